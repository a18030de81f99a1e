/*
 * The benchmark's PostgreSQL side: a throwaway cluster (or BENCH_DATABASE_URL,
 * an admin URL to one), and the same marketplace as the SQLite side loaded in
 * bulk, its indexes built once at the end.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { POSTGRES_FILL_WORDS } from '../src/db/migrations/015_price_words';
import { databaseUrl } from '../src/test/engines';
import { timedFill } from './word_costs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The shape of the script imported at run time further down; the cast to it is not checked when
 * the module loads.
 */
interface Services {
  findPostgresBin(): string | null;
  startPostgres(binDir: string, settings?: string[]): Promise<{ url: string; stop(): void }>;
}

export interface BenchPostgres {
  url: string;
  /** Whether the listings are already there (BENCH_DATABASE_URL given and filled before). */
  filled: boolean;
  stop(): Promise<void>;
}

/**
 * Goes into CREATE DATABASE unquoted, where PostgreSQL folds it to lower case, while the lookup in
 * pg_database compares it exactly. It therefore has to stay a plain lower-case name.
 */
const BENCH_DB = 'zelmora_bench';

export async function openBenchPostgres(): Promise<BenchPostgres> {
  const given = process.env.BENCH_DATABASE_URL;
  let admin = given;
  // Does nothing unless a cluster is started here, so a server given by BENCH_DATABASE_URL keeps
  // running after stop().
  let stopCluster = () => undefined as void;
  if (!admin) {
    const services = (await import(path.join(here, '../../scripts/services.mjs'))) as Services;
    const bin = services.findPostgresBin();
    if (!bin) throw new Error('PostgreSQL is not installed (Debian: postgresql postgresql-15-postgis-3)');
    // Room for the listings in memory, as a real server would give it.
    const cluster = await services.startPostgres(bin, ['-c shared_buffers=1GB', '-c work_mem=16MB']);
    admin = cluster.url;
    stopCluster = cluster.stop;
  }
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  // PostgreSQL has no IF NOT EXISTS for CREATE DATABASE, so the name is looked up first.
  const exists = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [BENCH_DB]);
  if (!exists.rowCount) await client.query(`CREATE DATABASE ${BENCH_DB}`);
  await client.end();
  const url = databaseUrl(admin, BENCH_DB);
  // A connection belongs to one database, so looking inside the bench database takes a second
  // client.
  const check = new pg.Client({ connectionString: url });
  await check.connect();
  // On a new database the products table does not exist and the query fails, which counts as not
  // filled, as does an empty table.
  const filled = await check
    .query<{ n: number }>(`SELECT count(*)::int AS n FROM products`)
    .then((r) => r.rows[0].n > 0)
    .catch(() => false);
  await check.end();
  return {
    url,
    filled: Boolean(given) && filled,
    async stop() {
      stopCluster();
    },
  };
}

/**
 * `verified` is 0 or 1, as the insert compares it with 1 to choose between 'verified' and 'none'.
 */
export interface BulkUser {
  id: string;
  name: string;
  city: string;
  verified: number;
  rating: number;
  reviews: number;
}

export interface BulkListing {
  id: string;
  owner: string;
  title: string;
  description: string;
  category: string;
  price: number;
  condition: string;
  brand: string | null;
  model: string | null;
  storage: string | null;
  city: string;
  lat: number;
  lng: number;
  pubLat: number;
  pubLng: number;
  approx: number;
  images: string;
  status: string;
  featured: number;
  views: number;
  createdAt: string;
}

/**
 * Each entry is the field of a listing, its column and its SQL type. The column list, the casts
 * and the parameters are all derived from this order, so a new column needs one entry here.
 * createdAt stands twice to fill created_at and updated_at with the same value.
 */
const LISTING_COLUMNS: [keyof BulkListing, string, string][] = [
  ['id', 'id', 'text'],
  ['owner', 'owner_id', 'text'],
  ['title', 'title', 'text'],
  ['description', 'description', 'text'],
  ['category', 'category', 'text'],
  ['price', 'price', 'int'],
  ['condition', 'condition', 'text'],
  ['brand', 'brand', 'text'],
  ['model', 'model', 'text'],
  ['storage', 'storage', 'text'],
  ['city', 'city', 'text'],
  ['lat', 'lat', 'float8'],
  ['lng', 'lng', 'float8'],
  ['pubLat', 'pub_lat', 'float8'],
  ['pubLng', 'pub_lng', 'float8'],
  ['approx', 'position_approx', 'int'],
  ['images', 'images', 'text'],
  ['status', 'status', 'text'],
  ['featured', 'is_featured', 'int'],
  ['views', 'views', 'int'],
  ['createdAt', 'created_at', 'text'],
  ['createdAt', 'updated_at', 'text'],
];

