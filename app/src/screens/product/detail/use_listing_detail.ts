import { useEffect, useRef } from 'react';
import { isNetworkError } from '@/api/api_client';
import { useIsFavorite } from '@/queries/favorite_queries';
import { likedBy, useListing } from '@/queries/listing_queries';
import { useRepositories } from '@/queries/repositories_context';
import { useSession } from '@/stores/app_services';

/** What the page can show: the listing, word that it is gone, or why it could not be read. */
export type DetailStatus = 'loading' | 'shown' | 'gone' | 'unreachable';

/** What the detail page shows of a listing and of the viewer's relation to it. */
export function useListingDetail(id: string) {
  const { products } = useRepositories();
  const { user, isAuthenticated } = useSession();
  const query = useListing(id);
  const product = query.data ?? null;
  const isFavorite = useIsFavorite(id);
  const viewCounted = useRef(false);

  // One view per opening of the page, once the listing is known to exist.
  useEffect(() => {
    if (!product || viewCounted.current) return;
    viewCounted.current = true;
    void products.addView(id);
  }, [product, products, id]);

  // A query waiting for the network is paused; one that tried reports a network error.
  const offline = query.fetchStatus === 'paused' || (query.isError && isNetworkError(query.error));
  const status: DetailStatus =
    query.data !== undefined
      ? product
        ? 'shown'
        : 'gone'
      : offline || query.isError
        ? 'unreachable'
        : 'loading';

  return {
    product,
    status,
    loaded: status !== 'loading',
    /** Drawn from the copy kept on the phone, since the network is not there. */
    offline,
    retry: () => void query.refetch(),
    isOwner: product != null && isAuthenticated && user != null && user.id === product.ownerId,
    isLiked: product != null && user != null && likedBy(product, user.id),
    isFavorite,
  };
}
