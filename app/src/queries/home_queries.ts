import { useQuery, type QueryClient } from '@tanstack/react-query';
import type { ProductModel } from '@/models/product_model';
import { queryKeys } from './query_keys';
import { useRepositories } from './repositories_context';
import { unsold } from './listing_search_queries';

/** Where the feed is drawn for: a point (with its town when one was picked), a town, or everywhere. */
export interface FeedPlace {
  city: string | null;
  lat: number | null;
  lng: number | null;
}

export interface HomeSections {
  sections: Map<string, ProductModel[]>;
  /** True when the sections are ordered around a place rather than for everywhere. */
  byDistance: boolean;
}

/** The feed's sections by category, sold listings left out. A town with nothing listed yet gets everywhere's. */
export function useHomeSections(place: FeedPlace, options: { enabled?: boolean } = {}) {
  const { products } = useRepositories();
  return useQuery({
    queryKey: queryKeys.homeSections(place),
    queryFn: async (): Promise<HomeSections> => {
      const fetch = (p: Partial<FeedPlace>) => products.getProductsGroupedByCategory(p);
      let sections = await fetch(place);
      let byDistance = place.lat !== null || place.city !== null;
      if (place.lat === null && place.city !== null && [...sections.values()].every((l) => l.length === 0)) {
        sections = await fetch({});
        byDistance = false;
      }
      const grouped = new Map<string, ProductModel[]>();
      for (const [category, list] of sections) grouped.set(category, unsold(list));
      return { sections: grouped, byDistance };
    },
    enabled: options.enabled ?? true,
  });
}

/** The featured strip near a point (or everywhere); never fails, an empty list instead. */
export function useFeaturedListings(
  near: { lat?: number; lng?: number },
  options: { enabled?: boolean } = {},
) {
  const { products } = useRepositories();
  return useQuery({
    queryKey: queryKeys.featured(near),
    queryFn: () => products.getFeaturedProducts(near),
    enabled: options.enabled ?? true,
  });
}

/** Where the feed is drawn for, from the location choice and, without a point, the profile's town. */
export function feedPlaceOf(
  location: { mode: string; lat?: number | null; lng?: number | null; cityName?: string | null },
  profileCity: string | null,
): FeedPlace {
  if (location.mode === 'all') return { city: null, lat: null, lng: null };
  if (location.lat == null || location.lng == null) return { city: profileCity, lat: null, lng: null };
  const city = location.mode === 'city' && location.cityName ? location.cityName : null;
  return { city, lat: rounded(location.lat), lng: rounded(location.lng) };
}

/** The featured strip's point: none for everywhere. */
export function featuredNear(location: { mode: string; lat?: number | null; lng?: number | null }): {
  lat?: number;
  lng?: number;
} {
  return location.mode !== 'all' && location.lat != null && location.lng != null
    ? { lat: rounded(location.lat), lng: rounded(location.lng) }
    : {};
}

/** About a hundred metres: a phone's position wobbling within that asks for the same feed. */
function rounded(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** The feed the server drew the page with becomes the cache's first answer, so hydration matches it. */
export function seedFirstFeed(
  client: QueryClient,
  screen: { sections: ReadonlyMap<string, readonly ProductModel[]>; featured: readonly ProductModel[] },
): void {
  const sections = new Map<string, ProductModel[]>();
  for (const [category, list] of screen.sections) sections.set(category, unsold(list));
  client.setQueryData(queryKeys.homeSections({ city: null, lat: null, lng: null }), {
    sections,
    byDistance: false,
  } satisfies HomeSections);
  client.setQueryData(queryKeys.featured({}), unsold(screen.featured));
}
