import { productSearchParams } from '@/api/product_api';
import { offeredCategories } from '@/domain/categories';
import type { ListingSearchArgs } from '@/queries/listing_search_queries';
import { LocationState } from '@/stores/location_store';
import { noFilters } from './search_filters';
import { searchArgs } from './use_search';

/**
 * The search a search address opens on by itself: a feed category, before any place is known.
 * It is what the page searches at its first drawing, in the browser as on the server.
 */
export function openingSearch(query: string): ListingSearchArgs | null {
  const category = new URLSearchParams(query).get('category');
  if (category === null || !offeredCategories.includes(category)) return null;
  return searchArgs({ text: '', filters: { ...noFilters, category }, sort: null }, new LocationState());
}

/** The backend path of that search's first page. */
export function openingSearchPath(args: ListingSearchArgs): string {
  return `/api/products?${new URLSearchParams(productSearchParams({ ...args, page: 1 }))}`;
}
