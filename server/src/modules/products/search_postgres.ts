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
const EARTH_FULL_KM = 20_040;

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

/** The same answers as the SQLite reader, each in one query the planner drives from the indexes. */
export async function searchOnPostgres(ctx: ServerContext, req: SearchRequest): Promise<SearchResult> {
  let rows: ProductRow[];
  const byDistance = req.sort === 'distance' && req.position;
  if (byDistance) {
    const at = sql`listing_point(${req.position!.lat}::float8, ${req.position!.lng}::float8)`;
    const radiusM = (req.maxRadiusKm ?? EARTH_FULL_KM) * 1000;
    const r = await sql<ProductRow>`SELECT ${COLUMNS} FROM products p
      WHERE ${where(req.filters)} AND p.pub_lat IS NOT NULL AND p.pub_lng IS NOT NULL
        AND ST_DWithin(${ROW_POINT}, ${at}, ${radiusM}::float8, false)
      ORDER BY ${ROW_POINT} <-> ${at}, p.seq DESC LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db);
    rows = r.rows;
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
