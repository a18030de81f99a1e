/*
 * Times the search queries of the listing benchmark on a prepared SQLite file and prints the SQL
 * behind each one. An optional argument narrows the run to labels containing it. Each case calls
 * its query directly through a minimal context, and Kysely's log callback collects the statements.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { ServerContext } from '../src/context';
import { loadConfig } from '../src/config';
import type { Database } from '../src/db/types';
import { listingParamsForBench } from './queries';

const file = '/tmp/bench-million/zelmora.sqlite';
const which = process.argv[2] ?? '';
async function main() {
  const raw = new SQLite(file, { readonly: true });
  // A negative size is in KiB, so this is 128 MiB of page cache; the mapping below is 512 MiB.
  raw.pragma('cache_size = -131072');
  raw.pragma('mmap_size = 536870912');
  let log: { sql: string; ms: number }[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: raw }),
    log: (e) => { if (e.level === 'query') log.push({ sql: e.query.sql.replace(/\s+/g, ' ').slice(0, 150), ms: e.queryDurationMillis }); },
  });
  const ctx = { db, engine: 'sqlite', log: console, config: loadConfig({ DATA_DIR: '/tmp/bench-million' }) } as unknown as ServerContext;
  for (const c of listingParamsForBench('x')) {
    if (!c.label.startsWith('search') || !c.label.includes(which)) continue;
    // Five unmeasured runs warm the caches; the log is then emptied so only the timed run is
    // printed.
    for (let i = 0; i < 5; i++) await c.direct(ctx);
    log = [];
    const t = performance.now();
    const res = (await c.direct(ctx)) as { total: number; products: unknown[] };
    const tt = performance.now() - t;
    console.log(`\n${c.label}: ${tt.toFixed(1)} ms total=${res.total} n=${res.products.length}`);
    for (const q of log) console.log(`  ${q.ms.toFixed(2).padStart(7)}  ${q.sql}`);
  }
}
main();
