import { sql, type RawBuilder } from 'kysely';
import type { ServerContext } from '../../context';
import { keptPlan } from '../../db/kept_plans';
import { boundingBox } from '../geo/distance';
import type { Position } from './listing_json';
import {
  byNearest,
  conditions,
  distanceExpr,
  RINGS_KM,
  rowsBySeq,
  searchListings,
  spotsWithin,
  type Candidate,
  type Spot,
} from './search';
import { COLUMNS } from './search_postgres';
import type { ProductRow } from './tables';

export interface SectionsRequest {
  categories: readonly string[];
  /** Nearest first from here; newest first without it. */
  position: Position | null;
  city?: string;
  limit: number;
}

// SQLite refuses compounds of more than 500 parts.
const PARTS_PER_STATEMENT = 200;

/** Runs each part (an ordered, limited select) and gathers their rows, in as few statements as fit. */
async function unionAll<R>(ctx: ServerContext, parts: RawBuilder<unknown>[]): Promise<R[]> {
  const rows: R[] = [];
  for (let i = 0; i < parts.length; i += PARTS_PER_STATEMENT) {
    const chunk = parts.slice(i, i + PARTS_PER_STATEMENT).map((p) => sql`SELECT * FROM (${p})`);
    const r = await sql<R>`${sql.join(chunk, sql` UNION ALL `)}`.execute(ctx.db);
    rows.push(...r.rows);
  }
  return rows;
}

type Tagged = Candidate & { c: string };

/**
 * Per category, the first `limit` public listings (as one category's search would give them):
 * each step asks for every category at once, so the home screen costs a handful of statements
 * however many categories it shows.
 */
export async function searchSections(
  ctx: ServerContext,
  req: SectionsRequest,
): Promise<Map<string, ProductRow[]>> {
  if (ctx.engine !== 'sqlite' && !req.position) return newestOnPostgres(ctx, req);
  if (ctx.engine !== 'sqlite') {
    const results = await Promise.all(
      req.categories.map((category) =>
        searchListings(ctx, {
          filters: { category, city: req.city },
          sort: req.position ? 'distance' : 'recent',
          position: req.position,
          offset: 0,
          limit: req.limit,
          withTotal: false,
        }),
      ),
    );
    return new Map(req.categories.map((c, i) => [c, results[i].rows]));
  }
  const picked = req.position
    ? await nearestPerCategory(ctx, req.categories, req.position, req.limit)
    : await newestPerCategory(ctx, req.categories, req.city, req.limit);
  const rows = await rowsBySeq(
    ctx,
    [...picked.values()].flat().map((c) => c.seq),
  );
  const bySeq = new Map(rows.map((r) => [r.seq, r]));
  return new Map(
    req.categories.map((c) => [
      c,
      (picked.get(c) ?? []).map((x) => bySeq.get(x.seq)).filter((r): r is ProductRow => r !== undefined),
    ]),
  );
}

/** Each category's newest through its own index, all in one statement. */
async function newestOnPostgres(
  ctx: ServerContext,
  req: SectionsRequest,
): Promise<Map<string, ProductRow[]>> {
  // The size is in the text (one per screen) so the plan can be kept.
  const r = await sql<ProductRow & { section: string }>`${keptPlan}SELECT c.section, ${COLUMNS}
    FROM unnest(${req.categories}::text[]) AS c(section)
    CROSS JOIN LATERAL (SELECT ${COLUMNS} FROM products p
      WHERE ${conditions({ city: req.city }, { withText: false })} AND p.category = c.section
      ORDER BY p.seq DESC LIMIT ${sql.lit(Math.trunc(req.limit))}) p
    ORDER BY p.seq DESC`.execute(ctx.db);
  const out = new Map<string, ProductRow[]>(req.categories.map((c) => [c, []]));
  for (const { section, ...row } of r.rows) out.get(section)?.push(row);
  return out;
}

async function newestPerCategory(
  ctx: ServerContext,
  categories: readonly string[],
  city: string | undefined,
  limit: number,
): Promise<Map<string, Tagged[]>> {
  const rows = await unionAll<Tagged>(
    ctx,
    categories.map(
      (category) => sql`SELECT p.seq, p.category AS c FROM products p
        WHERE ${conditions({ category, city }, { withText: false })} ORDER BY p.seq DESC LIMIT ${limit}`,
    ),
  );
  const out = new Map<string, Tagged[]>(categories.map((c) => [c, []]));
  for (const r of rows) out.get(r.c)?.push(r);
  return out;
}

/** Same growing rings as the distance search, with the categories still short of rows asked together. */
async function nearestPerCategory(
  ctx: ServerContext,
  categories: readonly string[],
  at: Position,
  limit: number,
): Promise<Map<string, Tagged[]>> {
  const dist = distanceExpr(at);
  const maxRadius = RINGS_KM[RINGS_KM.length - 1];
  const spots = await spotsWithin(ctx, at, maxRadius);
  const read = new Set<Spot>();
  const atSpots = new Map<string, Tagged[]>(categories.map((c) => [c, []]));
  const done = new Map<string, Tagged[]>();
  for (const radius of RINGS_KM) {
    const open = categories.filter((c) => !done.has(c));
    const box = boundingBox(at.lat, at.lng, radius);
    const lngParts =
      box.minLng < -180 || box.maxLng > 180
        ? sql`1 = 1`
        : sql`g.max_lng >= ${box.minLng} AND g.min_lng <= ${box.maxLng}`;
    const exact = await unionAll<Tagged>(
      ctx,
      open.map(
        (category) => sql`SELECT p.seq, p.category AS c, ${dist} AS d FROM products_geo g
          CROSS JOIN products p INDEXED BY products_facets ON p.seq = g.id
          WHERE g.max_lat >= ${box.minLat} AND g.min_lat <= ${box.maxLat} AND ${lngParts}
            AND ${conditions({ category }, { withText: false })} AND ${dist} <= ${radius}
          ORDER BY d, p.seq DESC LIMIT ${limit}`,
      ),
    );
    // Town-centre listings share their point's distance: per point the newest are all that can count.
    const reached = spots.filter((s) => s.d <= radius && !read.has(s));
    const fromSpots = await unionAll<Tagged>(
      ctx,
      reached.flatMap((spot) =>
        open.map(
          (category) => sql`SELECT p.seq, p.category AS c, ${spot.d} AS d FROM products p
            WHERE p.position_approx = 1 AND p.pub_lat = ${spot.lat} AND p.pub_lng = ${spot.lng}
              AND ${conditions({ category }, { withText: false })}
            ORDER BY p.seq DESC LIMIT ${limit}`,
        ),
      ),
    );
    for (const s of reached) read.add(s);
    for (const r of fromSpots) atSpots.get(r.c)?.push(r);
    for (const category of open) {
      const found = [...exact.filter((r) => r.c === category), ...atSpots.get(category)!];
      // Everything within the ring is known: enough rows in it are the nearest ones.
      if (found.length >= limit || radius >= maxRadius)
        done.set(category, found.sort(byNearest).slice(0, limit));
    }
    if (done.size === categories.length) break;
  }
  return done;
}
