import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ProductModel } from '@/models/product_model';
import { useSessionStore } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { useRepositories } from './repositories_context';

/** Who a listing is read for: what it says of its viewer (a like given) depends on them. */
export function viewerOf(session: { isAuthenticated: boolean; user: { id: string } | null }): string | null {
  return session.isAuthenticated ? (session.user?.id ?? null) : null;
}

/**
 * The listing as the viewer signed in now sees it, read from the backend when the cache lacks it.
 * Small on its own, so a card can start the read on a tap while the page's code is still coming.
 */
export function useLoadListing(): (id: string) => Promise<ProductModel | null> {
  const client = useQueryClient();
  const { products } = useRepositories();
  const session = useSessionStore();
  return useCallback(
    (id: string) =>
      client.ensureQueryData({
        queryKey: queryKeys.listing(id, viewerOf(session.state)),
        queryFn: () => products.getProduct(id),
      }),
    [client, products, session],
  );
}
