/*
 * Seeds a large marketplace in a temp folder, then measures the hot read paths
 * over HTTP (load from a child process) and directly, with their query plans.
 *   BENCH_LISTINGS=100000 npm run bench -w server
 *   npm run bench -w server -- --engine postgres   (SQLite, then PostgreSQL, then both side by side;
 *   postgres-only for PostgreSQL alone)
 * BENCH_DATA=<folder> keeps the seeded file there and reuses it on the next run;
 * BENCH_DATABASE_URL=<admin URL> uses that PostgreSQL instead of a throwaway cluster, and reuses its data.
 * Latency runs time HTTP and direct calls alike: one at a time, BENCH_PACE_MS (1) apart, both
 * ending with the answer's JSON bytes. The HTTP client counts the answer's bytes without parsing
 * them, and sends no Accept-Encoding, so answers go out as the bytes the direct call makes: on
 * loopback compression costs and saves nothing. What phones get (brotli, encoded once per answer
 * and shared) is in the throughput tables.
 * Beside each read, the floor: a bare Fastify answering as many bytes from memory over the same
 * client, and the server's own p95 above that floor, as a multiple of the direct call's p95.
 * BENCH_ONLY=nearby,single runs only the reads whose label holds one of those words, and skips
 * the tables after the latency runs.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PerformanceObserver } from 'node:perf_hooks';
import SQLite from 'better-sqlite3';
import { Kysely, sql, SqliteDialect, type CompiledQuery } from 'kysely';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import type { ServerContext } from '../src/context';
import type { Database } from '../src/db/types';
import { blurPoint } from '../src/modules/geo/distance';
import { towns } from '../src/modules/geo/towns';
import { answerJson } from '../src/modules/products/card_bytes';
import { openFloor } from './floor';
import { load, machineLine } from './load_client';
import { bulkLoadPostgres, openBenchPostgres, type BulkListing, type BulkUser } from './postgres';
import { workersTable } from './workers';
import { listingParamsForBench } from './queries';
import { throughputTable } from './throughput';
import { timedFill, wordCostsTable } from './word_costs';
import { SQLITE_FILL_WORDS } from '../src/db/migrations/015_price_words';
import { ensureServerNodeFlags, SERVER_NODE_FLAGS } from '../src/node_flags';
import {
  askingPrice,
  CATALOG,
  CONDITION_WEIGHTS,
  description,
  pick,
  pickWeighted,
  pointNear,
  rng,
  TOWN_WEIGHTS,
} from '../src/seed/catalog';

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 1_000_000);
const USERS = Math.max(50, Math.round(LISTINGS / 200));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 1);
const DIRECT_RUNS = Number(process.env.BENCH_DIRECT_RUNS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A pause after each call, on both sides: a hot loop flatters the direct figure.
const PACE_MS = Number(process.env.BENCH_PACE_MS ?? 1);
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const engineArg = process.argv.indexOf('--engine');
const ENGINE = engineArg > 0 ? process.argv[engineArg + 1] : 'sqlite';
if (!['sqlite', 'postgres', 'postgres-only'].includes(ENGINE))
  throw new Error('--engine takes sqlite, postgres or postgres-only');

const hex = () => crypto.randomBytes(12).toString('hex');

/** The same sellers and listings for both engines, drawn from one seeded generator. */
function makeUsers(r: () => number): BulkUser[] {
  return Array.from({ length: USERS }, (_, i) => ({
    id: hex(),
    name: `Vendeur ${i + 1}`,
    city: pick(r, towns).name,
    verified: i % 7 === 0 ? 1 : 0,
    rating: 3 + r() * 2,
    reviews: Math.floor(r() * 30),
  }));
}

function* makeListings(r: () => number, userIds: string[], ids: string[]): Generator<BulkListing> {
  const startMs = Date.now() - 365 * 86_400_000;
  const step = (365 * 86_400_000) / LISTINGS;
  const images = JSON.stringify([`${'0'.repeat(24)}.jpg`]);
  for (let i = 0; i < LISTINGS; i++) {
    const item = pick(r, CATALOG);
    const town = pickWeighted(r, TOWN_WEIGHTS);
    const condition = pickWeighted(r, CONDITION_WEIGHTS);
    const exact = r() < 0.7;
    const point = exact ? pointNear(r, town, 6) : { lat: town.lat, lng: town.lng };
    const pub = exact ? blurPoint(point.lat, point.lng) : point;
    const storage = item.storage ? pick(r, item.storage) : null;
    const id = hex();
    if (i % 997 === 0) ids.push(id);
    yield {
      id,
      owner: userIds[Math.floor(r() * userIds.length)],
      title: `${item.noun}${storage ? ` ${storage.replace('GB', 'Go')}` : ''}`,
      description: description(r, item, condition),
      category: item.category,
      price: askingPrice(r, item, condition),
      condition,
      brand: item.brand,
      model: item.model,
      storage,
      city: town.name,
      lat: point.lat,
      lng: point.lng,
      pubLat: pub.lat,
      pubLng: pub.lng,
      approx: exact ? 0 : 1,
      images,
      status: r() < 0.08 ? 'SOLD' : r() < 0.01 ? 'PENDING' : 'AVAILABLE',
      featured: r() < 0.0005 ? 1 : 0,
      views: Math.floor(r() ** 3 * 500),
      createdAt: new Date(startMs + i * step).toISOString(),
    };
  }
}

