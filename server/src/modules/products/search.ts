import { sql, type RawBuilder } from 'kysely';
import type { ServerContext } from '../../context';
import { boundingBox } from '../geo/distance';
import type { Position } from './listing_json';
import { searchByPriceWords, searchTerms } from './price_words';
import type { SortBy } from './schemas';
import { searchOnPostgres } from './search_postgres';
import type { ProductRow } from './tables';
import { WORD_COUNT_CAP, wordMatchCount } from './word_counts';

export interface ListingFilters {
  category?: string;
  city?: string;
  brand?: string;
  condition?: string;
  minPrice?: number;
  maxPrice?: number;
  search?: string;
  /** Only listings marked featured. */
  featured?: boolean;
  /** Only listings created at or after this ISO time. */
  since?: string;
}

/**
 * Counts stop here (or at the end of the asked page, if farther): past it the
 * figure is a lower bound. Counting a common word exactly walks every match.
 */
export const TOTAL_CAP = 500;
// Below this many word matches the words drive the query; above it the indexes do.
const FTS_DRIVE_LIMIT = 4_000;
// Up to this many word matches a price sort gathers them all rather than hunting in rounds.
const WALK_LIMIT = WORD_COUNT_CAP;
// Town centres hold thousands of exact positions within a few hundred metres: start small.
export const RINGS_KM = [0.01, 0.04, 0.16, 0.64, 2.5, 10, 40, 160, 640, 2_560, 10_240, 20_040];

/** The words a search asks for, split where the word indexes split them. */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFKC')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .slice(0, 8);
}

/** Words to an FTS5 query: each word quoted (no operator injection), all required. */
export function ftsQuery(text: string): string | null {
  const words = searchWords(text);
  return words.length ? words.map((w) => `"${w}"`).join(' ') : null;
}

export function conditions(f: ListingFilters, opts: { withText: boolean }): RawBuilder<unknown> {
  const parts: RawBuilder<unknown>[] = [sql`p.status = 'AVAILABLE'`];
  if (f.category !== undefined) parts.push(sql`p.category = ${f.category}`);
  if (f.city !== undefined) parts.push(sql`p.city = ${f.city}`);
  if (f.brand !== undefined) parts.push(sql`p.brand = ${f.brand}`);
  if (f.condition !== undefined) parts.push(sql`p.condition = ${f.condition}`);
  if (f.minPrice !== undefined) parts.push(sql`p.price >= ${f.minPrice}`);
  if (f.maxPrice !== undefined) parts.push(sql`p.price <= ${f.maxPrice}`);
  if (f.featured) parts.push(sql`p.is_featured = 1`);
  if (f.since !== undefined) parts.push(sql`p.created_at >= ${f.since}`);
  const match = f.search ? ftsQuery(f.search) : null;
  if (opts.withText && match)
    parts.push(sql`p.seq IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ${match})`);
  return sql.join(parts, sql` AND `);
}

interface Columns {
  lat: RawBuilder<unknown>;
  lng: RawBuilder<unknown>;
}
// Always the public point: measured from the exact one, distances would locate the seller.
const ROW_POINT: Columns = { lat: sql`p.pub_lat`, lng: sql`p.pub_lng` };

export function distanceExpr(at: Position, c: Columns = ROW_POINT): RawBuilder<number> {
  // cos of the asker's latitude is one figure per query, not per row.
  const cosAt = Math.cos((at.lat * Math.PI) / 180);
  return sql<number>`(12742.0176 * asin(min(1, sqrt(
    pow(sin(radians(${c.lat} - ${at.lat}) / 2), 2) +
    ${cosAt} * cos(radians(${c.lat})) * pow(sin(radians(${c.lng} - ${at.lng}) / 2), 2)))))`;
}

function orderBy(sort: Exclude<SortBy, 'distance'>): RawBuilder<unknown> {
  if (sort === 'price_asc') return sql`p.price ASC, p.seq DESC`;
  if (sort === 'price_desc') return sql`p.price DESC, p.seq DESC`;
  return sql`p.seq DESC`;
}

