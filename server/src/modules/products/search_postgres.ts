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
import { keptPlan } from '../../db/kept_plans';
import { searchByPriceWords, searchTerms } from './price_words';
import type { Position } from './listing_json';
import type { ProductRow } from './tables';

// The listing's columns without its stored word document, which no answer needs.
const NAMES = [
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
];
const columnsOf = (alias: string) => sql.raw(NAMES.map((c) => `${alias}.${c}`).join(', '));
export const COLUMNS = columnsOf('p');

// Always the public point: measured from the exact one, distances would locate the seller.
const ROW_POINT = sql`listing_point(p.pub_lat, p.pub_lng)`;

function wordsMatch(f: ListingFilters): RawBuilder<unknown> | null {
  const words = f.search ? searchWords(f.search) : [];
  return words.length ? sql`p.search_words @@ listing_query(${words.join(' ')})` : null;
}

function where(f: ListingFilters): RawBuilder<unknown> {
  const base = conditions(f, { withText: false });
  const match = wordsMatch(f);
  return match ? sql`${base} AND ${match}` : base;
}

// Candidates a word search checks along an ordered index in its first round; the next holds 8 times more.
const FIRST_ROUND = 400;
const ROUNDS = 2;

type Flagged<C> = C & { hit: boolean; k: number };

/**
 * The first `need` listings passing the filters and the words, in `order`.
 * The planner guesses a common word's share of the rows badly and then reads
 * every match to sort them; walking the order's index and checking the words
 * on each row a round at a time stops early instead. When the rounds find too
 * few, the words are rare enough for their own index to drive.
 */
async function firstInOrder<C>(
  ctx: ServerContext,
  f: ListingFilters,
  shape: {
    columns: RawBuilder<unknown>;
    where: RawBuilder<unknown>;
    order: RawBuilder<unknown>;
    /** The order's index tests the words itself. */
    holdsWords?: boolean;
  },
  need: number,
): Promise<C[]> {
  if (need <= 0) return [];
  const base = conditions(f, { withText: false });
  const match = wordsMatch(f);
  const planned = async () =>
    (
      await sql<C>`SELECT ${shape.columns} FROM products p WHERE ${base} AND ${match ?? sql`TRUE`} AND ${shape.where}
        ORDER BY ${shape.order} LIMIT ${need}`.execute(ctx.db)
    ).rows;
  if (!match || shape.holdsWords) return planned();
  let limit = Math.max(need * 8, FIRST_ROUND);
  for (let round = 0; round < ROUNDS; round++, limit *= 8) {
    // The walk stops once the page is full; the round's last candidate, matching or not,
    // comes back too, to tell a round cut short from candidates that ran out.
    const r = await sql<Flagged<C>>`SELECT * FROM (
        SELECT c.*, row_number() OVER () AS k FROM (
          SELECT ${shape.columns}, ${match} AS hit FROM products p WHERE ${base} AND ${shape.where}
          ORDER BY ${shape.order} LIMIT ${limit}) c) x
      WHERE x.hit OR x.k = ${limit} LIMIT ${need + 1}`.execute(ctx.db);
    const kept = r.rows.filter((c) => c.hit).slice(0, need);
    if (kept.length >= need || !r.rows.some((c) => Number(c.k) === limit)) return kept;
    // Too few at this rate for the next round to fill the page: the words are rare along this order.
    if (kept.length * 8 < need) break;
  }
  return planned();
}

async function rowsBySeq(ctx: ServerContext, seqs: number[]): Promise<ProductRow[]> {
  if (seqs.length === 0) return [];
  const r =
    await sql<ProductRow>`${keptPlan}SELECT ${COLUMNS} FROM products p WHERE p.seq = ANY(${seqs})`.execute(
      ctx.db,
    );
  const bySeq = new Map(r.rows.map((row) => [row.seq, row]));
  return seqs.map((q) => bySeq.get(q)).filter((row): row is ProductRow => row !== undefined);
}

