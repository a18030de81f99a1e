import { useEffect, useRef } from 'react';
import { useIsFavorite } from '@/queries/favorite_queries';
import { likedBy, useListing } from '@/queries/listing_queries';
import { useRepositories } from '@/queries/repositories_context';
import { useSession } from '@/stores/app_services';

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

  return {
    product,
    loaded: query.isFetched || query.data !== undefined,
    isOwner: product != null && isAuthenticated && user != null && user.id === product.ownerId,
    isLiked: product != null && user != null && likedBy(product, user.id),
    isFavorite,
  };
}
