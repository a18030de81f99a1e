/*
 * Shows one listing, found by the route's id, and connects its actions to hooks. ProductDetail
 * reads the listing, picks a loading, gone, unreachable or loaded body from its state, and gives
 * the loaded one its callbacks. The sign-in gate and the contact and owner hooks take the same ask
 * function, so the one dialog element in the page serves them. The viewer's index is null while
 * closed and decides whether the photo viewer is mounted.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { queryKeys } from '@/queries/query_keys';
import { useNavigation } from '@/routes/navigation';
import { DetailAppBar } from './detail/detail_app_bar';
import { useConfirmDialog } from '@/components/confirm_dialog';
import { DetailGone, DetailLoading, DetailUnreachable } from './detail/detail_states';
import { LoadedDetail } from './detail/loaded_detail';
import { useContactSeller } from './detail/use_contact_seller';
import { useListingDetail } from './detail/use_listing_detail';
import { useOwnerActions } from './detail/use_owner_actions';
import { usePhotoViewer } from './detail/use_photo_viewer';
import { useSignInFirst } from './detail/use_sign_in_first';
import { PhotoViewer } from './viewer/photo_viewer';
import './product_detail_screen.css';

export { placeOf } from './detail/place_of';

/** Route page for "/product/:id". */
export function ProductDetailScreen() {
  const { id = '' } = useParams();
  // The key remounts the detail when the route moves to another id, so state held by its hooks,
  // such as an open dialog or viewer, does not carry over to the next listing.
  return <ProductDetail key={id} id={id} />;
}

export function ProductDetail({ id }: { id: string }) {
  const nav = useNavigation();
  const [dialog, ask] = useConfirmDialog();
  const detail = useListingDetail(id);
  const signInFirst = useSignInFirst(ask);
  const { contact, contacting } = useContactSeller(id, ask, signInFirst);
  const owner = useOwnerActions(id, ask, signInFirst);
  const client = useQueryClient();
  const { product } = detail;
  // Hooks must run on each render, so this one comes before the product is known and counts 0
  // photos until then.
  const viewer = usePhotoViewer(product?.images.length ?? 0);

  const report = async (ownerId: string) => {
    if (await signInFirst()) nav.push('report', { extra: { reportedUserId: ownerId, productId: id } });
  };
  const edit = async () => {
    const changed = await nav.pushForResult<boolean>('edit-product', { params: { id } });
    // Only an explicit true marks the cached listing stale; false or no result leaves it
    // untouched.
    if (changed === true) void client.invalidateQueries({ queryKey: queryKeys.listing(id) });
  };

  // Order matters: loading and gone win even if a product is present, and the missing-product
  // branch lets the last one use product without a null check.
  let body;
  if (detail.status === 'loading') body = <DetailLoading />;
  else if (detail.status === 'gone') body = <DetailGone />;
  else if (!product) body = <DetailUnreachable offline={detail.offline} onRetry={detail.retry} />;
  else {
    body = (
      <LoadedDetail
        product={product}
        isOwner={detail.isOwner}
        likesCount={product.likesCount}
        contacting={contacting}
        onContact={(sellerId, name) => void contact(sellerId, name)}
        onEdit={() => void edit()}
        onMarkSold={() => void owner.markAsSold()}
        onRelist={() => void owner.relist()}
        onDelete={() => void owner.remove()}
        onReport={() => void report(product.ownerId)}
        onOpenPhoto={viewer.open}
      />
    );
  }

  return (
    <div className="page detail-page">
      <DetailAppBar
        id={id}
        product={product}
        loaded={detail.loaded}
        isLiked={detail.isLiked}
        isFavorite={detail.isFavorite}
        signInFirst={signInFirst}
      />
      {body}
      {product && viewer.index !== null ? (
        <PhotoViewer
          images={product.images}
          title={product.title}
          startIndex={viewer.index}
          onClose={viewer.close}
        />
      ) : null}
      {dialog}
    </div>
  );
}