/** Loads users and listings with the listings' secondary indexes dropped, then builds them once. */
export async function bulkLoadPostgres(
  url: string,
  users: BulkUser[],
  listings: (emit: (batch: BulkListing[]) => Promise<void>) => Promise<void>,
): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const at = new Date().toISOString();
    // One array per column keeps the statement at seven parameters however many users there are;
    // unnest lines the arrays up again into rows by position.
    await client.query(
      `INSERT INTO users (id, name, city, role, is_verified, verification_status, is_blocked, rating, reviews_count,
        successful_sales, reports_count, posts_count, language, created_at, updated_at)
       SELECT id, name, city, 'USER', v, CASE WHEN v = 1 THEN 'verified' ELSE 'none' END, 0, rating, reviews,
        0, 0, 0, 'fr', $7, $7
       FROM unnest($1::text[], $2::text[], $3::text[], $4::int[], $5::float8[], $6::int[])
         AS u(id, name, city, v, rating, reviews)`,
      [
        users.map((u) => u.id),
        users.map((u) => u.name),
        users.map((u) => u.city),
        users.map((u) => u.verified),
        users.map((u) => u.rating),
        users.map((u) => u.reviews),
        at,
      ],
    );
    // Indexes that back a constraint, such as the primary key, are left out, since DROP INDEX
    // refuses them. The definitions are kept because the same statements rebuild the indexes after
    // the load.
    const indexes = await client.query<{ indexname: string; indexdef: string }>(
      `SELECT i.indexname, i.indexdef FROM pg_indexes i
       WHERE i.tablename = 'products' AND NOT EXISTS (
         SELECT 1 FROM pg_constraint c WHERE c.conname = i.indexname)`,
    );
    for (const i of indexes.rows) await client.query(`DROP INDEX ${i.indexname}`);
    // The town-centre points are noted once at the end, not per row.
    await client.query('ALTER TABLE products DISABLE TRIGGER USER');
    const cols = LISTING_COLUMNS.map(([, c]) => c).join(', ');
    const casts = LISTING_COLUMNS.map(([, , t], n) => `$${n + 1}::${t}[]`).join(', ');
    // Comes out as unnest($1::text[], $2::text[], …), whose columns match the list by position and
    // not by name.
    const insert = `INSERT INTO products (${cols}) SELECT * FROM unnest(${casts})`;
    // The caller produces the batches and waits on each insert, so only the batch in hand needs to
    // be in memory. Each batch is turned from rows into one array per column.
    await listings(async (batch) => {
      await client.query(
        insert,
        LISTING_COLUMNS.map(([k]) => batch.map((row) => row[k])),
      );
    });
    process.stdout.write('\n  building the word and position indexes…\n');
    // Building an index once over the full table is much cheaper than updating it for each
    // inserted row.
    for (const i of indexes.rows) await client.query(i.indexdef);
    await client.query('ALTER TABLE products ENABLE TRIGGER USER');
    // Runs the word statements in their given order, one at a time, inside the timer.
    await timedFill('PostgreSQL', async () => {
      for (const s of POSTGRES_FILL_WORDS) await client.query(s);
    });
    // Many listings share a town centre, so DISTINCT reduces them to one row per point, and a
    // point already stored is skipped.
    await client.query(`INSERT INTO product_spots(lat, lng)
      SELECT DISTINCT pub_lat, pub_lng FROM products
      WHERE position_approx = 1 AND pub_lat IS NOT NULL AND pub_lng IS NOT NULL ON CONFLICT DO NOTHING`);
    // Gives the planner fresh statistics before queries are timed. VACUUM cannot run inside a
    // transaction, and several statements in one query string would form one, so each table gets
    // its own call.
    await client.query('VACUUM ANALYZE products');
    await client.query('VACUUM ANALYZE product_words');
  } finally {
    // Closes the connection on failure as well; the error still reaches the caller.
    await client.end();
  }
}
