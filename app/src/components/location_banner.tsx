/*
 * Draws a banner that offers to turn on location or to choose a city, and the sheet for that
 * choice. The shown location state decides whether the banner appears and what it says. The
 * buttons call actions on the location store or open the sheet, whose open flag is the only state
 * kept here.
 */
import { useState } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { locationHolder } from '@/stores/location_store';
import { useShownLocation } from '@/stores/app_services';
import { useRead } from '@/stores/react_bindings';
import { Icon } from './icons';
import { LocationSheet, locationIssueMessage } from './location_sheet';
import { Spinner } from './spinner';
import './location_views.css';

/** Invites a user who has chosen no place yet to turn on location; gone once anything is chosen. */
export function LocationBanner() {
  const l10n = useL10n();
  // As the page was drawn first, so hydration meets the same banner (or none).
  const state = useShownLocation();
  // Used for its actions only; what is drawn comes from `state`.
  const notifier = useRead(locationHolder);
  const [open, setOpen] = useState(false);
  // Built ahead of the early return because both outcomes need it.
  const sheet = open ? <LocationSheet onClose={() => setOpen(false)} /> : null;
  // Returns the sheet and not null, so a sheet opened from the banner is still drawn if the mode
  // changes or the banner is dismissed; it goes when it calls onClose.
  if (state.mode !== 'unset' || state.bannerDismissed) return sheet;
  // While locating, the first button is disabled, so a second tap cannot start another request,
  // and a spinner takes the place of its icon.
  return (
    <>
      <section className="loc-banner" aria-label={l10n.locationBannerTitle}>
        <div className="loc-banner__head">
          <Icon name="near_me" size={24} color="var(--brand)" />
          <div className="loc-banner__texts">
            <h2 className="loc-banner__title">{l10n.locationBannerTitle}</h2>
            <p className="loc-banner__text">{l10n.locationBannerText}</p>
            {state.issue ? (
              <p className="loc-banner__issue">{locationIssueMessage(l10n, state.issue)}</p>
            ) : null}
          </div>
          <button
            type="button"
            className="icon-btn loc-banner__close"
            aria-label={l10n.locationBannerCloseTooltip}
            onClick={() => notifier.dismissBanner()}
          >
            <Icon name="close" size={20} />
          </button>
        </div>
        <div className="loc-banner__actions">
          <button
            type="button"
            className="btn btn-filled"
            disabled={state.locating}
            onClick={() => void notifier.useMyLocation()}
          >
            <span className="btn__icon">
              {state.locating ? <Spinner size={16} color="#fff" /> : <Icon name="my_location" size={18} />}
            </span>
            {l10n.locationBannerTurnOn}
          </button>
          <button type="button" className="btn btn-text" onClick={() => setOpen(true)}>
            {l10n.locationBannerChooseCity}
          </button>
        </div>
      </section>
      {sheet}
    </>
  );
}
