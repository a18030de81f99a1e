/*
 * Answers the reads of listings: one row with its access rules, the paged search, the home
 * sections, the featured row, listings around a point and a seller's lists. Searches return
 * ordered rows that Cards.of turns into the answer, while single listings and seller lists go
 * through toListingJson. A position, sent by the client or taken from a town's centre, is where
 * distances are measured from. In the single-row reads, a held listing looks missing to everybody
 * but its owner, and a deleted one to its owner too.
 */
import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { compiledOnce, firstRow } from '../../db/compiled_once';
import type { Db } from '../../db/database';
import { forbidden, notFound } from '../../http/errors';
import { now } from '../../lib/clock';
import { canonicalTownName, findTown } from '../geo/towns';
import { Cards } from './card_bytes';
import { distanceFields, toListingJson, type ListingJson, type Position } from './listing_json';
import { OFFERED_CATEGORIES, type ListQuery, type SortBy } from './schemas';
import { searchListings, type ListingFilters } from './search';
import { rowByIdOnPostgres } from './search_postgres';
import { searchSections } from './sections';
import type { ProductRow } from './tables';

export const ACTIVE = ['AVAILABLE', 'PENDING'];
export const HELD = ['PENDING', 'HIDDEN'];

const rowById = compiledOnce((db: Db, v: { id: string }) =>
  db.selectFrom('products').selectAll().where('id', '=', v.id),
);

async function findRow(ctx: ServerContext, id: string): Promise<ProductRow | undefined> {
  // An id is exactly 24 lowercase hex digits; other text counts as unknown without a query.
  if (!/^[a-f0-9]{24}$/.test(id)) return undefined;
  if (ctx.engine === 'postgres') return rowByIdOnPostgres(ctx, id);
  return firstRow(rowById(ctx.db, { id }));
}

/** Who may see a listing: AVAILABLE and SOLD everyone, held ones their owner, deleted ones nobody. */
export function canSee(row: ProductRow, viewerId: string | null): boolean {
  if (row.status === 'DELETED') return false;
  if (HELD.includes(row.status)) return row.owner_id === viewerId;
  return true;
}

export async function visibleRow(
  ctx: ServerContext,
  id: string,
  viewerId: string | null,
): Promise<ProductRow> {
  const row = await findRow(ctx, id);
  // Missing and not visible give the same answer, so a held listing's existence is not revealed.
  if (!row || !canSee(row, viewerId)) throw notFound('Annonce introuvable');
  return row;
}

export async function ownRow(ctx: ServerContext, id: string, userId: string): Promise<ProductRow> {
  const row = await findRow(ctx, id);
  // The order matters: a stranger asking for a held listing must get "not found" here, before the
  // ownership test below could answer "forbidden" and confirm that it exists.
  if (!row || row.status === 'DELETED' || (row.owner_id !== userId && HELD.includes(row.status))) {
    throw notFound('Annonce introuvable');
  }
  if (row.owner_id !== userId) throw forbidden("Cette annonce ne t'appartient pas");
  return row;
}

export async function oneJson(
  ctx: ServerContext,
  row: ProductRow,
  position?: Position | null,
  viewerId: string | null = null,
): Promise<ListingJson> {
  return (await toListingJson(ctx, [row], position, viewerId))[0];
}

function positionOf(q: { lat?: number; lng?: number }): Position | null {
  // Both coordinates are needed. Comparing with undefined keeps 0, a valid latitude or longitude.
  return q.lat !== undefined && q.lng !== undefined ? { lat: q.lat, lng: q.lng } : null;
}

