import { useCallback, useEffect, useRef, useState } from 'react';
import { BackButton } from '@/components/back_button';
import { useLocation } from 'react-router';
import { canonicalCityName, findCity } from '@/domain/cities';
import { categoryLabel } from '@/l10n/l10n_ext';
import { appMessengerKey } from '@/services/app_messenger';
import { offeredCategories } from '@/domain/categories';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import type { Result } from '@/repositories/result';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { pushForResult, pushNamed } from '@/routes/navigation';
import { authProvider } from '@/stores/auth_provider';
import { locationProvider } from '@/stores/location_provider';
import { alertRepositoryProvider } from '@/stores/notification_provider';
import { productRepositoryProvider } from '@/stores/product_provider';
import { useContainer, useWatch } from '@/stores/react_bindings';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { NetworkErrorState } from '@/components/network_error_state';
import { ProductCard } from '@/components/product_card';
import { SkeletonGrid } from '@/components/skeleton_grid';
import { Spinner } from '@/components/spinner';
import { FiltersSheet, type FilterDraft, SortSheet } from './search_sheets';
import { effectiveSort, sortByValue, sortLabel, type SearchSort } from './search_sort';
import './search_screen.css';
import { ErrorCode } from '@zelmora/contract';

export { SearchSort } from './search_sort';

const PAGE_LIMIT = 40;
// A snack with an action waits for the user (the longest timer the browser keeps).
const UNTIL_DISMISSED_MS = 2_147_483_647;

export interface SearchFilters {
  city: string | null;
  category: string | null;
  minPrice: number | null;
  maxPrice: number | null;
  brand: string | null;
  condition: string | null;
}

const noFilters: SearchFilters = {
  city: null,
  category: null,
  minPrice: null,
  maxPrice: null,
  brand: null,
  condition: null,
};

export function hasFilter(f: SearchFilters): boolean {
  return Object.values(f).some((v) => v !== null);
}

function priceText(v: number | null): string {
  return v === null ? '' : String(Math.trunc(v));
}

