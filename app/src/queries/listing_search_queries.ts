import { useInfiniteQuery, type QueryClient } from '@tanstack/react-query';
import type { ProductQuery } from '@/api/product_api';
import { ProductStatus, type ProductModel } from '@/models/product_model';
import type { ProductPage } from '@/repositories/product_repository';
import { queryKeys } from './query_keys';
import { useRepositories } from './repositories_context';

/** Everything a search sends but the page number; each distinct value is its own cache entry. */
export type ListingSearchArgs = Omit<ProductQuery, 'page'>;

/** Searches listings page by page (pages count from 1); sold listings are left out of the pages. */
export function useListingSearch(args: ListingSearchArgs, options: { enabled?: boolean } = {}) {
  const { products } = useRepositories();
  return useInfiniteQuery({
    queryKey: queryKeys.listingSearch(args),
    queryFn: async ({ pageParam, signal }) => {
      void signal;
      return searchPage(args, pageParam, await products.getProductPage({ ...args, page: pageParam }));
    },
    initialPageParam: 1,
    getNextPageParam: (last) => (last.more ? last.page + 1 : undefined),
    enabled: options.enabled ?? true,
  });
}

function searchPage(args: ListingSearchArgs, page: number, got: ProductPage) {
  // Without the backend's word, a full page (counted before sold listings go) means more may follow.
  const more = got.hasMore ?? got.listings.length >= args.limit;
  return { page, more, total: got.total, listings: unsold(got.listings) };
}

/** Puts a first page of results read elsewhere (the page the server drew) where the search reads it. */
export function seedSearch(client: QueryClient, args: ListingSearchArgs, first: ProductPage): void {
  client.setQueryData(queryKeys.listingSearch(args), {
    pages: [searchPage(args, 1, first)],
    pageParams: [1],
  });
}

export function unsold(list: readonly ProductModel[]): ProductModel[] {
  return list.filter((p) => p.status !== ProductStatus.sold);
}

/** The listings of every loaded page, in order. */
export function searchResults(data: { pages: { listings: ProductModel[] }[] } | undefined): ProductModel[] {
  return data ? data.pages.flatMap((p) => p.listings) : [];
}

/** The backend's count of matches, as its first page gave it. */
export function searchTotal(data: { pages: { total: number | null }[] } | undefined): number | null {
  return data?.pages[0]?.total ?? null;
}