const seqList = (seqs: number[]) => JSON.stringify(seqs);

// Looking one listing up in the word index costs about as much as walking this many entries of a word's list.
const LOOKUP_COST = 800;

/**
 * Which of these listings match the words. The word list is walked once within
 * the listings' rowid span (cheap per match) and checked against the candidate
 * set; a handful of candidates spread over a common word's long list are
 * cheaper looked up one by one.
 */
async function matchingSeqs(ctx: ServerContext, match: string, seqs: number[]): Promise<Set<number>> {
  if (seqs.length === 0) return new Set();
  let lo = seqs[0];
  let hi = seqs[0];
  for (const v of seqs) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const walked = ((await wordMatchCount(ctx, match)) * (hi - lo + 1)) / hi;
  const terms = match.split('" "').length;
  if (seqs.length * terms * LOOKUP_COST < walked) {
    const r = await sql<{ seq: number }>`SELECT j.value AS seq FROM json_each(${seqList(seqs)}) j
      WHERE EXISTS (SELECT 1 FROM products_fts WHERE products_fts MATCH ${match} AND rowid = CAST(j.value AS INTEGER))`.execute(
      ctx.db,
    );
    return new Set(r.rows.map((x) => x.seq));
  }
  // Numbers arrive as REAL; the word index only narrows to a rowid span given integers.
  const r = await sql<{ seq: number }>`SELECT rowid AS seq FROM products_fts
    WHERE products_fts MATCH ${match} AND rowid >= CAST(${lo} AS INTEGER) AND rowid <= CAST(${hi} AS INTEGER)
      AND +rowid IN (SELECT value FROM json_each(${seqList(seqs)}))`.execute(ctx.db);
  return new Set(r.rows.map((x) => x.seq));
}

export interface Candidate {
  seq: number;
  d?: number;
}

// Past this many candidates per round the word index filters inside the query instead.
const CANDIDATE_ROUNDS_MAX = 60_000;

/**
 * The first `need` candidates, in the reader's order, that match the words.
 * `read(limit)` gives candidates passing every other filter, in order; rounds
 * grow until enough match or the candidates run out.
 */
async function firstMatching<C extends Candidate>(
  ctx: ServerContext,
  match: string | null,
  need: number,
  read: (limit: number, withText: boolean) => Promise<C[]>,
): Promise<C[]> {
  if (need <= 0) return [];
  if (!match) return read(need, false);
  let limit = Math.max(need * 8, 400);
  while (limit <= CANDIDATE_ROUNDS_MAX) {
    const found = await read(limit, false);
    const hits = await matchingSeqs(
      ctx,
      match,
      found.map((c) => c.seq),
    );
    const kept = found.filter((c) => hits.has(c.seq));
    if (kept.length >= need || found.length < limit) return kept.slice(0, need);
    limit *= 8;
  }
  return read(need, true);
}

export async function rowsBySeq(ctx: ServerContext, seqs: number[]): Promise<ProductRow[]> {
  if (seqs.length === 0) return [];
  const r =
    await sql<ProductRow>`SELECT * FROM products WHERE seq IN (SELECT value FROM json_each(${seqList(seqs)}))`.execute(
      ctx.db,
    );
  const bySeq = new Map(r.rows.map((row) => [row.seq, row]));
  return seqs.map((q) => bySeq.get(q)).filter((row): row is ProductRow => row !== undefined);
}

export interface SearchRequest {
  filters: ListingFilters;
  sort: SortBy;
  /** Required by the distance sort. */
  position?: Position | null;
  offset: number;
  limit: number;
  /** Distance sort only: nothing farther than this. */
  maxRadiusKm?: number;
  withTotal?: boolean;
}

/** How far a count goes for this request. */
export const countCap = (req: SearchRequest) => Math.max(TOTAL_CAP, req.offset + req.limit);

