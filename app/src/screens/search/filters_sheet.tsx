/*
 * Draws the filter form inside a bottom sheet and keeps the choices in a local draft. Each control
 * reads its value from the draft and writes back a small patch through `set`, so the caller learns
 * nothing while the person edits. Apply passes the draft to `onDone`, and Reset passes
 * `emptyDraft` to the same callback without touching the local state. The sheet does not close
 * itself: the caller has to unmount it from `onDone` or `onDismiss`.
 */
import { useState } from 'react';
import { CONDITIONS } from '@zelmora/contract';
import { BottomSheet } from '@/components/bottom_sheet';
import { offeredCategories } from '@/domain/categories';
import { categoryLabel, conditionLabel } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { ChoiceChips } from './choice_chips';
import { CitySuggestField } from './city_suggest_field';
import { emptyDraft, searchBrands, type FilterDraft } from './search_filters';

/**
 * Drops whatever is not 0 to 9, so a pasted '5 000' is kept as '5000'. `inputMode` and `pattern`
 * are just hints to the browser and do not stop other characters from being typed.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Edits a copy of the filters; only Apply or Reset hand it back, any other way out drops it. */
export function FiltersSheet({
  initial,
  onDone,
  onDismiss,
}: {
  initial: FilterDraft;
  onDone: (draft: FilterDraft) => void;
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  // `initial` is read on the first render alone. A later change to the prop is ignored while the
  // sheet stays mounted, so a fresh copy needs a fresh mount.
  const [d, setD] = useState<FilterDraft>(initial);
  // Merges into the latest draft rather than the one seen at render, so two patches made before
  // the next render both survive.
  const set = (patch: Partial<FilterDraft>) => setD((old) => ({ ...old, ...patch }));

  return (
    <BottomSheet label={l10n.searchFilters} onDismiss={onDismiss} className="search-filters">
      <h2 className="search-sheet__title">{l10n.searchFilters}</h2>
      <div className="search-filters__body">
        <CitySuggestField value={d.city} onChange={(city) => set({ city })} />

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

        <ChoiceChips
          label={l10n.searchBrand}
          allLabel={l10n.searchAllFeminine}
          options={searchBrands.map((b) => ({ value: b, label: b }))}
          value={d.brand}
          onChange={(brand) => set({ brand })}
          clearOnRepeat
        />
        <ChoiceChips
          label={l10n.searchCondition}
          allLabel={l10n.searchAllMasculine}
          options={CONDITIONS.map((c) => ({ value: c, label: conditionLabel(l10n, c) ?? c }))}
          value={d.condition}
          onChange={(condition) => set({ condition })}
        />

        <div className="search-filters__prices">
          {(['minPrice', 'maxPrice'] as const).map((key) => {
            // The union of the two keys also names the draft fields, so the same markup reads and
            // writes either price through `d[key]`.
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
        <button type="button" className="btn btn-outlined" onClick={() => onDone(emptyDraft)}>
          {l10n.searchReset}
        </button>
        <button type="button" className="btn btn-filled" onClick={() => onDone(d)}>
          {l10n.searchApply}
        </button>
      </div>
    </BottomSheet>
  );
}