const progress = (done: number) =>
  process.stdout.write(`\r  listings ${done.toLocaleString('en')} / ${LISTINGS.toLocaleString('en')}`);

function bulkSeed(file: string): string[] {
  const db = new SQLite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  db.pragma('foreign_keys = OFF');
  db.pragma('cache_size = -200000');
  const r = rng(7);
  const started = Date.now();
  const users = makeUsers(r);
  const at = new Date().toISOString();
  const insUser = db.prepare(
    `INSERT INTO users (id, name, city, role, is_verified, verification_status, is_blocked, rating, reviews_count,
      successful_sales, reports_count, posts_count, language, created_at, updated_at)
     VALUES (?, ?, ?, 'USER', ?, ?, 0, ?, ?, 0, 0, 0, 'fr', ?, ?)`,
  );
  db.transaction(() => {
    for (const u of users)
      insUser.run(
        u.id,
        u.name,
        u.city,
        u.verified,
        u.verified ? 'verified' : 'none',
        u.rating,
        u.reviews,
        at,
        at,
      );
  })();

  // Index upkeep by triggers is for live writes; in bulk the indexes are built once at the end.
  const triggers = db
    .prepare(`SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'products'`)
    .all() as { name: string; sql: string }[];
  for (const t of triggers) db.exec(`DROP TRIGGER ${t.name}`);
  const ins = db.prepare(
    `INSERT INTO products (id, owner_id, title, description, category, price, condition, brand, model, storage, city, lat, lng,
      pub_lat, pub_lng, position_approx, images, status, is_featured, views, likes_count, created_at, updated_at)
     VALUES (@id, @owner, @title, @description, @category, @price, @condition, @brand, @model, @storage, @city, @lat, @lng,
      @pubLat, @pubLng, @approx, @images, @status, @featured, @views, 0, @createdAt, @createdAt)`,
  );
  const ids: string[] = [];
  const rows = makeListings(
    r,
    users.map((u) => u.id),
    ids,
  );
  const BATCH = 20_000;
  for (let done = 0; done < LISTINGS; done += BATCH) {
    db.transaction(() => {
      for (let i = done; i < Math.min(LISTINGS, done + BATCH); i++) ins.run(rows.next().value as BulkListing);
    })();
    progress(Math.min(LISTINGS, done + BATCH));
  }
  process.stdout.write('\n  building the word and position indexes…\n');
  db.exec(`INSERT INTO products_fts(products_fts) VALUES ('rebuild')`);
  timedFill('SQLite', () => SQLITE_FILL_WORDS.forEach((s) => db.exec(s)));
  // Same split as the triggers, on the public point: exact positions in the R*Tree, town centres as points.
  db.exec(`INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng)
    SELECT seq, pub_lat, pub_lat, pub_lng, pub_lng FROM products WHERE pub_lat IS NOT NULL AND pub_lng IS NOT NULL AND position_approx = 0`);
  db.exec(`INSERT OR IGNORE INTO product_spots(lat, lng)
    SELECT DISTINCT pub_lat, pub_lng FROM products WHERE pub_lat IS NOT NULL AND pub_lng IS NOT NULL AND position_approx = 1`);
  for (const t of triggers) db.exec(t.sql);
  db.exec('ANALYZE');
  db.close();
  console.log(
    `  seeded ${LISTINGS.toLocaleString('en')} listings and ${USERS} sellers in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return ids;
}

/** The same marketplace on PostgreSQL. */
async function bulkSeedPostgres(url: string): Promise<string[]> {
  const r = rng(7);
  const started = Date.now();
  const users = makeUsers(r);
  const ids: string[] = [];
  await bulkLoadPostgres(url, users, async (emit) => {
    let batch: BulkListing[] = [];
    let done = 0;
    for (const row of makeListings(
      r,
      users.map((u) => u.id),
      ids,
    )) {
      batch.push(row);
      if (batch.length === 10_000) {
        await emit(batch);
        progress((done += batch.length));
        batch = [];
      }
    }
    if (batch.length) await emit(batch);
    progress(LISTINGS);
  });
  console.log(
    `  seeded ${LISTINGS.toLocaleString('en')} listings and ${USERS} sellers in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return ids;
}

async function seededIdsPostgres(ctx: ServerContext): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('products')
    .select('id')
    .where(sql<boolean>`seq % 997 = 1`)
    .orderBy('seq')
    .execute();
  console.log('  reusing the PostgreSQL listings');
  return rows.map((r) => r.id);
}

