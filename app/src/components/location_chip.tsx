/*
 * Draws a pill button naming the place in use and mounts the picker sheet while it is open. The
 * label is worked out by a pure function of the location state, so it can be tested without
 * rendering anything; the leading icon gives way to a spinner while a position is being looked up.
 */
import { useState } from 'react';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { useShownLocation } from '@/stores/app_services';
import { Icon } from './icons';
import { LocationSheet } from './location_sheet';
import { Spinner } from './spinner';
import './location_views.css';

export function locationChipLabel(
  l10n: AppLocalizations,
  state: { mode: string; cityName?: string | null },
): string {
  switch (state.mode) {
    case 'gps':
      return l10n.locationNearMe;
    case 'city':
      // A missing or empty city name falls back to the prompt, so mode 'city' without a name reads
      // like an unset place instead of leaving the pill blank.
      return state.cityName ? state.cityName : l10n.locationChooseCity;
    case 'all':
      return l10n.locationAllCities;
    default:
      return l10n.locationChooseCity;
  }
}

/** The current place in a pill; opens the picker. */
export function LocationChip() {
  const l10n = useL10n();
  const state = useShownLocation();
  const [open, setOpen] = useState(false);
  const label = locationChipLabel(l10n, state);
  return (
    <>
      <button type="button" className="loc-chip" onClick={() => setOpen(true)} aria-haspopup="dialog">
        {state.locating ? (
          <Spinner size={14} color="var(--brand)" />
        ) : (
          <Icon name={state.mode === 'gps' ? 'my_location' : 'location_on'} size={16} color="var(--brand)" />
        )}
        <span className="loc-chip__label">{label}</span>
        <Icon name="arrow_drop_down" size={18} color="#1b5e20" />
      </button>
      {open ? <LocationSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}
