import { useQueryClient } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { useMarkAsSold } from '@/queries/listing_queries';
import { queryKeys } from '@/queries/query_keys';
import { useNavigation } from '@/routes/navigation';
import { showErrorSnack, showSuccessSnack } from '@/utils/error_handler';
import { DetailAppBar } from './detail/detail_app_bar';
import { useConfirmDialog } from '@/components/confirm_dialog';
import { LoadedDetail } from './detail/loaded_detail';
import { useContactSeller } from './detail/use_contact_seller';
import { useListingDetail } from './detail/use_listing_detail';
import { useOwnerActions } from './detail/use_owner_actions';
import { useSignInFirst } from './detail/use_sign_in_first';
import './product_detail_screen.css';

export { placeOf } from './detail/place_of';

/** Route page for "/product/:id". */
export function ProductDetailScreen() {
  const { id = '' } = useParams();
  return <ProductDetail key={id} id={id} />;
}

export function ProductDetail({ id }: { id: string }) {
  const nav = useNavigation();
  const l10n = useL10n();
  const [dialog, ask] = useConfirmDialog();
  const detail = useListingDetail(id);
  const signInFirst = useSignInFirst(ask);
  const { contact, contacting } = useContactSeller(id, ask, signInFirst);
  const markSold = useMarkAsSold(id);
  const owner = useOwnerActions(id, ask);
  const client = useQueryClient();
  const { product } = detail;

  const markAsSold = async () => {
    if (!(await signInFirst())) return;
    const sure = await ask({
      title: l10n.detailMarkSold,
      body: <p>{l10n.detailMarkSoldQuestion}</p>,
      cancelLabel: l10n.detailNo,
      confirmLabel: l10n.detailYes,
    });
    if (!sure) return;
    markSold.mutate(undefined, {
      onSuccess: () => showSuccessSnack(l10n.detailMarkedSold),
      onError: () => showErrorSnack(l10n.detailMarkSoldFailed),
    });
  };

  const report = async (ownerId: string) => {
    if (await signInFirst()) nav.push('report', { extra: { reportedUserId: ownerId, productId: id } });
  };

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
      {!detail.loaded ? (
        <main className="detail-page__center" aria-busy="true">
          <Spinner size={36} stroke={3} color="var(--brand)" />
        </main>
      ) : !product ? (
        <main className="detail-page__center">
          <Icon name="error_outline" size={72} color="var(--grey-400)" />
          <p className="detail-page__not-found">{l10n.detailNotFound}</p>
          <button
            type="button"
            className="btn btn-filled"
            onClick={() => (nav.canPop() ? nav.pop() : nav.go('/home'))}
          >
            {l10n.detailNotFoundBack}
          </button>
        </main>
      ) : (
        <LoadedDetail
          product={product}
          isOwner={detail.isOwner}
          likesCount={product.likesCount}
          contacting={contacting}
          onContact={(sellerId, name) => void contact(sellerId, name)}
          onEdit={() =>
            void nav.pushForResult<boolean>('edit-product', { params: { id } }).then((changed) => {
              if (changed === true) void client.invalidateQueries({ queryKey: queryKeys.listing(id) });
            })
          }
          onMarkSold={() => void markAsSold()}
          onRelist={() => void owner.relist()}
          onDelete={() => void owner.remove()}
          onReport={() => void report(product.ownerId)}
        />
      )}
      {dialog}
    </div>
  );
}
