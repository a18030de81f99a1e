import type { AppLocalizations } from '@/l10n/app_localizations';
import type { SearchSortValue } from '@zelmora/contract';

/** The sort orders offered, in menu order, with the `sortBy` value the backend takes. */
export const SearchSort = {
  distance: 'distance',
  recent: 'recent',
  priceAsc: 'priceAsc',
  priceDesc: 'priceDesc',
} as const;
export type SearchSort = (typeof SearchSort)[keyof typeof SearchSort];

export const searchSorts: readonly SearchSort[] = ['distance', 'recent', 'priceAsc', 'priceDesc'];

const SORT_BY: Record<SearchSort, SearchSortValue> = {
  distance: 'distance',
  recent: 'recent',
  priceAsc: 'price_asc',
  priceDesc: 'price_desc',
};

export function sortByValue(sort: SearchSort): string {
  return SORT_BY[sort];
}

export function sortLabel(l10n: AppLocalizations, sort: SearchSort): string {
  switch (sort) {
    case 'distance':
      return l10n.searchSortDistance;
    case 'recent':
      return l10n.searchSortRecent;
    case 'priceAsc':
      return l10n.searchSortPriceAsc;
    case 'priceDesc':
      return l10n.searchSortPriceDesc;
  }
}

/** The user's pick, else nearest-first whenever a position is known and not all cities. */
export function effectiveSort(
  picked: SearchSort | null,
  loc: { mode: string; lat?: number | null; lng?: number | null },
): SearchSort {
  if (picked) return picked;
  if (loc.lat == null || loc.lng == null || loc.mode === 'all') return 'recent';
  return 'distance';
}