/** A word filter whose other filters all sit in one price index, so no row is read to check them. */
function priceIndexCovers(f: ListingFilters): boolean {
  if (f.city !== undefined || f.featured || f.since !== undefined) return false;
  if (f.category !== undefined) return f.brand === undefined && f.condition === undefined;
  return f.condition === undefined || f.brand !== undefined;
}

export interface SearchResult {
  rows: ProductRow[];
  total: number;
}

/** Public listings (AVAILABLE only) matching the filters, in the asked order. */
export async function searchListings(ctx: ServerContext, req: SearchRequest): Promise<SearchResult> {
  if (ctx.engine === 'postgres') return searchOnPostgres(ctx, req);
  const match = req.filters.search ? ftsQuery(req.filters.search) : null;
  const priceSort = req.sort === 'price_asc' || req.sort === 'price_desc';
  if (match && priceSort) {
    const byWords = await byPriceWords(ctx, req);
    if (byWords) return byWords;
  }
  const matches = match ? await wordMatchCount(ctx, match) : 0;
  const fewMatches = match !== null && matches < FTS_DRIVE_LIMIT;
  const count = () => countListings(ctx, req.filters, match, fewMatches, countCap(req));
  if (req.sort === 'distance' && req.position) {
    const rows = await byDistance(ctx, req, req.position, match, fewMatches);
    return { rows, total: req.withTotal === false ? rows.length : await count() };
  }
  const sort = req.sort === 'distance' ? 'recent' : req.sort;
  if (match && !fewMatches && req.withTotal !== false) {
    // Counting walks the matches anyway; under the cap that walk can sort them too.
    const cap = countCap(req);
    const total = await countListings(ctx, req.filters, match, fewMatches, cap);
    let rows: ProductRow[];
    if (total < cap) rows = await byWordWalk(ctx, req, sort, match);
    else if (priceSort && matches < WALK_LIMIT) {
      // Not too many matches for a price sort: cheaper than hunting them along a
      // price index in rounds, where they may sit far apart.
      rows = priceIndexCovers(req.filters)
        ? await byPriceIndexAndWords(ctx, req, sort, match)
        : await byWordWalk(ctx, req, sort, match);
    } else rows = await byIndex(ctx, req, sort, match, fewMatches);
    return { rows, total };
  }
  const rows = await byIndex(ctx, req, sort, match, fewMatches);
  if (req.withTotal === false) return { rows, total: rows.length };
  // A short page is the last one: where it ends is the exact count.
  const last = rows.length < req.limit && (rows.length > 0 || req.offset === 0);
  return { rows, total: last ? req.offset + rows.length : await count() };
}

/** A price sort from the words' own price-ordered entries, when the words are plain enough to look up. */
async function byPriceWords(ctx: ServerContext, req: SearchRequest): Promise<SearchResult | null> {
  const terms = req.filters.search ? await searchTerms(ctx, req.filters.search) : null;
  if (!terms) return null;
  const { seqs, total } = await searchByPriceWords(ctx, req, terms);
  return { rows: await rowsBySeq(ctx, seqs), total };
}

/**
 * The price index holding every filter, read in order, each entry checked
 * against the matches gathered once in memory: no row is read until the page.
 */
