import { useEffect, useRef, useState } from 'react';
import { BackButton } from '@/components/back_button';
import { useLocation } from 'react-router';
import { categoryLabel } from '@/l10n/l10n_ext';
import { offeredCategories } from '@/domain/categories';
import { useL10n } from '@/l10n/use_l10n';
import { useLocationState } from '@/stores/app_services';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { NetworkErrorState } from '@/components/network_error_state';
import { SearchResults } from './search_results';
import { FilterChips } from './filter_chips';
import { SkeletonGrid } from '@/components/skeleton_grid';
import { Spinner } from '@/components/spinner';
import { filtersFromDraft, hasFilter, noFilters, priceText, type SearchFilters } from './search_filters';
import { FiltersSheet, SortSheet } from './search_sheets';
import { effectiveSort, sortLabel, type SearchSort } from './search_sort';
import { useSearch, type SearchInput } from './use_search';
import { useSearchAlert } from './use_search_alert';
import './search_screen.css';

export { SearchSort } from './search_sort';

export { alertMessage } from './use_search_alert';

export { filtersFromDraft, hasFilter, type SearchFilters } from './search_filters';

export interface SearchScreenProps {
  initialQuery?: string;
  category?: string;
}

function argumentsOf(
  props: SearchScreenProps,
  extra: unknown,
): { query: string; category: string | undefined; categoryGiven: boolean } {
  const e = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  const query = props.initialQuery ?? (typeof e.initialQuery === 'string' ? e.initialQuery : '');
  const category = props.category ?? (typeof e.category === 'string' ? e.category : undefined);
  return { query: query.trim(), category, categoryGiven: props.category !== undefined || 'category' in e };
}

