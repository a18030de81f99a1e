import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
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
  /** Nearest first from a point; a town without a point only filters. */
  byDistance: boolean;
  /** Listings from a town only (no point known), or from everywhere after an empty town. */
  scope: 'point' | 'town' | 'everywhere';
}

/** A town's centre stands for the person's place: every distance from it is a guess. */
function fromTownCentre(list: readonly ProductModel[]): ProductModel[] {
  return list.map((p) =>
    p.distanceKm == null || p.distanceApprox ? p : p.changed({ distanceApprox: true }),
  );
}

/** The sections as the feed keeps them for `place`: sold listings left out, town-centre distances marked. */
function homeSectionsOf(
  place: FeedPlace,
  sections: ReadonlyMap<string, readonly ProductModel[]>,
  scope: HomeSections['scope'],
): HomeSections {
  const townCentre = place.city !== null && place.lat !== null;
  const grouped = new Map<string, ProductModel[]>();
  for (const [category, list] of sections) {
    const shown = unsold(list);
    grouped.set(category, townCentre ? fromTownCentre(shown) : shown);
  }
  return { sections: grouped, byDistance: scope === 'point', scope };
}

/**
 * The feed's sections by category, sold listings left out. A town with nothing listed yet gets
 * everywhere's. While another place's answer is on its way the last one stays on screen.
 */
export function useHomeSections(place: FeedPlace, options: { enabled?: boolean } = {}) {
  const { products } = useRepositories();
  return useQuery({
    queryKey: queryKeys.homeSections(place),
    queryFn: async (): Promise<HomeSections> => {
      const fetch = (p: Partial<FeedPlace>) => products.getProductsGroupedByCategory(p);
      let sections = await fetch(place);
      let scope: HomeSections['scope'] =
        place.lat !== null ? 'point' : place.city !== null ? 'town' : 'everywhere';
      if (scope === 'town' && [...sections.values()].every((l) => l.length === 0)) {
        sections = await fetch({});
        scope = 'everywhere';
      }
      return homeSectionsOf(place, sections, scope);
    },
    enabled: options.enabled ?? true,
    placeholderData: keepPreviousData,
  });
}

/** The featured strip near a point (or everywhere); never fails, an empty list instead. */
export function useFeaturedListings(near: FeaturedNear, options: { enabled?: boolean } = {}) {
  const { products } = useRepositories();
  return useQuery({
    queryKey: queryKeys.featured(near),
    queryFn: async () => {
      const { townCentre, ...point } = near;
      const found = await products.getFeaturedProducts(point);
      return townCentre ? fromTownCentre(found) : found;
    },
    enabled: options.enabled ?? true,
    placeholderData: keepPreviousData,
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

export interface FeaturedNear {
  lat?: number;
  lng?: number;
  /** The point is a chosen town's centre, not the phone's position. */
  townCentre?: true;
}

/** The featured strip's point: none for everywhere. */
export function featuredNear(location: {
  mode: string;
  lat?: number | null;
  lng?: number | null;
}): FeaturedNear {
  if (location.mode === 'all' || location.lat == null || location.lng == null) return {};
  const point = { lat: rounded(location.lat), lng: rounded(location.lng) };
  return location.mode === 'city' ? { ...point, townCentre: true } : point;
}

/** About a hundred metres: a phone's position wobbling within that asks for the same feed. */
function rounded(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/**
 * The feed the server drew the page with becomes the cache's first answer, under the place it
 * was drawn for, so hydration matches it and the stored choice read back finds it there.
 */
export function seedFirstFeed(
  client: QueryClient,
  screen: { sections: ReadonlyMap<string, readonly ProductModel[]>; featured: readonly ProductModel[] },
  location: { mode: string; lat?: number; lng?: number; cityName?: string },
): void {
  const place = feedPlaceOf(location, null);
  // A visitor's page: no profile town, so a point or everywhere.
  const scope = place.lat !== null ? 'point' : 'everywhere';
  client.setQueryData(queryKeys.homeSections(place), homeSectionsOf(place, screen.sections, scope));
  const near = featuredNear(location);
  const featured = unsold(screen.featured);
  client.setQueryData(queryKeys.featured(near), near.townCentre ? fromTownCentre(featured) : featured);
}
