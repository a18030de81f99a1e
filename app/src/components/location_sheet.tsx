/*
 * Builds the bottom sheet where a place is picked: the phone's position, a city row, a typed name
 * or all cities. The search text is local state, and pickerRows turns it into rows on each render;
 * the mode, city name, locating flag and issue come from the shared location holder, which the
 * sheet watches. Choices go back through the holder's notifier, followed by onClose. The position
 * row alone waits for an answer first, so a failed lookup leaves the sheet open with its message.
 */
import { useEffect, useRef, useState } from 'react';
import { searchCities, type City } from '@/domain/cities';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { locationHolder } from '@/stores/location_store';
import { useRead, useWatch } from '@/stores/react_bindings';
import { BottomSheet } from './bottom_sheet';
import { Icon } from './icons';
import { Spinner } from './spinner';
import './location_views.css';

export type LocationIssueName = 'denied' | 'deniedForever' | 'serviceOff' | 'unavailable';

/**
 * Accepts any string, so a value outside the four issue names still gets the "unavailable" text.
 * Both kinds of denial share one message; the sheet tells them apart by offering the settings
 * button for 'deniedForever' but not for 'denied'.
 */
export function locationIssueMessage(l10n: AppLocalizations, issue: string): string {
  switch (issue) {
    case 'denied':
    case 'deniedForever':
      return l10n.locationIssueDenied;
    case 'serviceOff':
      return l10n.locationIssueServiceOff;
    default:
      return l10n.locationIssueUnavailable;
  }
}

/** Typed words with their first letter raised, single-spaced: "mbanga  nord" → "Mbanga Nord". */
export function typedCityName(text: string): string {
  // Only the first letter of each word changes: "DLA" stays "DLA" and "dla" becomes "Dla".
  // Splitting an empty string yields one empty word, which the filter drops, so blank input gives
  // an empty string.
  return text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** The city rows and whether the free-text row is offered, for the sheet's search text. */
export function pickerRows(text: string): { cities: City[]; freeText: string | null } {
  const q = text.trim();
  if (q === '') return { cities: [], freeText: null };
  const cities = searchCities(q, 20);
  const lower = q.toLowerCase();
  // Compares whole names, ignoring case, among the rows the search returned. "douala" equals a
  // listed name, so no free-text row is added; "dla" finds Douala but does not equal it, so "Dla"
  // is offered beside it.
  const listed = cities.some((c) => c.name.toLowerCase() === lower);
  // A single letter never becomes a place name: "d" may list cities but gives no free text.
  return { cities, freeText: q.length >= 2 && !listed ? typedCityName(q) : null };
}

function Check() {
  return <Icon name="check" size={22} color="var(--brand)" className="loc-sheet__check" />;
}

/** The location picker: phone position, a city from the table or typed, or all cities. */
export function LocationSheet({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const state = useWatch(locationHolder);
  const notifier = useRead(locationHolder);
  const [text, setText] = useState('');
  // A ref rather than state, because locateMe reads it after an await and needs the value of that
  // moment, not the one captured when it was created.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const locateMe = async () => {
    const ok = await notifier.useMyLocation();
    // The user may have dismissed the sheet while the position was being looked up; without the
    // check, onClose would then be called a second time.
    if (ok && open.current) onClose();
  };

  const { cities, freeText } = pickerRows(text);
  const issue = state.issue ?? null;

  return (
    <BottomSheet label={l10n.locationSheetTitle} onDismiss={onClose} className="loc-sheet">
      <h2 className="loc-sheet__title">{l10n.locationSheetTitle}</h2>
      <button
        type="button"
        className="list-tile loc-sheet__row"
        disabled={state.locating}
        onClick={() => void locateMe()}
      >
        <span className="loc-sheet__disc">
          {state.locating ? (
            <Spinner size={20} color="var(--brand)" />
          ) : (
            <Icon name="my_location" size={22} color="var(--brand)" />
          )}
        </span>
        <span className="list-tile__text">
          <span className="loc-sheet__row-title">{l10n.locationUseMine}</span>
          <span className="list-tile__subtitle">
            {state.locating ? l10n.locationLocating : l10n.locationUseMineSubtitle}
          </span>
        </span>
        {state.mode === 'gps' ? <Check /> : null}
      </button>
      {issue ? (
        <div className="loc-sheet__issue" role="alert">
          <Icon name="info" size={20} color="#ef6c00" />
          <span className="loc-sheet__issue-text">{locationIssueMessage(l10n, issue)}</span>
          {issue === 'deniedForever' || issue === 'serviceOff' ? (
            <button
              type="button"
              className="btn btn-text"
              onClick={() => void notifier.openSettingsFor(issue)}
            >
              {l10n.locationOpenSettings}
            </button>
          ) : null}
        </div>
      ) : null}
      <hr className="divider" />
      <label className="loc-sheet__search">
        <Icon name="search" size={20} color="var(--text-secondary)" />
        <input
          className="loc-sheet__search-input"
          type="search"
          placeholder={l10n.locationSearchHint}
          aria-label={l10n.locationSearchHint}
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="search"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <div className="loc-sheet__list">
        {text.trim() === '' ? <p className="loc-sheet__hint">{l10n.locationEmptySearchHint}</p> : null}
        {cities.map((city) => {
          // The mode is compared as well as the name, so a city name held in the state under
          // another mode puts no check on a row.
          const chosen = state.mode === 'city' && state.cityName === city.name;
          return (
            <button
              key={city.name}
              type="button"
              className="list-tile loc-sheet__row"
              aria-current={chosen || undefined}
              onClick={() => {
                notifier.chooseCity(city);
                onClose();
              }}
            >
              <Icon name="location_city" size={22} color="var(--text-hint)" />
              <span className={`list-tile__text${chosen ? ' loc-sheet__row-title' : ''}`}>{city.name}</span>
              {chosen ? <Check /> : null}
            </button>
          );
        })}
        {freeText ? (
          <button
            type="button"
            className="list-tile loc-sheet__row"
            onClick={() => {
              // The result is not awaited: the sheet closes at once, whatever time the notifier
              // takes with a typed name.
              void notifier.chooseCityName(freeText);
              onClose();
            }}
          >
            <Icon name="add_location" size={22} color="var(--brand)" />
            <span className="list-tile__text">{l10n.locationChooseTyped(freeText)}</span>
          </button>
        ) : null}
        <hr className="divider" />
        <button
          type="button"
          className="list-tile loc-sheet__row"
          onClick={() => {
            notifier.showAll();
            onClose();
          }}
        >
          <Icon name="globe" size={22} color="var(--text-secondary)" />
          <span className="list-tile__text">{l10n.locationShowAll}</span>
          {state.mode === 'all' ? <Check /> : null}
        </button>
      </div>
    </BottomSheet>
  );
}
