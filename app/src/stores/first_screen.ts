import { ProductModel } from '@/models/product_model';
import { isJsonObject } from '@/models/json_read';
import type { HolderContainer } from './container';
import { queryClientHolder } from './react_bindings';
import { seedFirstFeed } from '@/queries/home_queries';

/** What the server puts beside the feed it drew: the two answers it drew it from. */
export interface FirstScreenPayload {
  /** Body of GET /products/home. */
  home: unknown;
  /** Body of GET /products/featured. */
  featured: unknown;
  /** The languages the page was drawn for (Accept-Language order). */
  languages: string;
}

/** The listings of the first screen, read the way the repository reads them. */
export interface FirstScreen {
  sections: Map<string, ProductModel[]>;
  featured: ProductModel[];
  languages: string;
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
  return { sections, featured, languages: typeof payload.languages === 'string' ? payload.languages : '' };
}

/** Puts the inlined first screen into the states the feed draws from. */
export function seedFirstScreen(container: HolderContainer, screen: FirstScreen): void {
  seedFirstFeed(container.read(queryClientHolder), screen);
}
