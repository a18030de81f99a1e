import { ProductModel } from '@/models/product_model';
import { isJsonObject } from '@/models/json_read';
import type { HolderContainer } from './container';
import { queryClientHolder } from './react_bindings';
import { seedFirstFeed } from '@/queries/home_queries';
import { queryKeys } from '@/queries/query_keys';
import { seedSearch, type ListingSearchArgs } from '@/queries/listing_search_queries';
import { readProductPage, type ProductPage } from '@/repositories/product_repository';
import { LocationState } from './location_store';
import { drawnPlace } from './place_cookie';

/** What the server puts beside the page it drew: the answers it drew it from. */
export interface FirstScreenPayload {
  /** Body of GET /products/home, on the feed. */
  home?: unknown;
  /** Body of GET /products/featured, on the feed. */
  featured?: unknown;
  /** Body of GET /products/single/:id, on a listing's page. */
  listing?: unknown;
  /** Body of GET /products, the first page of the search a search page opens on. */
  search?: unknown;
  /** The languages the page was drawn for (Accept-Language order). */
  languages: string;
  /** The place cookie the page was drawn with, as the phone sent it. */
  place?: unknown;
}

/** The listings of the first screen, read the way the repository reads them. */
export interface FirstScreen {
  sections: Map<string, ProductModel[]>;
  featured: ProductModel[];
  listing: ProductModel | null;
  search: ProductPage | null;
  languages: string;
  /** The place the feed was drawn for; null on other pages, which do not depend on it. */
  place: LocationState | null;
}

function readListings(list: unknown): ProductModel[] {
  if (!Array.isArray(list)) return [];
  const out: ProductModel[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(ProductModel.fromJson(item));
    } catch {
      // One unreadable listing does not cost the others.
    }
  }
  return out;
}

export function readFirstScreen(payload: FirstScreenPayload): FirstScreen {
  const sections = new Map<string, ProductModel[]>();
  const home = payload.home;
  if (isJsonObject(home) && isJsonObject(home.sections)) {
    for (const [category, list] of Object.entries(home.sections)) sections.set(category, readListings(list));
  }
  const featured = isJsonObject(payload.featured) ? readListings(payload.featured.products) : [];
  const [listing = null] = readListings([payload.listing]);
  return {
    sections,
    featured,
    listing,
    search: payload.search === undefined ? null : readProductPage(payload.search),
    languages: typeof payload.languages === 'string' ? payload.languages : '',
    place: isJsonObject(home) ? drawnPlace(payload.place) : null,
  };
}

/** Puts the inlined first screen into the states the feed draws from. */
export function seedFirstScreen(
  container: HolderContainer,
  screen: FirstScreen,
  /** What the drawn search page searched for, as the page's address says. */
  searched: ListingSearchArgs | null = null,
): void {
  const client = container.read(queryClientHolder);
  if (screen.search && searched) {
    seedSearch(client, searched, screen.search);
    return;
  }
  if (screen.listing) {
    // Read for a visitor: the copy the page shows until the session restore says who is reading.
    client.setQueryData(queryKeys.listing(screen.listing.id, null), screen.listing);
    return;
  }
  seedFirstFeed(client, screen, screen.place ?? new LocationState());
}
