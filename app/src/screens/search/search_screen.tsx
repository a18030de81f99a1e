/*
 * Lays out the search page and connects its controls to the state held by `useSearchControls`.
 * Words, filters and sort go to that hook through callbacks, and its `found` and `filters` decide
 * what is drawn. The component itself keeps just which sheet is open. The sort button and the
 * filter chips wait for a first search, while the filter sheet can be opened before one.
 */
import { useState } from 'react';
import { BackButton } from '@/components/back_button';
import { Icon } from '@/components/icons';
import { categoryLabel } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { useLocationState } from '@/stores/app_services';
import { FilterChips } from './filter_chips';
import { FiltersSheet } from './filters_sheet';
import { SearchActions } from './search_actions';
import { SearchBody } from './search_body';
import { SearchField } from './search_field';
import { draftFromFilters, filtersFromDraft, hasFilter, noFilters } from './search_filters';
import { effectiveSort, sortLabel } from './search_sort';
import { SortSheet } from './sort_sheet';
import { useSearchControls, type SearchScreenProps } from './use_search_controls';
import './search_screen.css';

export type { SearchScreenProps } from './use_search_controls';

/** Words, category, city, price, brand and condition over the unsold listings, a page at a time. */
export function SearchScreen(props: SearchScreenProps) {
  const l10n = useL10n();
  const c = useSearchControls(props);
  const { found, filters } = c;
  // One value for both sheets, so they cannot be open together. Null unmounts the sheet, and with
  // it an unfinished filter draft.
  const [sheet, setSheet] = useState<'sort' | 'filters' | null>(null);
  const loc = useLocationState();
  // The sort really used, not just the one picked: with no pick it is distance when the location
  // allows it, otherwise most recent. The button and the sheet both show this value.
  const currentSort = effectiveSort(c.sort, loc);
  // A category alone counts here, so the clear button also appears on a page showing one category.
  const filtered = hasFilter(filters);
  // Shared by the app bar and the empty state; `void` discards the promise, as neither caller
  // waits for it.
  const createAlert = () => void c.createAlert();

  return (
    <div className="page search">
      <header className="app-bar search__bar">
        <div className="search__bar-row">
          <BackButton />
          <h1 className="app-bar__title search__title">
            {filters.category !== null ? categoryLabel(l10n, filters.category) : l10n.searchTitle}
          </h1>
          <SearchActions
            hasSearched={found.hasSearched}
            creatingAlert={c.creatingAlert}
            filtered={filtered}
            onCreateAlert={createAlert}
            onOpenFilters={() => setSheet('filters')}
            onClearFilters={() => c.applyFilters(noFilters)}
          />
        </div>
        <SearchField
          text={c.text}
          focusOnOpen={c.focusOnOpen}
          onChange={c.setText}
          onSubmit={() => c.search()}
          onClear={c.clearWords}
        />
      </header>

      {found.hasSearched ? (
        <>
          <div className="search__tools">
            <button type="button" className="btn btn-text search__sort" onClick={() => setSheet('sort')}>
              <Icon name="sort" size={20} />
              {sortLabel(l10n, currentSort)}
            </button>
          </div>
          <FilterChips filters={filters} onChange={c.applyFilters} />
        </>
      ) : null}

      <main className="search__results" aria-busy={found.isLoading || undefined}>
        <SearchBody
          found={found}
          filters={filters}
          onRetry={() => c.search()}
          onClearFilters={() => c.applyFilters(noFilters)}
          onCreateAlert={createAlert}
        />
      </main>

      {sheet === 'sort' ? (
        <SortSheet
          current={currentSort}
          distanceAllowed={(loc.lat != null && loc.lng != null) || filters.city !== null}
          onDismiss={() => setSheet(null)}
          onPick={(s) => {
            // Closes the sheet even when the same sort is picked again, which still runs a new
            // search.
            setSheet(null);
            c.chooseSort(s);
          }}
        />
      ) : null}
      {sheet === 'filters' ? (
        <FiltersSheet
          initial={draftFromFilters(filters)}
          onDismiss={() => setSheet(null)}
          onDone={(draft) => {
            setSheet(null);
            // Turns the texts back into nulls and numbers. Reset takes the same path: an empty
            // draft becomes filters that are all null.
            c.applyFilters(filtersFromDraft(draft));
          }}
        />
      ) : null}
    </div>
  );
}
