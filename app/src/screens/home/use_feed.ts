import type { ProductModel } from '@/models/product_model';
import { offeredCategories } from '@/domain/categories';
import {
  featuredNear,
  feedPlaceOf,
  useFeaturedListings,
  useHomeSections,
  type HomeSections,
} from '@/queries/home_queries';
import { unsold } from '@/queries/listing_search_queries';
import { useIsOffline } from '@/components/offline_notice';
import { useSession, useShownLocation } from '@/stores/app_services';
import { useDrawn } from '@/utils/use_drawn';

export type FeedBody = 'loading' | 'error' | 'offline' | 'sections' | 'empty';

export function hasSections(sections: ReadonlyMap<string, readonly ProductModel[]> | undefined): boolean {
  for (const list of sections?.values() ?? []) if (list.length > 0) return true;
  return false;
}

/** Which body the feed shows; sections on screen win over a running or failed reload. */
export function feedBody(state: {
  loading: boolean;
  failed: boolean;
  offline?: boolean;
  sections: ReadonlyMap<string, readonly ProductModel[]> | undefined;
}): FeedBody {
  if (hasSections(state.sections)) return 'sections';
  if (state.offline && (state.loading || state.failed)) return 'offline';
  if (state.loading) return 'loading';
  if (state.failed) return 'error';
  return 'empty';
}

/** The feed categories that have something to show, in their fixed order. */
export function displayedSections(
  grouped: ReadonlyMap<string, readonly ProductModel[]>,
): { category: string; products: ProductModel[] }[] {
  return offeredCategories
    .map((category) => ({ category, products: unsold(grouped.get(category) ?? []) }))
    .filter((s) => s.products.length > 0);
}

export interface FeedNotices {
  /** Offline over the last feed of the chosen place, or over one loaded for another place. */
  offline: 'saved' | 'elsewhere' | null;
  /** A typed place with no known position, and the town the listings come from instead (none: everywhere). */
  unknownPlace: { name: string; town: string | null } | null;
  sorted: boolean;
  /** Some distance on screen carries "~". */
  approx: boolean;
  /** Keep a line's height for the sorting note, so it can appear without pushing the listings. */
  reserveLine: boolean;
}

/** Under a kilometre the label says so without "~". */
const showsApprox = (p: ProductModel) => p.distanceApprox && p.distanceKm != null && p.distanceKm >= 1;

export function feedNotices(s: {
  online: boolean;
  /** What is on screen was loaded for another place. */
  stale: boolean;
  data: HomeSections | undefined;
  place: { city: string | null };
  location: { mode: string; cityName?: string; lat?: number; restored: boolean };
  shown: readonly ProductModel[];
}): FeedNotices {
  const { location, data } = s;
  // Before the stored choice is read back, a town can only come from the page's own drawing.
  const unknown = location.mode === 'city' && !!location.cityName && location.lat == null;
  const sorted = data?.byDistance ?? false;
  const approx = s.shown.some(showsApprox);
  return {
    offline: s.online ? null : s.stale ? 'elsewhere' : 'saved',
    unknownPlace: unknown
      ? { name: location.cityName!, town: data?.scope === 'town' ? s.place.city : null }
      : null,
    sorted,
    approx,
    // Offline over another place's feed nothing will fill it until the network returns.
    // A phone position is known or on its way.
    reserveLine:
      sorted ||
      approx ||
      (location.mode !== 'all' &&
        (location.lat != null || location.mode === 'gps') &&
        (s.online || !s.stale)),
  };
}

const UNKNOWN_CITY = 'Non défini';

/** The feed's data for the chosen place, what to draw of it, and the notes that go with it. */
export function useFeed() {
  const location = useShownLocation();
  const offlineNow = useIsOffline();
  // What the server could not know waits for the first drawing, so hydration meets its page.
  const drawn = useDrawn();
  const online = !drawn || !offlineNow;
  const { user, isAuthenticated } = useSession();
  const profileCity = isAuthenticated && user?.city && user.city !== UNKNOWN_CITY ? user.city : null;
  // Listings wait for the stored place, so a restored choice is not preceded by another request.
  const ready = location.restored;
  const place = feedPlaceOf(location, profileCity);
  const home = useHomeSections(place, { enabled: ready });
  const featuredQuery = useFeaturedListings(featuredNear(location), { enabled: ready });
  const featured = unsold(featuredQuery.data ?? []);
  const sections = displayedSections(home.data?.sections ?? new Map());

  const refresh = async () => {
    void featuredQuery.refetch();
    await home.refetch();
  };

  const body = feedBody({
    loading: !ready || home.isPending,
    failed: home.isError,
    offline: !online,
    sections: home.data?.sections,
  });
  const notices = feedNotices({
    online,
    stale: home.isPlaceholderData,
    data: home.data,
    place,
    location,
    shown: [...featured, ...sections.flatMap((s) => s.products)],
  });
  return { body, featured, sections, notices, refresh };
}
