/*
 * Shows whether a position is available to the listing and offers a button to obtain one. It
 * relies on sharedPosition, so GPS mode without both coordinates still counts as not shared.
 */
import { useL10n } from '@/l10n/use_l10n';
import { locationHolder } from '@/stores/location_store';
import { useRead, useWatch } from '@/stores/react_bindings';
import { Spinner } from '@/components/spinner';
import { Icon } from '@/components/icons';
import { sharedPosition } from './listing_rules';

/** Whether the listing will carry the phone's position; follows the location state by itself. */
export function LocationBox() {
  const l10n = useL10n();
  // Watching redraws the box when the location changes; the notifier read below is used just to
  // start a request.
  const location = useWatch(locationHolder);
  const notifier = useRead(locationHolder);
  if (sharedPosition(location)) {
    return (
      <div className="listing-form__location listing-form__location--shared" role="status">
        <Icon name="my_location" color="var(--brand)" />
        <p>{l10n.postLocationShared}</p>
      </div>
    );
  }
  // The button is disabled while locating, which blocks a second request, and its aria-label keeps
  // its name when the spinner replaces the text.
  return (
    <div className="listing-form__location listing-form__location--off" role="status">
      <Icon name="location_off" color="var(--warning)" />
      <div className="listing-form__location-body">
        <p>{l10n.postLocationNotShared}</p>
        <button
          type="button"
          className="btn btn-text listing-form__location-btn"
          disabled={location.locating}
          aria-label={l10n.postShareLocation}
          aria-busy={location.locating || undefined}
          onClick={() => void notifier.useMyLocation()}
        >
          {location.locating ? <Spinner size={18} stroke={2} /> : l10n.postShareLocation}
        </button>
      </div>
    </div>
  );
}
