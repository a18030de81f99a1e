/*
 * Chooses the bottom actions of a listing from isOwner and sold, and passes taps straight to the
 * caller's handlers without keeping state of its own.
 */
import { Button } from '@/components/button';
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';

interface DetailActionBarProps {
  isOwner: boolean;
  /**
   * Consulted for the owner alone; a buyer gets the contact button even when the listing is sold.
   */
  sold: boolean;
  /**
   * Reaches just the buyer's button, as its loading state; the owner's buttons have no busy state.
   */
  contacting: boolean;
  onContact: () => void;
  onEdit: () => void;
  onMarkSold: () => void;
  onRelist: () => void;
}

/** The bar at the bottom: contact for buyers; edit and sold, or back on sale, for the owner. */
export function DetailActionBar(p: DetailActionBarProps) {
  const l10n = useL10n();
  return (
    <footer className="detail-bar">
      {!p.isOwner ? (
        <Button label={l10n.detailContactSeller} icon="chat" loading={p.contacting} onPressed={p.onContact} />
      ) : p.sold ? (
        <Button label={l10n.detailRelist} icon="refresh" onPressed={p.onRelist} />
      ) : (
        <div className="detail-bar__owner">
          <button type="button" className="btn btn-outlined detail-bar__edit" onClick={p.onEdit}>
            <span className="btn__icon">
              <Icon name="edit" size={20} />
            </span>
            <span>{l10n.detailEdit}</span>
          </button>
          <div className="detail-bar__sold">
            <Button label={l10n.detailMarkSold} outlined onPressed={p.onMarkSold} />
          </div>
        </div>
      )}
    </footer>
  );
}