async function byPriceIndexAndWords(
  ctx: ServerContext,
  req: SearchRequest,
  sort: Exclude<SortBy, 'distance'>,
  match: string,
): Promise<ProductRow[]> {
  // The unary + keeps the planner from driving by rowid instead of by the sort's index.
  const r = await sql<Candidate>`SELECT p.seq FROM products p
    WHERE ${conditions(req.filters, { withText: false })}
      AND +p.seq IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ${match})
    ORDER BY ${orderBy(sort)} LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db);
  return rowsBySeq(
    ctx,
    r.rows.map((c) => c.seq),
  );
}

async function byWordWalk(
  ctx: ServerContext,
  req: SearchRequest,
  sort: Exclude<SortBy, 'distance'>,
  match: string,
): Promise<ProductRow[]> {
  const r =
    await sql<Candidate>`SELECT p.seq FROM products_fts f CROSS JOIN products p INDEXED BY products_facets ON p.seq = f.rowid
    WHERE products_fts MATCH ${match} AND ${conditions(req.filters, { withText: false })}
    ORDER BY ${sort === 'recent' ? sql`f.rowid DESC` : orderBy(sort)} LIMIT ${req.limit} OFFSET ${req.offset}`.execute(
      ctx.db,
    );
  return rowsBySeq(
    ctx,
    r.rows.map((c) => c.seq),
  );
}

async function byIndex(
  ctx: ServerContext,
  req: SearchRequest,
  sort: Exclude<SortBy, 'distance'>,
  match: string | null,
  fewMatches: boolean,
): Promise<ProductRow[]> {
  if (match && fewMatches) {
    // Few word matches: walk them and sort what survives the filters.
    const r = await sql<ProductRow>`SELECT p.* FROM products_fts f CROSS JOIN products p ON p.seq = f.rowid
      WHERE products_fts MATCH ${match} AND ${conditions(req.filters, { withText: false })}
      ORDER BY ${orderBy(sort)} LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db);
    return r.rows;
  }
  if (!match) {
    const r =
      await sql<ProductRow>`SELECT p.* FROM products p WHERE ${conditions(req.filters, { withText: false })}
      ORDER BY ${orderBy(sort)} LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db);
    return r.rows;
  }
  // Many word matches: the sort's index gives candidates in order, the words thin them.
  const found = await firstMatching(ctx, match, req.offset + req.limit, async (limit, withText) => {
    const r = await sql<Candidate>`SELECT p.seq FROM products p WHERE ${conditions(req.filters, { withText })}
      ORDER BY ${orderBy(sort)} LIMIT ${limit}`.execute(ctx.db);
    return r.rows;
  });
  return rowsBySeq(
    ctx,
    found.slice(req.offset).map((c) => c.seq),
  );
}

export interface Spot {
  lat: number;
  lng: number;
  d: number;
}

/** Points holding town-centre listings, nearest first. */
export async function spotsWithin(ctx: ServerContext, at: Position, radius: number): Promise<Spot[]> {
  const box = boundingBox(at.lat, at.lng, radius);
  const dist = distanceExpr(at, { lat: sql`s.lat`, lng: sql`s.lng` });
  const lngParts =
    box.minLng < -180 || box.maxLng > 180
      ? sql`1 = 1`
      : sql`s.lng >= ${box.minLng} AND s.lng <= ${box.maxLng}`;
  const r = await sql<Spot>`SELECT s.lat, s.lng, ${dist} AS d FROM product_spots s
    WHERE s.lat >= ${box.minLat} AND s.lat <= ${box.maxLat} AND ${lngParts} AND ${dist} <= ${radius}
    ORDER BY d`.execute(ctx.db);
  return r.rows;
}

export const byNearest = (a: Candidate, b: Candidate) => a.d! - b.d! || b.seq - a.seq;

async function byDistance(
  ctx: ServerContext,
  req: SearchRequest,
  at: Position,
  match: string | null,
  fewMatches: boolean,
): Promise<ProductRow[]> {
  const need = req.offset + req.limit;
  const dist = distanceExpr(at);
  const maxRadius = req.maxRadiusKm ?? RINGS_KM[RINGS_KM.length - 1];
  if (match && fewMatches) {
    const r = await sql<ProductRow>`SELECT p.* FROM products_fts f CROSS JOIN products p ON p.seq = f.rowid
      WHERE products_fts MATCH ${match} AND p.pub_lat IS NOT NULL AND ${conditions(req.filters, { withText: false })}
        AND ${dist} <= ${maxRadius}
      ORDER BY ${dist}, p.seq DESC LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db);
    return r.rows;
  }
  const filters = (withText: boolean) => conditions(req.filters, { withText: withText && match !== null });
  // Town-centre listings share their point's distance, so per point the newest
  // `need` are all that can make the page.
  const spots = await spotsWithin(ctx, at, maxRadius);
  const spotRows = new Map<Spot, Candidate[]>();
  // The planner sees no gain in the town (one town per point) and would read each row to check it.
  const spotIndex = req.filters.city !== undefined ? sql`INDEXED BY products_spot_city` : sql``;
  const readSpot = async (spot: Spot) => {
    const found = await firstMatching(ctx, match, need, async (limit, withText) => {
      const r = await sql<{ seq: number }>`SELECT p.seq FROM products p ${spotIndex}
        WHERE p.position_approx = 1 AND p.pub_lat = ${spot.lat} AND p.pub_lng = ${spot.lng} AND ${filters(withText)}
        ORDER BY p.seq DESC LIMIT ${limit}`.execute(ctx.db);
      return r.rows;
    });
    spotRows.set(
      spot,
      found.map((c) => ({ seq: c.seq, d: spot.d })),
    );
  };
  // Growing rings over the exact-position listings' public points: every listing
  // within r lies in r's box, so once a ring holds enough rows they are the nearest ones.
  const rings = [...RINGS_KM.filter((r) => r < maxRadius), maxRadius];
  for (const radius of rings) {
    const box = boundingBox(at.lat, at.lng, radius);
    const lngParts =
      box.minLng < -180 || box.maxLng > 180
        ? sql`1 = 1`
        : sql`g.max_lng >= ${box.minLng} AND g.min_lng <= ${box.maxLng}`;
    const exact = await firstMatching(ctx, match, need, async (limit, withText) => {
      const r = await sql<Candidate>`SELECT p.seq, ${dist} AS d FROM products_geo g
        CROSS JOIN products p INDEXED BY products_facets ON p.seq = g.id
        WHERE g.max_lat >= ${box.minLat} AND g.min_lat <= ${box.maxLat} AND ${lngParts}
          AND ${filters(withText)} AND ${dist} <= ${radius}
        ORDER BY d, p.seq DESC LIMIT ${limit}`.execute(ctx.db);
      return r.rows;
    });
    for (const spot of spots) if (spot.d <= radius && !spotRows.has(spot)) await readSpot(spot);
    if (
      exact.length + [...spotRows.values()].reduce((n, l) => n + l.length, 0) >= need ||
      radius >= maxRadius
    ) {
      const merged = [...exact, ...[...spotRows.values()].flat()].sort(byNearest).slice(req.offset, need);
      return rowsBySeq(
        ctx,
        merged.map((c) => c.seq),
      );
    }
  }
  return [];
}

async function countListings(
  ctx: ServerContext,
  f: ListingFilters,
  match: string | null,
  fewMatches: boolean,
  cap: number,
): Promise<number> {
  let inner;
  if (match && fewMatches) {
    inner = sql`SELECT 1 FROM products_fts f CROSS JOIN products p ON p.seq = f.rowid
          WHERE products_fts MATCH ${match} AND ${conditions(f, { withText: false })} LIMIT ${cap}`;
  } else if (match) {
    // Many matches: walk them, filtering from the narrow index instead of the rows.
    inner = sql`SELECT 1 FROM products_fts f CROSS JOIN products p INDEXED BY products_facets ON p.seq = f.rowid
          WHERE products_fts MATCH ${match} AND ${conditions(f, { withText: false })} LIMIT ${cap}`;
  } else {
    inner = sql`SELECT 1 FROM products p WHERE ${conditions(f, { withText: false })} LIMIT ${cap}`;
  }
  const r = await sql<{ n: number }>`SELECT count(*) AS n FROM (${inner})`.execute(ctx.db);
  return Number(r.rows[0]?.n ?? 0);
}
