import { useState } from 'react';
import { findCity } from '@/domain/cities';
import type { ListingSearchArgs } from '@/queries/listing_search_queries';
import { searchResults, searchTotal, useListingSearch } from '@/queries/listing_search_queries';
import { useLocationStore } from '@/stores/app_services';
import type { SearchFilters } from './search_filters';
import { effectiveSort, sortByValue, type SearchSort } from './search_sort';

const PAGE_LIMIT = 40;

export interface SearchInput {
  text: string;
  filters: SearchFilters;
  sort: SearchSort | null;
}

/** What the backend is asked for these words, filters and sort, from the place chosen now. */
export function searchArgs(
  { text, filters: f, sort }: SearchInput,
  loc: { mode: string; lat?: number; lng?: number },
): ListingSearchArgs {
  const q = text.trim();
  const ownCoords = loc.mode !== 'all' && loc.lat != null && loc.lng != null && f.city === null;
  const cityRow = f.city !== null ? findCity(f.city) : undefined;
  const coords = cityRow
    ? { lat: cityRow.lat, lng: cityRow.lng }
    : ownCoords
      ? { lat: loc.lat, lng: loc.lng }
      : {};
  return {
    limit: PAGE_LIMIT,
    search: q === '' ? null : q,
    category: f.category,
    city: f.city,
    ...coords,
    minPrice: f.minPrice,
    maxPrice: f.maxPrice,
    sortBy: sortByValue(effectiveSort(sort, loc)),
    brand: f.brand,
    condition: f.condition,
  };
}

/**
 * The search the screen shows: nothing until the first `search` (unless opened with one), then the results of the
 * latest one only (an earlier search that answers late never replaces them).
 */
export function useSearch(initial: SearchInput | null) {
  const location = useLocationStore();
  const [asked, setAsked] = useState<{ args: ListingSearchArgs; words: string } | null>(() =>
    initial ? { args: searchArgs(initial, location.state), words: initial.text.trim() } : null,
  );
  const result = useListingSearch(asked?.args ?? { limit: PAGE_LIMIT }, { enabled: asked !== null });

  const search = (input: SearchInput) => {
    const args = searchArgs(input, location.state);
    if (asked && JSON.stringify(asked.args) === JSON.stringify(args)) void result.refetch();
    else setAsked({ args, words: input.text.trim() });
  };

  return {
    search,
    /** The words of the latest search. */
    lastQuery: asked?.words ?? '',
    hasSearched: asked !== null,
    isLoading: asked !== null && result.isFetching && !result.isFetchingNextPage,
    // Without a network the search waits for it rather than failing: nothing found is not the
    // answer then, so it shows as the failure it is, and the results come once back online.
    error:
      asked !== null &&
      ((result.isError && !result.isFetching) ||
        (result.fetchStatus === 'paused' && result.data === undefined)),
    results: searchResults(result.data),
    total: asked !== null ? searchTotal(result.data) : null,
    hasMore: asked !== null && result.hasNextPage && !result.isError,
    loadingMore: result.isFetchingNextPage,
    loadMore: () => {
      if (!result.isFetching) void result.fetchNextPage();
    },
  };
}