function priceValue(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function filtersFromDraft(d: FilterDraft): SearchFilters {
  const city = d.city.trim();
  return {
    city: city === '' ? null : canonicalCityName(city),
    category: d.category,
    brand: d.brand,
    condition: d.condition,
    minPrice: priceValue(d.minPrice),
    maxPrice: priceValue(d.maxPrice),
  };
}

export function alertMessage(l10n: AppLocalizations, r: Result): string {
  if (r.success === true) return r.duplicate === true ? l10n.alertDuplicate : l10n.alertCreated;
  if (r.code === ErrorCode.ALERT_LIMIT) return l10n.alertLimit;
  if (r.code === ErrorCode.ALERT_EMPTY) return l10n.alertEmpty;
  return l10n.alertFailed;
}

function showPlainSnack(text: string, action?: { label: string; onPress: () => void }) {
  appMessengerKey.currentState?.show({
    kind: 'info',
    text,
    ...(action ? { action, durationMs: UNTIL_DISMISSED_MS } : {}),
  });
}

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
  const container = useContainer();
  const location = useLocation();
  const extra = (location.state as { extra?: unknown } | null)?.extra;

  const [args] = useState(() => argumentsOf(props, extra));
  const [text, setText] = useState(args.query);
  const [filters, setFilters] = useState<SearchFilters>(() => ({
    ...noFilters,
    category: args.category && offeredCategories.includes(args.category) ? args.category : null,
  }));
  const [sort, setSort] = useState<SearchSort | null>(null);
  const [results, setResults] = useState<ProductModel[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  const [error, setError] = useState(false);
  const [creatingAlert, setCreatingAlert] = useState(false);
  const [lastQuery, setLastQuery] = useState('');
  const [sheet, setSheet] = useState<'sort' | 'filters' | null>(null);

  // Searches read the latest values, not those of the render that scheduled them.
  const live = useRef({ text, filters, sort });
  live.current = { text, filters, sort };
  const mounted = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);

  const performSearch = useCallback(
    async (override: Partial<{ text: string; filters: SearchFilters; sort: SearchSort | null }> = {}) => {
      const { text: words, filters: f, sort: picked } = { ...live.current, ...override };
      const q = words.trim();
      const loc = container.read(locationProvider).state;
      const order = effectiveSort(picked, loc);
      const ownCoords = loc.mode !== 'all' && loc.lat != null && loc.lng != null && f.city === null;
      const cityRow = f.city !== null ? findCity(f.city) : undefined;
      setLastQuery(q);
      setIsLoading(true);
      setError(false);
      setHasSearched(true);
      const coords = cityRow
        ? { lat: cityRow.lat, lng: cityRow.lng }
        : ownCoords
          ? { lat: loc.lat, lng: loc.lng }
          : {};
      try {
        const list = await container.read(productRepositoryProvider).getProducts({
          page: 1,
          limit: PAGE_LIMIT,
          search: q === '' ? null : q,
          category: f.category,
          city: f.city,
          ...coords,
          minPrice: f.minPrice,
          maxPrice: f.maxPrice,
          sortBy: sortByValue(order),
          brand: f.brand,
          condition: f.condition,
        });
        if (!mounted.current) return;
        setResults(list.filter((p) => p.status !== ProductStatus.sold));
        setIsLoading(false);
      } catch {
        if (!mounted.current) return;
        setIsLoading(false);
        setError(true);
      }
    },
    [container],
  );

  useEffect(() => {
    mounted.current = true;
    if (args.query !== '' || live.current.filters.category !== null) void performSearch();
    else if (!args.categoryGiven) inputRef.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, [args, performSearch]);

  const applyFilters = (next: SearchFilters) => {
    setFilters(next);
    void performSearch({ filters: next });
  };

  const createAlert = async () => {
    if (!container.read(authProvider).state.isAuthenticated) {
      await pushForResult('login');
      if (!mounted.current || !container.read(authProvider).state.isAuthenticated) return;
    }
    const { text: words, filters: f } = live.current;
    const q = words.trim();
    if (q === '' && f.category === null) {
      showPlainSnack(l10n.alertEmpty);
      return;
    }
    setCreatingAlert(true);
    const loc = container.read(locationProvider).state;
    const useCoords = f.city === null && loc.mode !== 'all' && loc.lat != null && loc.lng != null;
    const city = f.city ?? (loc.mode === 'city' ? (loc.cityName ?? null) : null);
    const result = await container.read(alertRepositoryProvider).createAlert({
      query: q,
      category: f.category,
      city,
      maxPrice: f.maxPrice,
      ...(useCoords ? { lat: loc.lat, lng: loc.lng } : {}),
    });
    if (!mounted.current) return;
    setCreatingAlert(false);
    const message = alertMessage(l10n, result);
    if (result.success === true) {
      showPlainSnack(message, { label: l10n.alertMyAlerts, onPress: () => pushNamed('alerts') });
    } else {
      showPlainSnack(message);
    }
  };

  const loc = useWatch(locationProvider);
  const currentSort = effectiveSort(sort, loc);
  const filtered = hasFilter(filters);

  let body;
  if (isLoading) body = <SkeletonGrid />;
  else if (error)
    body = <NetworkErrorState message={l10n.feedSlowServer} onRetry={() => void performSearch()} />;
  else if (results.length > 0) {
    body = (
      <ul className="search__grid">
        {results.map((p) => (
          <li key={p.id}>
            <ProductCard product={p} />
          </li>
        ))}
      </ul>
    );
  } else if (!hasSearched) {
    body = <EmptyState icon="search" title={l10n.searchBeforeTitle} message={l10n.searchBeforeMessage} />;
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
            void performSearch();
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
                void performSearch({ text: '' });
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
          {filters.city !== null ? (
            <span className="chip search__city-chip">
              <Icon name="location_on" size={16} color="var(--brand)" />
              {filters.city}
              <button
                type="button"
                className="search__city-remove"
                aria-label={`${l10n.searchClearWordsTooltip} ${filters.city}`}
                onClick={() => applyFilters({ ...live.current.filters, city: null })}
              >
                <Icon name="close" size={16} />
              </button>
            </span>
          ) : null}
        </div>
      ) : null}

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
            void performSearch({ sort: s });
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