/** Words, category, city, price, brand and condition over one page of 40 unsold listings. */
export function SearchScreen(props: SearchScreenProps) {
  const l10n = useL10n();
  const location = useLocation();
  const extra = (location.state as { extra?: unknown } | null)?.extra;

  const [args] = useState(() => argumentsOf(props, extra));
  const [text, setText] = useState(args.query);
  const [filters, setFilters] = useState<SearchFilters>(() => ({
    ...noFilters,
    category: args.category && offeredCategories.includes(args.category) ? args.category : null,
  }));
  const [sort, setSort] = useState<SearchSort | null>(null);
  const [sheet, setSheet] = useState<'sort' | 'filters' | null>(null);
  // The words or category the page was opened with are searched at once.
  const { search, lastQuery, hasSearched, isLoading, error, results, ...pages } = useSearch(
    args.query !== '' || filters.category !== null ? { text, filters, sort: null } : null,
  );

  // Searches read the latest values, not those of the render that scheduled them.
  const live = useRef({ text, filters, sort });
  live.current = { text, filters, sort };
  const inputRef = useRef<HTMLInputElement>(null);

  const performSearch = (override: Partial<SearchInput> = {}) => search({ ...live.current, ...override });

  const focusOnOpen = !hasSearched && !args.categoryGiven;
  useEffect(() => {
    if (focusOnOpen) inputRef.current?.focus();
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { createAlert, creatingAlert } = useSearchAlert(() => live.current);

  const applyFilters = (next: SearchFilters) => {
    setFilters(next);
    performSearch({ filters: next });
  };

  const loc = useLocationState();
  const currentSort = effectiveSort(sort, loc);
  const filtered = hasFilter(filters);

  let body;
  if (isLoading) body = <SkeletonGrid />;
  else if (error) body = <NetworkErrorState message={l10n.feedSlowServer} onRetry={() => performSearch()} />;
  else if (results.length > 0) {
    body = (
      <SearchResults
        results={results}
        total={pages.total}
        hasMore={pages.hasMore}
        loadingMore={pages.loadingMore}
        onLoadMore={pages.loadMore}
      />
    );
  } else if (!hasSearched) {
    body = <EmptyState icon="search" title={l10n.searchBeforeTitle} message={l10n.searchBeforeMessage} />;
  } else if (hasFilter({ ...filters, category: null })) {
    body = (
      <EmptyState
        icon={<Icon name="search_off" size={72} color="var(--grey-400)" />}
        title={l10n.searchNoMatchTitle}
        message={l10n.searchNoMatchMessage}
        actionLabel={l10n.searchClearFilters}
        onAction={() => applyFilters(noFilters)}
      />
    );
  } else {
    body = (
      <EmptyState
        icon={<Icon name="search_off" size={72} color="var(--grey-400)" />}
        title={lastQuery !== '' ? l10n.searchNoResults(lastQuery) : l10n.searchNoResultsInCategory}
        message={l10n.searchAfterMessage}
        actionLabel={l10n.searchCreateAlert}
        onAction={() => void createAlert()}
      />
    );
  }

  return (
    <div className="page search">
      <header className="app-bar search__bar">
        <div className="search__bar-row">
          <BackButton />
          <h1 className="app-bar__title search__title">
            {filters.category !== null ? categoryLabel(l10n, filters.category) : l10n.searchTitle}
          </h1>
          {hasSearched ? (
            <button
              type="button"
              className="icon-btn"
              aria-label={l10n.searchCreateAlert}
              title={l10n.searchCreateAlert}
              disabled={creatingAlert}
              aria-busy={creatingAlert || undefined}
              onClick={() => void createAlert()}
            >
              {creatingAlert ? <Spinner size={20} /> : <Icon name="notifications_active" size={24} />}
            </button>
          ) : null}
          <button
            type="button"
            className="icon-btn"
            aria-label={l10n.searchFilters}
            title={l10n.searchFilters}
            onClick={() => setSheet('filters')}
          >
            <Icon name="tune" size={24} color={filtered ? 'var(--brand)' : undefined} />
          </button>
          {filtered ? (
            <button
              type="button"
              className="icon-btn"
              aria-label={l10n.searchClearFilters}
              title={l10n.searchClearFilters}
              onClick={() => applyFilters(noFilters)}
            >
              <Icon name="filter_off" size={24} />
            </button>
          ) : null}
        </div>
        <form
          className="search__field"
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            inputRef.current?.blur();
            performSearch();
          }}
        >
          <Icon name="search" size={20} color="var(--text-secondary)" />
          <input
            ref={inputRef}
            className="search__input"
            type="search"
            enterKeyHint="search"
            placeholder={l10n.searchHint}
            aria-label={l10n.searchHint}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {text !== '' ? (
            <button
              type="button"
              className="icon-btn search__clear"
              aria-label={l10n.searchClearWordsTooltip}
              onClick={() => {
                setText('');
                performSearch({ text: '' });
              }}
            >
              <Icon name="close" size={20} />
            </button>
          ) : null}
        </form>
      </header>

      {hasSearched ? (
        <div className="search__tools">
          <button type="button" className="btn btn-text search__sort" onClick={() => setSheet('sort')}>
            <Icon name="sort" size={20} />
            {sortLabel(l10n, currentSort)}
          </button>
        </div>
      ) : null}
      {hasSearched ? <FilterChips filters={filters} onChange={(next) => applyFilters(next)} /> : null}

      <main className="search__results" aria-busy={isLoading || undefined}>
        {body}
      </main>

      {sheet === 'sort' ? (
        <SortSheet
          current={currentSort}
          distanceAllowed={(loc.lat != null && loc.lng != null) || filters.city !== null}
          onDismiss={() => setSheet(null)}
          onPick={(s) => {
            setSheet(null);
            setSort(s);
            performSearch({ sort: s });
          }}
        />
      ) : null}
      {sheet === 'filters' ? (
        <FiltersSheet
          initial={{
            city: filters.city ?? '',
            category: filters.category,
            brand: filters.brand,
            condition: filters.condition,
            minPrice: priceText(filters.minPrice),
            maxPrice: priceText(filters.maxPrice),
          }}
          onDismiss={() => setSheet(null)}
          onDone={(draft) => {
            setSheet(null);
            applyFilters(filtersFromDraft(draft));
          }}
        />
      ) : null}
    </div>
  );
}
