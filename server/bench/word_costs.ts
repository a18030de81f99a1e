/*
 * What the price-ordered word table costs: its size beside the listings', and
 * the time of a listing's writes with its triggers and without them.
 */
import crypto from 'node:crypto';
import { sql } from 'kysely';
import type { ServerContext } from '../src/context';
import { SQLITE_WORD_TRIGGERS } from '../src/db/migrations/015_price_words';

const WRITES = Number(process.env.BENCH_WORD_WRITES ?? 200);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

/** Runs a bulk build and says how long it took. */
export async function timedFill(engine: string, fill: () => unknown): Promise<void> {
  const started = Date.now();
  await fill();
  console.log(
    `  price-ordered word table (${engine}) built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

async function sizes(ctx: ServerContext): Promise<string> {
  if (ctx.engine === 'postgres') {
    const r = await sql<{ words: number; rows: number; products: number; db: number }>`SELECT
      pg_total_relation_size('product_words') AS words, (SELECT count(*) FROM product_words) AS rows,
      pg_total_relation_size('products') AS products, pg_database_size(current_database()) AS db`.execute(
      ctx.db,
    );
    const s = r.rows[0];
    return `${mb(s.words)} for ${s.rows.toLocaleString('en')} entries (listings with their indexes ${mb(s.products)}, whole database ${mb(s.db)})`;
  }
  const r = await sql<{ name: string; bytes: number }>`SELECT name, sum(pgsize) AS bytes FROM dbstat
    WHERE name IN ('product_words', 'products', 'products_fts_data') GROUP BY name`.execute(ctx.db);
  const by = Object.fromEntries(r.rows.map((x) => [x.name, Number(x.bytes)]));
  const n = await sql<{ n: number }>`SELECT count(*) AS n FROM product_words`.execute(ctx.db);
  const file = await sql<{
    b: number;
  }>`SELECT page_count * page_size AS b FROM pragma_page_count(), pragma_page_size()`.execute(ctx.db);
  return `${mb(by.product_words)} for ${Number(n.rows[0].n).toLocaleString('en')} entries (listings table ${mb(by.products)}, word index ${mb(by.products_fts_data)}, whole file ${mb(Number(file.rows[0].b))})`;
}

async function setWordTriggers(ctx: ServerContext, on: boolean): Promise<void> {
  if (ctx.engine === 'postgres') {
    for (const t of ['ai', 'ad', 'au'])
      await sql
        .raw(`ALTER TABLE products ${on ? 'ENABLE' : 'DISABLE'} TRIGGER product_words_${t}`)
        .execute(ctx.db);
    return;
  }
  if (on) for (const t of SQLITE_WORD_TRIGGERS) await sql.raw(t).execute(ctx.db);
  else for (const t of ['ai', 'ad', 'au']) await sql.raw(`DROP TRIGGER product_words_${t}`).execute(ctx.db);
}

type Op = 'create' | 'edit' | 'sold' | 'delete';

/** A listing's life, WRITES times over: posted, edited, sold, deleted; each write on its own. */
async function writeTimes(ctx: ServerContext): Promise<Record<Op, number[]>> {
  const template = (
    await sql<Record<string, unknown>>`SELECT * FROM products WHERE status = 'AVAILABLE' LIMIT 1`.execute(
      ctx.db,
    )
  ).rows[0];
  delete template.seq;
  delete template.search_words;
  const times: Record<Op, number[]> = { create: [], edit: [], sold: [], delete: [] };
  const timed = async (op: Op, run: () => Promise<unknown>) => {
    const t = process.hrtime.bigint();
    await run();
    times[op].push(Number(process.hrtime.bigint() - t) / 1e6);
  };
  for (let i = 0; i < WRITES; i++) {
    const id = crypto.randomBytes(12).toString('hex');
    await timed('create', () =>
      ctx.db
        .insertInto('products')
        .values({ ...template, id } as never)
        .execute(),
    );
    await timed('edit', () =>
      ctx.db
        .updateTable('products')
        .set({ title: `${String(template.title)} ${i}`, price: Number(template.price) + 1000 })
        .where('id', '=', id)
        .execute(),
    );
    await timed('sold', () =>
      ctx.db.updateTable('products').set({ status: 'SOLD' }).where('id', '=', id).execute(),
    );
    await timed('delete', () => ctx.db.deleteFrom('products').where('id', '=', id).execute());
  }
  for (const list of Object.values(times)) list.sort((a, b) => a - b);
  return times;
}

export async function wordCostsTable(ctx: ServerContext): Promise<void> {
  console.log(`\n  price-ordered word table: ${await sizes(ctx)}`);
  const withWords = await writeTimes(ctx);
  await setWordTriggers(ctx, false);
  let without: Record<Op, number[]>;
  try {
    without = await writeTimes(ctx);
  } finally {
    await setWordTriggers(ctx, true);
  }
  const med = (l: number[]) => l[Math.floor(l.length / 2)].toFixed(2).padStart(6);
  console.log(`  one listing's writes, ${WRITES} each, median ms | with the word table | without`);
  for (const op of ['create', 'edit', 'sold', 'delete'] as const)
    console.log(`    ${op.padEnd(44)} | ${med(withWords[op])}             | ${med(without[op])}`);
}