export async function rowByIdOnPostgres(ctx: ServerContext, id: string): Promise<ProductRow | undefined> {
  const r = await sql<ProductRow>`${keptPlan}SELECT ${COLUMNS} FROM products p WHERE p.id = ${id}`.execute(
    ctx.db,
  );
  return r.rows[0];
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

// A little under the sphere's radius that PostGIS measures on: the box errs on the large side.
const EARTH_M = 6_371_000;
const ROW_PLANE = sql`listing_plane(p.pub_lat, p.pub_lng)`;

/**
 * A nearest-first page without words, in one statement. The page's reach is bounded
 * by any `need` listings: the newest at the nearest town centre when it holds that
 * many (on a centre right here nothing is nearer, and no walk is needed), and the
 * first `need` exact positions on the plane of degrees, which come cheap off its
 * index. Every exact position in the box around that reach is then measured on the
 * sphere, and only the town centres within it are read.
 */
function nearestPage(
  base: RawBuilder<unknown>,
  from: Position,
  radiusM: number | undefined,
  n: (v: number) => RawBuilder<unknown>,
  offset: number,
  limit: number,
): RawBuilder<unknown> {
  const need = n(offset + limit);
  const at = sql`listing_point(${from.lat}::float8, ${from.lng}::float8)`;
  const lat = sql`${from.lat}::float8`;
  const lng = sql`${from.lng}::float8`;
  const radius = radiusM === undefined ? sql`NULL::float8` : sql`${radiusM}::float8`;
  const spotPoint = sql`listing_point(s.lat, s.lng)`;
  const within = radiusM === undefined ? sql`TRUE` : sql`ST_DWithin(${spotPoint}, ${at}, ${radius}, false)`;
  const placed = sql`${base} AND p.position_approx = 0 AND p.pub_lat IS NOT NULL AND p.pub_lng IS NOT NULL`;
  const atSpot = sql`${base} AND p.position_approx = 1 AND p.pub_lat = s.lat AND p.pub_lng = s.lng`;
  return sql`WITH spots AS MATERIALIZED (
      SELECT s.lat, s.lng, ${spotPoint} <-> ${at} AS d FROM product_spots s WHERE ${within}),
    first_spot AS MATERIALIZED (
      SELECT CASE WHEN c.n = ${need} THEN s.d END AS d FROM (SELECT * FROM spots ORDER BY d LIMIT 1) s
      CROSS JOIN LATERAL (SELECT count(*) AS n FROM (SELECT 1 FROM products p WHERE ${atSpot}
        ORDER BY p.seq DESC LIMIT ${need}) x) c),
    here AS MATERIALIZED (SELECT coalesce(bool_or(d = 0), false) AS full_page FROM first_spot),
    near AS MATERIALIZED (
      SELECT p.seq, ${ROW_POINT} <-> ${at} AS d FROM products p
      WHERE NOT (SELECT full_page FROM here) AND ${placed}
      ORDER BY ${ROW_PLANE} <-> listing_plane(${lat}, ${lng}) LIMIT ${need}),
    reach AS MATERIALIZED (
      SELECT (SELECT full_page FROM here) OR (SELECT d FROM first_spot) IS NOT NULL OR count(*) = ${need} AS filled,
        least((SELECT d FROM first_spot), CASE WHEN count(*) = ${need} THEN max(d) END, ${radius}) AS d FROM near),
    arc AS (SELECT (d / ${sql.lit(EARTH_M)}::float8) * 1.01 + 1e-9 AS a FROM reach),
    span AS (SELECT degrees(a) AS dlat,
        CASE WHEN a < pi() / 2 AND abs(${lat}) + degrees(a) < 89
          THEN degrees(asin(least(1.0, sin(a) / cos(radians(${lat}))))) ELSE 360 END AS dlng FROM arc),
    cap AS MATERIALIZED (SELECT CASE WHEN ${lng} - dlng < -180 OR ${lng} + dlng > 180
        THEN ST_MakeEnvelope(-180, ${lat} - dlat, 180, ${lat} + dlat, 4326)
        ELSE ST_MakeEnvelope(${lng} - dlng, ${lat} - dlat, ${lng} + dlng, ${lat} + dlat, 4326) END AS box FROM span),
    exact AS MATERIALIZED (
      SELECT x.* FROM (
        SELECT ${COLUMNS}, n.d FROM near n JOIN products p ON p.seq = n.seq WHERE NOT (SELECT filled FROM reach)
        UNION ALL
        SELECT ${COLUMNS}, ${ROW_POINT} <-> ${at} AS d FROM products p
        WHERE (SELECT filled FROM reach) AND ${placed} AND ${ROW_PLANE} && (SELECT box FROM cap)
          AND ${ROW_POINT} <-> ${at} <= (SELECT d FROM reach)) x
      WHERE ${radius} IS NULL OR x.d <= ${radius}
      ORDER BY x.d, x.seq DESC LIMIT ${need}),
    edge AS (SELECT CASE WHEN count(*) = ${need} THEN max(d) END AS d FROM exact),
    found AS (
      SELECT seq, d, TRUE AS exact FROM exact
      UNION ALL
      SELECT x.seq, s.d, FALSE FROM spots s CROSS JOIN edge CROSS JOIN reach r
        CROSS JOIN LATERAL (SELECT p.seq FROM products p WHERE ${atSpot} ORDER BY p.seq DESC LIMIT ${need}) x
      WHERE (edge.d IS NULL OR s.d <= edge.d) AND (NOT r.filled OR s.d <= r.d)
      ORDER BY d, seq DESC LIMIT ${n(limit)} OFFSET ${n(offset)})
    SELECT ${columnsOf('r')} FROM (
      SELECT ${columnsOf('e')}, f.d FROM found f JOIN exact e ON e.seq = f.seq WHERE f.exact
      UNION ALL
      SELECT ${COLUMNS}, f.d FROM found f JOIN products p ON p.seq = f.seq WHERE NOT f.exact) r
    ORDER BY r.d, r.seq DESC`;
}

/**
 * Nearest first, newest first among equal distances, like the SQLite reader:
 * listings with an exact position are found through their position indexes;
 * those on a town centre share its point (and distance), so per point the
 * newest ones are all that can make the page.
 */
async function nearestFirst(ctx: ServerContext, req: SearchRequest): Promise<ProductRow[]> {
  const need = req.offset + req.limit;
  const at = sql`listing_point(${req.position!.lat}::float8, ${req.position!.lng}::float8)`;
  const within = (point: RawBuilder<unknown>) =>
    req.maxRadiusKm === undefined
      ? sql`TRUE`
      : sql`ST_DWithin(${point}, ${at}, ${req.maxRadiusKm * 1000}::float8, false)`;
  const spotPoint = sql`listing_point(s.lat, s.lng)`;
  if (!wordsMatch(req.filters)) {
    // Without words every part is a plain index walk: one statement, one round trip.
    const base = conditions(req.filters, { withText: false });
    // First pages, the ones asked most, carry their sizes in the text: with the limits
    // unknown a kept plan looks dearer than planning anew, so it would never be kept.
    const first = req.offset === 0;
    const n = (v: number) => (first ? sql.lit(Math.trunc(v)) : sql`${v}`);
    const radiusM = req.maxRadiusKm === undefined ? undefined : req.maxRadiusKm * 1000;
    const page = nearestPage(base, req.position!, radiusM, n, req.offset, req.limit);
    const r = await sql<ProductRow>`${first ? keptPlan : sql``}${page}`.execute(ctx.db);
    return r.rows;
  }
  type SpotPoint = { lat: number; lng: number; d: number };
  const atSpot = (spot: SpotPoint) =>
    firstInOrder<{ seq: number }>(
      ctx,
      req.filters,
      {
        columns: sql`p.seq`,
        where: sql`p.position_approx = 1 AND p.pub_lat = ${spot.lat} AND p.pub_lng = ${spot.lng}`,
        order: sql`p.seq DESC`,
      },
      need,
    );
  const spotsRead = sql<SpotPoint>`SELECT s.lat, s.lng, ${spotPoint} <-> ${at} AS d
    FROM product_spots s WHERE ${within(spotPoint)} ORDER BY d`.execute(ctx.db);
  // The nearest point is walked while the exact rows are read: it is nearly always
  // needed (a town's search stands on its centre), and waiting would add a round trip.
  const nearestSpot = spotsRead.then((r) => (r.rows.length ? atSpot(r.rows[0]) : []));
  nearestSpot.catch(() => undefined);
  // Independent reads: on two connections at once.
  const [exact, spots] = await Promise.all([
    firstInOrder<Near>(
      ctx,
      req.filters,
      {
        columns: sql`p.seq, ${ROW_POINT} <-> ${at} AS d`,
        where: sql`p.position_approx = 0 AND p.pub_lat IS NOT NULL AND p.pub_lng IS NOT NULL AND ${within(ROW_POINT)}`,
        order: sql`${ROW_POINT} <-> ${at}`,
        holdsWords: true,
      },
      need,
    ),
    spotsRead,
  ]);
  const found: Near[] = exact.map((n) => ({ seq: n.seq, d: n.d }));
  // The exact rows stop at the page's end; a point farther than the last of a full set cannot join.
  const farthest = exact.length === need ? exact[need - 1].d : Infinity;
  let fromSpots = 0;
  for (const [i, spot] of spots.rows.entries()) {
    if (spot.d > farthest) break;
    if (exact.filter((n) => n.d < spot.d).length + fromSpots >= need) break;
    const rows = i === 0 ? await nearestSpot : await atSpot(spot);
    fromSpots += rows.length;
    for (const row of rows) found.push({ seq: row.seq, d: spot.d });
  }
  found.sort((a, b) => a.d - b.d || b.seq - a.seq);
  return rowsBySeq(
    ctx,
    found.slice(req.offset, need).map((n) => n.seq),
  );
}

/** The same answers as the SQLite reader. */
export async function searchOnPostgres(ctx: ServerContext, req: SearchRequest): Promise<SearchResult> {
  if ((req.sort === 'price_asc' || req.sort === 'price_desc') && wordsMatch(req.filters)) {
    const terms = await searchTerms(ctx, req.filters.search!);
    if (terms) {
      const { seqs, total } = await searchByPriceWords(ctx, req, terms);
      return { rows: await rowsBySeq(ctx, seqs), total };
    }
  }
  const byDistance = req.sort === 'distance' && req.position;
  // Counting word matches costs about what the page does, and a page by distance always
  // needs the count: both go at once, on two connections.
  const counting =
    req.withTotal !== false && (wordsMatch(req.filters) || byDistance)
      ? countListings(ctx, req.filters, countCap(req))
      : null;
  counting?.catch(() => undefined);
  let rows: ProductRow[];
  if (byDistance) {
    rows = await nearestFirst(ctx, req);
  } else {
    const order =
      req.sort === 'price_asc'
        ? sql`p.price ASC, p.seq DESC`
        : req.sort === 'price_desc'
          ? sql`p.price DESC, p.seq DESC`
          : sql`p.seq DESC`;
    if (wordsMatch(req.filters)) {
      const found = await firstInOrder<{ seq: number }>(
        ctx,
        req.filters,
        { columns: sql`p.seq`, where: sql`TRUE`, order },
        req.offset + req.limit,
      );
      rows = await rowsBySeq(
        ctx,
        found.slice(req.offset).map((c) => c.seq),
      );
    } else {
      const r = await sql<ProductRow>`SELECT ${COLUMNS} FROM products p WHERE ${where(req.filters)}
        ORDER BY ${order} LIMIT ${req.limit} OFFSET ${req.offset}`.execute(ctx.db);
      rows = r.rows;
    }
  }
  if (req.withTotal === false) return { rows, total: rows.length };
  // A short page is the last one: where it ends is the exact count.
  const last = !byDistance && rows.length < req.limit && (rows.length > 0 || req.offset === 0);
  return {
    rows,
    total: last
      ? req.offset + rows.length
      : await (counting ?? countListings(ctx, req.filters, countCap(req))),
  };
}