function seededIds(file: string): string[] {
  const db = new SQLite(file, { readonly: true });
  const rows = db.prepare('SELECT id FROM products WHERE seq % 997 = 1 ORDER BY seq').all() as {
    id: string;
  }[];
  db.close();
  console.log(`  reusing ${file}`);
  return rows.map((r) => r.id);
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Figures {
  p50: number;
  p95: number;
  p99: number;
}

// Collector pauses in this process, where the server runs: they land on some requests' times.
let gcPausedMs = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) gcPausedMs += e.duration;
}).observe({ entryTypes: ['gc'] });

const pause = () => (PACE_MS > 0 ? new Promise((r) => setTimeout(r, PACE_MS)) : Promise.resolve());

async function direct(run: () => Promise<unknown>): Promise<Figures> {
  for (let i = 0; i < 20; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < DIRECT_RUNS; i++) {
    const t = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
    await pause();
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95), p99: percentile(times, 99) };
}

/** Runs a read once on a logging connection and prints the plan of each statement it sent. */
async function printPlans(
  label: string,
  file: string,
  ctx: ServerContext,
  run: (c: ServerContext) => Promise<unknown>,
) {
  const raw = new SQLite(file, { readonly: true });
  const seen: CompiledQuery[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new SQLite(file, { readonly: true }) }),
    log: (e) => {
      if (e.level === 'query') seen.push(e.query);
    },
  });
  await run({ ...ctx, db });
  console.log(`\n  plan: ${label}`);
  for (const q of seen) {
    if (!/products/.test(q.sql) || /^insert|^update/i.test(q.sql)) continue;
    const rows = raw.prepare(`EXPLAIN QUERY PLAN ${q.sql}`).all(...(q.parameters as unknown[])) as {
      detail: string;
    }[];
    console.log(`    ${q.sql.replace(/\s+/g, ' ').slice(0, 110)}…`);
    for (const r of rows) console.log(`      ${r.detail}`);
  }
  await db.destroy();
  raw.close();
}

type Engine = 'sqlite' | 'postgres';
type Table = Map<string, { http: Figures; direct: Figures; goalMs: number }>;

interface Prepared {
  env: Record<string, string>;
  sampleIds: string[];
  cleanup(): Promise<void>;
}

