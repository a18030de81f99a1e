import { sql, type RawBuilder } from 'kysely';
import type { ServerContext } from '../../context';
import {
  conditions,
  countCap,
  searchWords,
  type ListingFilters,
  type SearchRequest,
  type SearchResult,
} from './search';
import type { ProductRow } from './tables';

// The listing's columns without its stored word document, which no answer needs.
const COLUMNS = sql.raw(
  [
    'seq',
    'id',
    'owner_id',
    'title',
    'description',
    'category',
    'price',
    'condition',
    'brand',
    'model',
    'storage',
    'battery_health',
    'warranty_months',
    'imei_masked',
    'imei_hash',
    'city',
    'quarter',
    'lat',
    'lng',
    'pub_lat',
    'pub_lng',
    'position_approx',
    'images',
    'status',
    'moderation_reason',
    'is_featured',
    'views',
    'likes_count',
    'favorites_count',
    'created_at',
    'updated_at',
  ]
    .map((c) => `p.${c}`)
    .join(', '),
);

// Always the public point: measured from the exact one, distances would locate the seller.
const ROW_POINT = sql`listing_point(p.pub_lat, p.pub_lng)`;

function where(f: ListingFilters): RawBuilder<unknown> {
  const words = f.search ? searchWords(f.search) : [];
  const base = conditions(f, { withText: false });
  return words.length ? sql`${base} AND p.search_words @@ listing_query(${words.join(' ')})` : base;
}

async function countListings(ctx: ServerContext, f: ListingFilters, cap: number): Promise<number> {
  const r = await sql<{ n: number }>`SELECT count(*) AS n FROM
    (SELECT 1 FROM products p WHERE ${where(f)} LIMIT ${cap}) t`.execute(ctx.db);
  return Number(r.rows[0]?.n ?? 0);
}

interface Near {
  seq: number;
  d: number;
}

/**
 * Nearest first, newest first among equal distances, like the SQLite reader:
 * listings with an exact position come off the GiST index nearest first; those
 * on a town centre share its point (and distance), so per point the newest
 * ones are all that can make the page.
 */
async function nearestFirst(ctx: ServerContext, req: SearchRequest): Promise<ProductRow[]> {
  const need = req.offset + req.limit;
  const at = sql`listing_point(${req.position!.lat}::float8, ${req.position!.lng}::float8)`;
  const within = (point: RawBuilder<unknown>) =>
    req.maxRadiusKm === undefined
      ? sql`TRUE`
      : sql`ST_DWithin(${point}, ${at}, ${req.maxRadiusKm * 1000}::float8, false)`;
  const filters = where(req.filters);
  const exact = await sql<Near>`SELECT p.seq, ${ROW_POINT} <-> ${at} AS d FROM products p
    WHERE ${filters} AND p.position_approx = 0 AND p.pub_lat IS NOT NULL AND p.pub_lng IS NOT NULL
      AND ${within(ROW_POINT)}
    ORDER BY ${ROW_POINT} <-> ${at} LIMIT ${need}`.execute(ctx.db);
  const spotPoint = sql`listing_point(s.lat, s.lng)`;
  const spots = await sql<{
    lat: number;
    lng: number;
    d: number;
  }>`SELECT s.lat, s.lng, ${spotPoint} <-> ${at} AS d
    FROM product_spots s WHERE ${within(spotPoint)} ORDER BY d`.execute(ctx.db);
  const found: Near[] = [...exact.rows];
  // The exact rows stop at the page's end; a point farther than the last of a full set cannot join.
  const farthest = exact.rows.length === need ? exact.rows[need - 1].d : Infinity;
  let fromSpots = 0;
  for (const spot of spots.rows) {
    if (spot.d > farthest) break;
    if (exact.rows.filter((n) => n.d < spot.d).length + fromSpots >= need) break;
    const r = await sql<{ seq: number }>`SELECT p.seq FROM products p
      WHERE ${filters} AND p.position_approx = 1 AND p.pub_lat = ${spot.lat} AND p.pub_lng = ${spot.lng}
      ORDER BY p.seq DESC LIMIT ${need}`.execute(ctx.db);
    fromSpots += r.rows.length;
    for (const row of r.rows) found.push({ seq: row.seq, d: spot.d });
  }
  found.sort((a, b) => a.d - b.d || b.seq - a.seq);
  const seqs = found.slice(req.offset, need).map((n) => n.seq);
  if (seqs.length === 0) return [];
  const r = await sql<ProductRow>`SELECT ${COLUMNS} FROM products p WHERE p.seq = ANY(${seqs})`.execute(
    ctx.db,
  );
  const bySeq = new Map(r.rows.map((row) => [row.seq, row]));
  return seqs.map((q) => bySeq.get(q)).filter((row): row is ProductRow => row !== undefined);
}

/** The same answers as the SQLite reader, each in one query the planner drives from the indexes. */
export async function searchOnPostgres(ctx: ServerContext, req: SearchRequest): Promise<SearchResult> {
  let rows: ProductRow[];
  const byDistance = req.sort === 'distance' && req.position;
  if (byDistance) {
    rows = await nearestFirst(ctx, req);
  } else {
    const order =
      req.sort === 'price_asc'
        ? sql`p.price ASC, p.seq DESC`
        : req.sort === 'price_desc'
          ? sql`p.price DESC, p.seq DESC`
          : sql`p.seq DESC`;
    const r = await sql<ProductRow>`SELECT ${COLUMNS} FROM products p WHERE ${where(req.filters)}
      ORDER BY ${order} LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db);
    rows = r.rows;
  }
  if (req.withTotal === false) return { rows, total: rows.length };
  // A short page is the last one: where it ends is the exact count.
  const last = !byDistance && rows.length < req.limit && (rows.length > 0 || req.offset === 0);
  return {
    rows,
    total: last ? req.offset + rows.length : await countListings(ctx, req.filters, countCap(req)),
  };
}
