/*
 * Builds the bottom sheet that announces a published listing and hands each choice back to the
 * parent through a callback. It holds no state: the parent decides when it is drawn and removes it
 * when `onClose` is called.
 */
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { BottomSheet } from '@/components/bottom_sheet';
import { Icon } from '@/components/icons';

export interface PublishedSheetProps {
  /**
   * Null when the post succeeded but the answer carried no listing. The sheet still opens then,
   * without the share button, which has to pass a listing to `onShare`.
   */
  product: ProductModel | null;
  onShare: (product: ProductModel) => void;
  onSeeMyListings: () => void;
  onClose: () => void;
}

export function PublishedSheet({ product, onShare, onSeeMyListings, onClose }: PublishedSheetProps) {
  const l10n = useL10n();
  return (
    <BottomSheet label={l10n.postLiveTitle} onDismiss={onClose} className="listing-form__sheet">
      <Icon name="celebration" size={52} color="var(--brand)" />
      <h2 className="listing-form__sheet-title">{l10n.postLiveTitle}</h2>
      <p className="listing-form__sheet-text">{l10n.postLiveText}</p>
      {product ? (
        <button
          type="button"
          className="btn btn-filled btn--block listing-form__sheet-share"
          onClick={() => onShare(product)}
        >
          <span className="btn__icon">
            <Icon name="share" size={20} />
          </span>
          <span>{l10n.postShareListing}</span>
        </button>
      ) : null}
      <button type="button" className="btn btn-text" onClick={onSeeMyListings}>
        {l10n.postSeeMyListings}
      </button>
    </BottomSheet>
  );
}