async function prepareSqlite(): Promise<Prepared> {
  const keep = process.env.BENCH_DATA;
  const dataDir = keep ? path.resolve(keep) : fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-bench-'));
  const file = path.join(dataDir, 'zelmora.sqlite');
  const reuse = keep !== undefined && fs.existsSync(file);
  console.log(`  data: ${dataDir}`);
  const env = { DATA_DIR: dataDir };
  // First start creates the tables; the bulk load then goes straight to the file.
  if (!reuse) await (await buildServer(benchConfig(env), { logger: false })).close();
  const sampleIds = reuse ? seededIds(file) : bulkSeed(file);
  return {
    env,
    sampleIds,
    async cleanup() {
      if (!keep) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function preparePostgres(): Promise<Prepared> {
  const database = await openBenchPostgres();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-bench-pg-'));
  const env = { DATA_DIR: dataDir, DATABASE_URL: database.url };
  const first = await buildServer(benchConfig(env), { logger: false });
  const sampleIds = database.filled ? await seededIdsPostgres(first.ctx) : [];
  await first.close();
  return {
    env,
    sampleIds: database.filled ? sampleIds : await bulkSeedPostgres(database.url),
    async cleanup() {
      await database.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const benchEnv = {
  SEED_DEMO: 'false',
  MODERATION: 'off',
  LOG_LEVEL: 'warn',
  API_RATE_LIMIT_PER_MINUTE: '1000000000',
};
const benchConfig = (env: Record<string, string>) => loadConfig({ ...benchEnv, ...env });

async function listening(env: Record<string, string>) {
  const server = await buildServer(benchConfig(env), { logger: false });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  return { server, base: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` };
}

async function benchEngine(engine: Engine): Promise<Table> {
  console.log(`\n${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`);
  const prepared = engine === 'sqlite' ? await prepareSqlite() : await preparePostgres();
  // Latency is of the work itself: every answer is made anew, none shared with the last request.
  const { server, base } = await listening({ ...prepared.env, SHARED_ANSWER_TTL_MS: '0' });
  const cases = listingParamsForBench(prepared.sampleIds[Math.floor(prepared.sampleIds.length / 2)]).filter(
    (c) => !ONLY || ONLY.some((word) => c.label.includes(word)),
  );

  if (process.env.BENCH_PLANS === '1' && engine === 'sqlite')
    for (const c of cases)
      await printPlans(c.label, path.join(prepared.env.DATA_DIR, 'zelmora.sqlite'), server.ctx, c.direct);

  const table: Table = new Map();
  const floor = await openFloor();
  for (let run = 1; run <= RUNS; run++) {
    console.log(
      `\n  run ${run}/${RUNS} (${loadLine()})                |   req/s |  HTTP p50   p95   p99 | direct p50   p95   p99 | p95 ratio | goal p95 | floor p95 | own p95 ratio`,
    );
    for (const c of cases) {
      const gcBefore = gcPausedMs;
      const paced = {
        connections: CONNECTIONS,
        seconds: SECONDS,
        pauseMs: CONNECTIONS === 1 ? PACE_MS : undefined,
      };
      const http = await load(base + c.url, paced);
      const gcMs = gcPausedMs - gcBefore;
      // The bytes the route sends, so both sides do the same work.
      const d = await direct(async () => answerJson(await c.direct(server.ctx)));
      // A bare server answering as many bytes: what any server pays over this client.
      const bare = http.bytes ? await floor.measure(http.bytes, paced) : null;
      table.set(c.label, { http, direct: d, goalMs: c.goalMs });
      // Both the answer over HTTP (made anew here) and the work alone must keep within the goal.
      const goal = `${c.goalMs} ms ${Math.max(http.p95, d.p95) <= c.goalMs ? 'met' : 'MISSED'}`;
      const errs = http.errors || http.non2xx ? `  (errors ${http.errors}, non-2xx ${http.non2xx})` : '';
      const rps = Math.round(http.rps).toString().padStart(7);
      const ratio = (http.p95 / d.p95).toFixed(1).padStart(8);
      // The server's own share over HTTP: its p95 above the floor's, beside the direct call's.
      const own = bare
        ? `${f(bare.p95)} (${Math.round(http.bytes! / 1024)} KB) | ${f(http.p95 - bare.p95)} ${((http.p95 - bare.p95) / d.p95).toFixed(1).padStart(4)}x`
        : '';
      console.log(
        `  ${c.label.padEnd(46)} | ${rps} | ${f(http.p50)} ${f(http.p95)} ${f(http.p99)} | ${f(d.p50)} ${f(d.p95)} ${f(d.p99)} | ${ratio}x | ${goal} | ${own}${errs}  (server paused ${Math.round(gcMs)} ms for GC)`,
      );
    }
  }
  await floor.close();

  if (ONLY) {
    await server.close();
    await prepared.cleanup();
    return table;
  }
  await wordCostsTable(server.ctx);
  await throughputTable(base, cases, SECONDS, 'every answer made anew');
  await server.close();
  const served = await listening(prepared.env);
  await throughputTable(served.base, cases, SECONDS, 'as served: answers alike shared for 2 s');
  await served.server.close();
  await workersTable({ ...benchEnv, ...prepared.env, SHARED_ANSWER_TTL_MS: '0' }, cases, SECONDS);
  await prepared.cleanup();
  return table;
}

const f = (n: number) => n.toFixed(1).padStart(5);
// The machine is shared: each run says how busy it was.
const loadLine = () =>
  `load ${os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;

function sideBySide(sqlite: Table, postgres: Table): void {
  console.log(
    `\n  side by side (last run)                        | SQLite HTTP p95 direct p95 | PostgreSQL HTTP p95 direct p95 | goal p95`,
  );
  for (const [label, s] of sqlite) {
    const p = postgres.get(label);
    if (!p) continue;
    const met = (x: { http: Figures; direct: Figures }) =>
      Math.max(x.http.p95, x.direct.p95) <= s.goalMs ? 'met' : 'MISSED';
    console.log(
      `  ${label.padEnd(46)} |          ${f(s.http.p95)}      ${f(s.direct.p95)} |              ${f(p.http.p95)}      ${f(p.direct.p95)} | ${s.goalMs} ms: SQLite ${met(s)}, PostgreSQL ${met(p)}`,
    );
  }
}

async function main() {
  // The server runs in this process: with the V8 settings it is started with, or the figures are another server's.
  ensureServerNodeFlags();
  console.log(
    `Zelmora read benchmark: ${LISTINGS.toLocaleString('en')} listings, latency with ${CONNECTIONS} connection(s)${CONNECTIONS === 1 ? `, ${PACE_MS} ms between calls on both sides` : ''}, ${SECONDS} s per route, ${RUNS} runs, server flags ${SERVER_NODE_FLAGS.join(' ')}`,
  );
  console.log(`  machine: ${machineLine()}`);
  if (ENGINE === 'postgres-only') return void (await benchEngine('postgres'));
  const sqlite = await benchEngine('sqlite');
  if (ENGINE === 'postgres') sideBySide(sqlite, await benchEngine('postgres'));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
