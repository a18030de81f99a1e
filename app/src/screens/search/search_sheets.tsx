/*
 * Holds the two bottom sheets of the search page: one picks a sort order, the other edits the
 * filters. The sort sheet keeps no state and hands the clicked order straight to its caller. The
 * filter sheet copies the draft it is given into local state, merges each edit into that copy and
 * gives the whole draft back only through `onDone`. Dismissing either sheet returns no value, and
 * closing it is left to the caller.
 */
import { useState } from 'react';
import { searchCities } from '@/domain/cities';
import { categoryLabel } from '@/l10n/l10n_ext';
import { offeredCategories } from '@/domain/categories';
import { useL10n } from '@/l10n/use_l10n';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { BottomSheet } from '@/components/bottom_sheet';
import { Icon, type IconName } from '@/components/icons';
import { searchSorts, sortLabel, type SearchSort } from './search_sort';

/**
 * Each string is at once the chip text, the React key and the value stored in the draft, so
 * entries must be unique, and rewording one changes the filter value too. A draft brand that is
 * not in this list leaves every brand chip unpressed, the "all" chip included, because that one is
 * pressed only for null.
 */
export const searchBrands: readonly string[] = [
  'Samsung',
  'Apple',
  'Tecno',
  'Infinix',
  'itel',
  'Xiaomi',
  'Huawei',
  'Oppo',
  'HP',
  'Dell',
  'Lenovo',
  'LG',
  'Hisense',
];

/**
 * Stored in the draft as written here; only the chip text is translated. A value added here also
 * needs a case in `conditionLabel`, or its chip will read like 'occasion'.
 */
export const searchConditions: readonly string[] = ['neuf', 'excellent', 'bon', 'occasion'];

/**
 * Takes a plain string, so the compiler cannot tell when a case is lacking: 'occasion' and any
 * unknown value both end in the default branch.
 */
export function conditionLabel(l10n: AppLocalizations, value: string): string {
  switch (value) {
    case 'neuf':
      return l10n.searchConditionNeuf;
    case 'excellent':
      return l10n.searchConditionExcellent;
    case 'bon':
      return l10n.searchConditionBon;
    default:
      return l10n.searchConditionOccasion;
  }
}

/** What the filter sheet edits: texts as typed, the rest as chosen. */
export interface FilterDraft {
  city: string;
  /**
   * Null means no category chosen. The select cannot hold null, so it shows null as '' and turns
   * '' back into null on change.
   */
  category: string | null;
  brand: string | null;
  condition: string | null;
  /**
   * Kept as text so that an empty field stays '' rather than becoming a number; typing in the
   * sheet leaves only digits in it.
   */
  minPrice: string;
  maxPrice: string;
}

/**
 * Typed as a full Record, so a new sort order does not compile until it has an icon.
 */
const SORT_ICONS: Record<SearchSort, IconName> = {
  distance: 'near_me',
  recent: 'schedule',
  priceAsc: 'arrow_upward',
  priceDesc: 'arrow_downward',
};

