/*
 * Times each matching bench case against an existing SQLite file and prints the SQL behind it.
 * Arguments are label fragments, and with none given no case is skipped. Each case runs three
 * times untimed, then once on the clock.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { loadConfig } from '/work/main/server/src/config';
import { listingParamsForBench } from '/work/main/server/bench/queries';
const file = '/tmp/zb1m2/zelmora.sqlite';
const log: string[] = [];
const db = new Kysely<any>({ dialect: new SqliteDialect({ database: new SQLite(file) }), log: (e) => { if (e.level === 'query') log.push(`${e.queryDurationMillis.toFixed(2)}ms ${e.query.sql.replace(/\s+/g, ' ').slice(0, 140)} ${JSON.stringify(e.query.parameters).slice(0, 120)}`); } });
const config = loadConfig({ DATA_DIR: '/tmp/zb1m2', SEED_DEMO: 'false' });
const ctx: any = { config, db, engine: 'sqlite', log: console };
const cases = listingParamsForBench('x');
const which = process.argv.slice(2);
for (const c of cases) {
  if (which.length && !which.some((w) => c.label.includes(w))) continue;
  for (let i = 0; i < 3; i++) await c.direct(ctx);
  // Emptying the array in place drops the warm-up queries while the Kysely logger keeps pushing to
  // the same array.
  log.length = 0;
  const t = performance.now();
  await c.direct(ctx);
  console.log(`== ${c.label} ${(performance.now() - t).toFixed(1)} ms`);
  for (const l of log) console.log('  ', l);
}