export async function listListings(ctx: ServerContext, q: ListQuery) {
  const town = q.city ? findTown(q.city) : null;
  let position = positionOf(q);
  const filters: ListingFilters = {
    category: q.category,
    city: q.city ? canonicalTownName(q.city) : undefined,
    brand: q.brand,
    condition: q.condition,
    minPrice: q.minPrice,
    maxPrice: q.maxPrice,
    search: q.search,
  };
  // The default is chosen before a town lends its centre, so a search by city alone stays on
  // 'recent' and merely gains distances.
  let sort: SortBy = q.sortBy ?? (position ? 'distance' : 'recent');
  // A town alone still gives distances: from its centre.
  if (!position && town && (sort === 'distance' || q.sortBy === undefined))
    position = { lat: town.lat, lng: town.lng };
  // Reached when distance order was asked for without coordinates or a town that findTown knows:
  // there is no point to measure from.
  if (sort === 'distance' && !position) sort = 'recent';
  const offset = (q.page - 1) * q.limit;
  // One row more than the page is requested to learn whether another page follows. With a limit of
  // 20, a 21st row sets hasMore and is then cut off.
  const { rows, total } = await searchListings(ctx, { filters, sort, position, offset, limit: q.limit + 1 });
  const hasMore = rows.length > q.limit;
  const page = rows.slice(0, q.limit);
  // The total is at least what this page proves to exist: 20 rows at offset 40 give 60 or more,
  // even if the search counted fewer.
  return {
    products: Cards.of(ctx, page, position),
    page: q.page,
    // Past the last page the count alone is the total; the page's end is no lower bound there.
    total: page.length ? Math.max(total, offset + page.length) : total,
    hasMore,
  };
}

const SECTION_SIZE = 10;

export async function homeSections(ctx: ServerContext, q: { lat?: number; lng?: number; city?: string }) {
  const position = positionOf(q);
  // Coordinates win over a town: the city is passed on only when there are none.
  const city = !position && q.city ? canonicalTownName(q.city) : undefined;
  const found = await searchSections(ctx, {
    categories: OFFERED_CATEGORIES,
    position,
    city,
    limit: SECTION_SIZE,
  });
  const distanceFrom = position ?? (city ? townPosition(city) : null);
  // Every section's rows in one pass.
  const listings = Cards.of(ctx, [...found.values()].flat(), distanceFrom);
  const sections: Record<string, Cards> = {};
  // The flat list follows the order of the map's entries, so the slices fit only if that order is
  // the one of OFFERED_CATEGORIES. With 10 rows, then 4, they are 0 to 10 and 10 to 14. A category
  // without an entry gets an empty slice.
  let at = 0;
  for (const category of OFFERED_CATEGORIES) {
    const n = found.get(category)?.length ?? 0;
    sections[category] = listings.slice(at, at + n);
    at += n;
  }
  return { sections };
}

function townPosition(name: string): Position | null {
  const t = findTown(name);
  return t ? { lat: t.lat, lng: t.lng } : null;
}

const FEATURED_SIZE = 10;
const FEATURED_RECENT_DAYS = 30;
/** Beyond this a listing is not "around" anyone: several hours by road. */
const FEATURED_RADIUS_KM = 300;

export async function featuredListings(ctx: ServerContext, q: { lat?: number; lng?: number }) {
  const position = positionOf(q);
  const sort: SortBy = position ? 'distance' : 'recent';
  const maxRadiusKm = position ? FEATURED_RADIUS_KM : undefined;
  const marked = await searchListings(ctx, {
    filters: { featured: true },
    sort,
    position,
    offset: 0,
    limit: FEATURED_SIZE,
    withTotal: false,
    maxRadiusKm,
  });
  let rows = marked.rows;
  if (rows.length < FEATURED_SIZE) {
    // Fill with what people look at most among recent listings around them.
    const since = new Date(now(ctx).getTime() - FEATURED_RECENT_DAYS * 86_400_000).toISOString();
    // Popularity ranks only within this pool: the 200 nearest recent listings when there is a
    // position, otherwise the first 200 in 'recent' order.
    const pool = await searchListings(ctx, {
      filters: { since },
      sort,
      position,
      offset: 0,
      limit: 200,
      withTotal: false,
      maxRadiusKm,
    });
    // A marked listing can be recent too, and would otherwise appear twice.
    const taken = new Set(rows.map((r) => r.id));
    const candidates = pool.rows.filter((r) => !taken.has(r.id));
    const askers = await distinctAskers(
      ctx,
      candidates.map((r) => r.id),
    );
    // Only what costs an account counts: views are free to make up.
    const score = (r: ProductRow) => 3 * r.likes_count + 2 * r.favorites_count + 4 * (askers.get(r.id) ?? 0);
    // Two likes, one favorite and three askers score 6 + 2 + 12 = 20. The sort is stable, so equal
    // scores keep the pool's order.
    const popular = candidates.sort((a, b) => score(b) - score(a));
    rows = [...rows, ...popular.slice(0, FEATURED_SIZE - rows.length)];
  }
  // Popularity picks the filling; around a place the row still reads nearest first.
  if (position) {
    // Distances are worked out once per row, not at each comparison. A row without one counts as
    // infinitely far and goes last.
    const km = new Map(rows.map((r) => [r, distanceFields(r, position)?.distanceKm ?? Infinity]));
    rows = [...rows].sort((a, b) => km.get(a)! - km.get(b)!);
  }
  return { products: Cards.of(ctx, rows, position) };
}