export function SortSheet({
  current,
  distanceAllowed,
  onPick,
  onDismiss,
}: {
  current: SearchSort;
  /**
   * When false the distance row is still listed but disabled; if distance is also the current
   * order, the row keeps its check mark.
   */
  distanceAllowed: boolean;
  /**
   * Runs for a click on any enabled row, the current order included, and `onDismiss` is not called
   * along with it.
   */
  onPick: (sort: SearchSort) => void;
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  return (
    <BottomSheet label={l10n.searchSortBy} onDismiss={onDismiss}>
      <h2 className="search-sheet__title">{l10n.searchSortBy}</h2>
      {searchSorts.map((s) => {
        return (
          <button
            key={s}
            type="button"
            className="list-tile search-sheet__row"
            disabled={s === 'distance' && !distanceAllowed}
            aria-current={s === current || undefined}
            onClick={() => onPick(s)}
          >
            <Icon name={SORT_ICONS[s]} size={22} />
            <span className="list-tile__text">{sortLabel(l10n, s)}</span>
            {s === current ? <Icon name="check" size={22} color="var(--brand)" /> : null}
          </button>
        );
      })}
    </BottomSheet>
  );
}

/**
 * Drops every character outside 0-9, so "1 500 F" becomes "1500" and text without digits becomes
 * ''. Pasted text goes through it as well, which the numeric keyboard hint alone would not cover.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Brand chips toggle: pressing Samsung twice sets the brand and then returns it to null. A
 * condition chip stays pressed until another condition or "all" is chosen. Reset does not blank
 * the local draft first; it passes an empty one straight to `onDone`, so it takes effect without
 * pressing apply.
 */
export function FiltersSheet({
  initial,
  onDone,
  onDismiss,
}: {
  /**
   * Read only when the sheet mounts, as the starting state. A different value passed while it
   * stays mounted does not reach the draft.
   */
  initial: FilterDraft;
  /** Apply or reset: the sheet closed with a result. */
  onDone: (draft: FilterDraft) => void;
  /**
   * Receives no draft, so edits not yet applied never reach the caller this way.
   */
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  const [d, setD] = useState<FilterDraft>(initial);
  // Starts false so that a sheet opened with a city already filled in shows no suggestions until
  // the user types.
  const [suggest, setSuggest] = useState(false);
  // Merges into the latest state rather than the one of this render, so two patches made in one
  // event both survive.
  const set = (patch: Partial<FilterDraft>) => setD((old) => ({ ...old, ...patch }));
  // Worked out on each render instead of being stored, so the list cannot lag behind the typed
  // city. Trimming only decides whether the field is blank; the lookup gets the text as typed.
  const suggestions = suggest && d.city.trim() !== '' ? searchCities(d.city) : [];

  return (
    <BottomSheet label={l10n.searchFilters} onDismiss={onDismiss} className="search-filters">
      <h2 className="search-sheet__title">{l10n.searchFilters}</h2>
      <div className="search-filters__body">
        <div className="search-filters__city">
          <label className="search-field">
            <Icon name="location_on" size={20} color="var(--text-secondary)" />
            <input
              className="search-field__input"
              aria-label={l10n.searchCity}
              placeholder={l10n.searchCity}
              autoCapitalize="words"
              autoComplete="off"
              role="combobox"
              aria-expanded={suggestions.length > 0}
              aria-controls="search-city-suggestions"
              value={d.city}
              onChange={(e) => {
                set({ city: e.target.value });
                // Typing opens the list again after an earlier pick closed it.
                setSuggest(true);
              }}
            />
          </label>
          {suggestions.length > 0 ? (
            <ul className="search-filters__suggestions" id="search-city-suggestions" role="listbox">
              {suggestions.map((c) => (
                <li key={c.name} role="option" aria-selected={false}>
                  <button
                    type="button"
                    className="list-tile"
                    onClick={() => {
                      set({ city: c.name });
                      // Without this the lookup would run again on the picked name and could leave
                      // the list open under the field.
                      setSuggest(false);
                    }}
                  >
                    {c.name}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>

        <label className="search-filters__label" htmlFor="search-category">
          {l10n.searchCategory}
        </label>
        <select
          id="search-category"
          className="search-field search-filters__select"
          value={d.category ?? ''}
          onChange={(e) => set({ category: e.target.value === '' ? null : e.target.value })}
        >
          <option value="">{l10n.searchAllFeminine}</option>
          {offeredCategories.map((c) => (
            <option key={c} value={c}>
              {categoryLabel(l10n, c)}
            </option>
          ))}
        </select>

        <p className="search-filters__label" id="search-brand-label">
          {l10n.searchBrand}
        </p>
        <div className="search-filters__chips" role="group" aria-labelledby="search-brand-label">
          <button
            type="button"
            className="chip"
            aria-pressed={d.brand === null}
            onClick={() => set({ brand: null })}
          >
            {l10n.searchAllFeminine}
          </button>
          {searchBrands.map((b) => (
            <button
              key={b}
              type="button"
              className="chip"
              aria-pressed={d.brand === b}
              onClick={() => set({ brand: d.brand === b ? null : b })}
            >
              {b}
            </button>
          ))}
        </div>

        <p className="search-filters__label" id="search-condition-label">
          {l10n.searchCondition}
        </p>
        <div className="search-filters__chips" role="group" aria-labelledby="search-condition-label">
          <button
            type="button"
            className="chip"
            aria-pressed={d.condition === null}
            onClick={() => set({ condition: null })}
          >
            {l10n.searchAllMasculine}
          </button>
          {searchConditions.map((c) => (
            <button
              key={c}
              type="button"
              className="chip"
              aria-pressed={d.condition === c}
              onClick={() => set({ condition: c })}
            >
              {conditionLabel(l10n, c)}
            </button>
          ))}
        </div>

        <div className="search-filters__prices">
          {(['minPrice', 'maxPrice'] as const).map((key) => {
            // The same key selects the label, the value read and the field patched, which is how
            // both price inputs share one block.
            const label = key === 'minPrice' ? l10n.searchMinPrice : l10n.searchMaxPrice;
            return (
              <label key={key} className="search-filters__price">
                <span className="search-filters__label">{label}</span>
                <span className="search-field">
                  <input
                    className="search-field__input"
                    aria-label={label}
                    inputMode="numeric"
                    pattern="[0-9]*"
                    value={d[key]}
                    onChange={(e) => set({ [key]: digitsOnly(e.target.value) })}
                  />
                  <span className="search-field__suffix">{l10n.searchPriceSuffix}</span>
                </span>
              </label>
            );
          })}
        </div>
      </div>
      <div className="search-filters__actions">
        <button
          type="button"
          className="btn btn-outlined"
          onClick={() =>
            onDone({ city: '', category: null, brand: null, condition: null, minPrice: '', maxPrice: '' })
          }
        >
          {l10n.searchReset}
        </button>
        <button type="button" className="btn btn-filled" onClick={() => onDone(d)}>
          {l10n.searchApply}
        </button>
      </div>
    </BottomSheet>
  );
}
