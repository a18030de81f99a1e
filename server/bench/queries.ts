/*
 * Builds a fixed list of read requests, each with a time goal and in two equal forms: a URL to
 * load over HTTP and a function that calls the service directly with a context. Comparing the two
 * shows what the HTTP layer adds. Nothing runs while the list is built; a direct call starts its
 * query when it is invoked. Both forms of a case must ask for the same thing, so a change to one
 * belongs in the other.
 */
import type { ServerContext } from '../src/context';
import { listQuerySchema } from '../src/modules/products/schemas';
import {
  homeSections,
  listListings,
  nearbyListings,
  oneJson,
  visibleRow,
} from '../src/modules/products/service';

export interface BenchCase {
  label: string;
  url: string;
  goalMs: number;
  direct: (ctx: ServerContext) => Promise<unknown>;
}

/**
 * Shared by the URLs and the direct calls, so both ask about the same point.
 */
const DOUALA = { lat: 4.051, lng: 9.768 };

/** The reads the app makes most, each as a URL and as the same call without HTTP. */
export function listingParamsForBench(sampleId: string): BenchCase[] {
  const search = (label: string, q: Record<string, string>): BenchCase => {
    // `q` is spread last and wins over the defaults: the feed case asks for 20 instead of 40.
    // URLSearchParams also escapes the values, without which the & in the phones category would
    // cut the parameter short.
    const qs = new URLSearchParams({ page: '1', limit: '40', ...q }).toString();
    return {
      label,
      url: `/api/products?${qs}`,
      goalMs: 25,
      // The same strings go through the schema, so the direct call gets parsed values and pays for
      // the parsing as well.
      direct: (ctx) => listListings(ctx, listQuerySchema.parse({ page: '1', limit: '40', ...q })),
    };
  };
  const phones = 'Téléphones & accessoires';
  // Prices are text because they stand for query parameters.
  const filters = { search: 'galaxy', category: phones, minPrice: '50000', maxPrice: '250000' };
  return [
    {
      label: 'home (no position)',
      url: '/api/products/home',
      goalMs: 10,
      direct: (ctx) => homeSections(ctx, {}),
    },
    {
      label: 'home (position)',
      url: `/api/products/home?lat=${DOUALA.lat}&lng=${DOUALA.lng}`,
      goalMs: 10,
      direct: (ctx) => homeSections(ctx, DOUALA),
    },
    {
      label: 'nearby (40 km, 80)',
      url: `/api/products/nearby?lat=${DOUALA.lat}&lng=${DOUALA.lng}&radiusKm=40.0&limit=80`,
      goalMs: 10,
      direct: (ctx) => nearbyListings(ctx, { ...DOUALA, radiusKm: 40, limit: 80 }),
    },
    {
      label: 'single',
      url: `/api/products/single/${sampleId}`,
      goalMs: 10,
      direct: async (ctx) => oneJson(ctx, await visibleRow(ctx, sampleId, null)),
    },
    search('search galaxy+filters, distance', {
      ...filters,
      sortBy: 'distance',
      lat: String(DOUALA.lat),
      lng: String(DOUALA.lng),
    }),
    search('search galaxy+filters, recent', { ...filters, sortBy: 'recent' }),
    search('search galaxy+filters, price_asc', { ...filters, sortBy: 'price_asc' }),
    search('search galaxy+filters, price_desc', { ...filters, sortBy: 'price_desc' }),
    search('search thinkpad, city Yaoundé, distance', {
      search: 'thinkpad',
      city: 'Yaoundé',
      sortBy: 'distance',
    }),
    search('search iphone 12, brand, condition, price_asc', {
      search: 'iphone 12',
      brand: 'Apple',
      condition: 'bon',
      sortBy: 'price_asc',
    }),
    search('feed page 1 (position)', { lat: String(DOUALA.lat), lng: String(DOUALA.lng), limit: '20' }),
  ];
}