/** Per listing, how many different people opened a conversation about it. */
async function distinctAskers(ctx: ServerContext, ids: string[]): Promise<Map<string, number>> {
  // An empty IN list is a syntax error in PostgreSQL, so no ids means no query.
  if (!ids.length) return new Map();
  // The join brings in the owner so that their own conversations are not counted, and distinct
  // counts a person once however many they opened. Listings without askers have no entry, which is
  // why the score falls back to 0.
  const rows = await ctx.db
    .selectFrom('conversations as c')
    .innerJoin('products as p', 'p.id', 'c.product_id')
    .select((eb) => ['c.product_id', eb.fn.count<number>('c.user1').distinct().as('n')])
    .where('c.product_id', 'in', ids)
    .whereRef('c.user1', '!=', 'p.owner_id')
    .groupBy('c.product_id')
    .execute();
  return new Map(rows.map((r) => [r.product_id, Number(r.n)]));
}

export async function nearbyListings(
  ctx: ServerContext,
  q: { lat: number; lng: number; radiusKm: number; limit: number },
) {
  const position = { lat: q.lat, lng: q.lng };
  const { rows } = await searchListings(ctx, {
    filters: {},
    sort: 'distance',
    position,
    offset: 0,
    limit: q.limit,
    maxRadiusKm: q.radiusKm,
    withTotal: false,
  });
  return { products: Cards.of(ctx, rows, position) };
}

/**
 * Held and sold listings are included, and unlike listSellerProducts there is no cap on the rows.
 */
export async function myListings(ctx: ServerContext, userId: string): Promise<ListingJson[]> {
  const rows = await ctx.db
    .selectFrom('products')
    .selectAll()
    .where('owner_id', '=', userId)
    .where('status', '!=', 'DELETED')
    .orderBy('seq', 'desc')
    .execute();
  return toListingJson(ctx, rows, null, userId);
}

/** A seller's listings as a public profile shows them (all of them to the seller). */
export async function listSellerProducts(ctx: ServerContext, sellerId: string, viewerId: string | null) {
  const own = sellerId === viewerId;
  const rows = await ctx.db
    .selectFrom('products')
    .selectAll()
    .where('owner_id', '=', sellerId)
    .where('status', 'in', own ? ['AVAILABLE', 'PENDING', 'HIDDEN', 'SOLD'] : ['AVAILABLE'])
    .orderBy('seq', 'desc')
    .limit(100)
    .execute();
  // Counted separately because the rows above stop at 100 and leave out sold listings for
  // visitors. Held listings are not counted, even for the seller, so the total can be lower than
  // the number of rows shown.
  const counts = await ctx.db
    .selectFrom('products')
    .select(['status', sql<number>`count(*)`.as('n')])
    .where('owner_id', '=', sellerId)
    .where('status', 'in', ['AVAILABLE', 'SOLD'])
    .groupBy('status')
    .execute();
  // groupBy returns no row for a status without listings, hence the 0.
  const n = (s: string) => Number(counts.find((c) => c.status === s)?.n ?? 0);
  return {
    products: await toListingJson(ctx, rows, null, viewerId),
    totalProducts: n('AVAILABLE') + n('SOLD'),
    soldProducts: n('SOLD'),
  };
}
