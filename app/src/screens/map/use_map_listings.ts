import { useEffect, useMemo, useState } from 'react';
import type { ProductModel } from '@/models/product_model';
import { useNearbyListings } from '@/queries/listing_queries';
import { mappable, spread, type LatLng } from './map_logic';

/**
 * The listings around `center` that can go on the map. The last ones that arrived stay shown
 * under a later failure; each new answer clears the selection.
 */
export function useMapListings(center: LatLng) {
  const nearby = useNearbyListings(center);
  const [products, setProducts] = useState<readonly ProductModel[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  useEffect(() => {
    if (!nearby.data) return;
    setProducts(mappable(nearby.data));
    setSelectedId(null);
  }, [nearby.data]);

  const markers = useMemo(() => spread(products), [products]);
  // Only this place's own answer, so an earlier place's markers never frame the view.
  const arrived = useMemo(
    (): LatLng[] | undefined =>
      nearby.data && mappable(nearby.data).map((p) => ({ lat: p.latitude!, lng: p.longitude! })),
    [nearby.data],
  );

  return {
    products,
    markers,
    arrived,
    selected: products.find((p) => p.id === selectedId) ?? null,
    selectedId,
    select: setSelectedId,
    loading: nearby.isFetching,
    failed: nearby.isError && !nearby.isFetching,
    retry: () => void nearby.refetch(),
  };
}
