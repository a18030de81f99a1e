/*
 * Lays out a listing that has been read, deciding from its status and from `isOwner` which
 * notices, actions and sections appear. It keeps no state and changes nothing itself: taps go out
 * through the callbacks in `LoadedProps`, while the product flows down into the gallery, facts,
 * map and seller card. The place text is worked out once, so the facts and the map agree on it.
 */
import { DeviceSpecsView } from '@/components/device_specs_view';
import { Icon, type IconName } from '@/components/icons';
import { LaterPart } from '@/components/later_part';
import { OfflineNotice } from '@/components/offline_notice';
import { SellerOtherListings } from '@/components/seller_other_listings';
import { useL10n } from '@/l10n/use_l10n';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import { DetailActionBar } from './detail_action_bar';
import { DetailFacts } from './detail_facts';
import { DetailGallery } from './detail_gallery';
import { DetailMiniMap } from './detail_mini_map';
import { DetailSellerCard, sellerNameOf } from './detail_seller_card';
import { placeOf } from './place_of';

export interface LoadedProps {
  product: ProductModel;
  isOwner: boolean;
  likesCount: number;
  contacting: boolean;
  /**
   * Gets the name as shown on the seller card, fallback word included.
   */
  onContact: (sellerId: string, sellerName: string) => void;
  onEdit: () => void;
  onMarkSold: () => void;
  onRelist: () => void;
  onDelete: () => void;
  onReport: () => void;
  /**
   * When left out, the gallery's photo buttons are disabled.
   */
  onOpenPhoto?: (index: number) => void;
}

/** The listing itself: gallery, facts, description, map, seller, and the action bar. */
export function LoadedDetail({
  product,
  isOwner,
  likesCount,
  contacting,
  onContact,
  onEdit,
  onMarkSold,
  onRelist,
  onDelete,
  onReport,
  onOpenPhoto,
}: LoadedProps) {
  const l10n = useL10n();
  const place = placeOf(product, l10n.detailPlaceUnknown);
  const sold = product.status === ProductStatus.sold;
  // In these two states the owner loses both the action bar and the delete button, and a notice
  // above the photos tells them about the state. A visitor gets no such notice.
  const held = product.status === ProductStatus.pending || product.status === ProductStatus.hidden;
  const sellerName = sellerNameOf(product, l10n.detailSellerFallback);
  // The trim is only a test: a text of nothing but spaces counts as none, while a real one is
  // passed on with its own spacing untouched.
  const description = product.description?.trim() ? product.description : null;
  // The owner keeps the bar on a sold listing, where it can be relisted, and loses it while held;
  // a visitor loses it once sold. So for status sold this is true for the owner and false for a
  // visitor.
  const showBar = isOwner ? !held : !sold;

  // Coordinates are compared with null, not tested for truth, because 0 is a valid latitude or
  // longitude; if either is missing the map is dropped. The key on the seller's other listings
  // joins seller and product, so moving to another listing mounts a fresh list instead of carrying
  // over the old one's state.
  return (
    <>
      <main className="detail-page__body">
        <OfflineNotice />
        {isOwner && product.status === ProductStatus.pending ? (
          <div className="detail-notice" role="status">
            <strong>{l10n.detailPendingTitle}</strong>
            <br />
            {l10n.detailPendingBody}
          </div>
        ) : null}
        {isOwner && product.status === ProductStatus.hidden ? (
          <div className="detail-notice" role="status">
            {l10n.detailHiddenNotice}
          </div>
        ) : null}
        {sold ? <div className="detail-sold">{l10n.detailSoldBand}</div> : null}

        <DetailGallery images={product.images} title={product.title} onOpen={onOpenPhoto} />

        <div className="detail-page__content">
          {/* On a drawn page each group wakes in a task of its own, after the photos. */}
          <LaterPart>
            <DetailFacts product={product} place={place} likesCount={likesCount} />
          </LaterPart>

          <LaterPart>
            <DeviceSpecsView listing={product} />

            <h2 className="detail-heading">{l10n.detailDescriptionHeading}</h2>
            <p className="detail-description">{description ?? l10n.detailNoDescription}</p>
          </LaterPart>

          <LaterPart>
            {product.latitude != null && product.longitude != null ? (
              <DetailMiniMap lat={product.latitude} lng={product.longitude} place={place} />
            ) : null}

            <DetailSellerCard product={product} />

            {isOwner && !held ? (
              <FootAction icon="delete" label={l10n.detailDelete} onClick={onDelete} />
            ) : null}

            {!isOwner ? <FootAction icon="flag" label={l10n.detailReport} onClick={onReport} /> : null}
          </LaterPart>

          {!isOwner ? (
            <LaterPart>
              <SellerOtherListings
                key={`seller-${product.ownerId}-${product.id}`}
                sellerId={product.ownerId}
                excludeProductId={product.id}
                sellerName={sellerName}
              />
            </LaterPart>
          ) : null}
        </div>
      </main>

      {/* On the first screen and the page's main tap: it wakes with the first part, not later. */}
      {showBar ? (
        <DetailActionBar
          isOwner={isOwner}
          sold={sold}
          contacting={contacting}
          onContact={() => onContact(product.ownerId, sellerName)}
          onEdit={onEdit}
          onMarkSold={onMarkSold}
          onRelist={onRelist}
        />
      ) : null}
    </>
  );
}

/** A quiet action under the seller card: deleting my listing, or reporting another's. */
function FootAction({ icon, label, onClick }: { icon: IconName; label: string; onClick: () => void }) {
  // The label is visible text, so the button has a name without relying on its icon.
  return (
    <div className="detail-report">
      <button type="button" className="btn btn-text detail-report__btn" onClick={onClick}>
        <Icon name={icon} size={20} />
        <span>{label}</span>
      </button>
    </div>
  );
}
