/*
 * Runs Kysely on an in-memory SQLite database behind `withStatementCache` and spies on the raw
 * `prepare`, so a cache hit shows up as a call that never reaches the spy. Query results are
 * checked beside the counts, because a reused statement must still take new parameters and follow
 * transactions.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { withStatementCache } from './statement_cache';

function open(size: number) {
  const raw = new SQLite(':memory:');
  const prepare = vi.spyOn(raw, 'prepare');
  const db = new Kysely<{ t: { n: number } }>({
    dialect: new SqliteDialect({ database: withStatementCache(raw, size) }),
  });
  return { db, prepare };
}

describe('statement cache', () => {
  it('prepares a text once, evicts the least recently used and still answers right', async () => {
    // Two slots: after the setup they hold the CREATE and the insert, and the first select pushes
    // the CREATE out.
    const { db, prepare } = open(2);
    await sql`CREATE TABLE t (n INTEGER)`.execute(db);
    for (let i = 1; i <= 3; i++) await db.insertInto('t').values({ n: i }).execute();
    const over = (n: number) => db.selectFrom('t').select('n').where('n', '>', n).orderBy('n').execute();
    const count = () =>
      db
        .selectFrom('t')
        .select((eb) => eb.fn.countAll<number>().as('c'))
        .execute();

    const before = prepare.mock.calls.length;
    expect(await over(1)).toEqual([{ n: 2 }, { n: 3 }]);
    expect(await over(2)).toEqual([{ n: 3 }]);
    // The bound number is a parameter, not part of the text, so `over(1)` prepares and `over(2)`
    // reuses.
    expect(prepare.mock.calls.length - before).toBe(1);

    // Past the size the least recently used text is dropped and prepared again when it comes back.
    await count();
    // `count` has just pushed out the insert, so the insert below is prepared once more and pushes
    // out `over` in turn.
    const again = prepare.mock.calls.length;
    await db.insertInto('t').values({ n: 4 }).execute();
    expect(prepare.mock.calls.length - again).toBe(1);
    expect(await over(3)).toEqual([{ n: 4 }]);
    expect(await count()).toEqual([{ c: 4 }]);
    await db.destroy();
  });

  it('keeps a transaction and its rollback working on reused statements', async () => {
    const { db } = open(10);
    await sql`CREATE TABLE t (n INTEGER)`.execute(db);
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('t').values({ n: 1 }).execute();
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Repeats the insert text that was rolled back above; only 2 may remain.
    await db.transaction().execute((trx) => trx.insertInto('t').values({ n: 2 }).execute());
    expect(await db.selectFrom('t').select('n').execute()).toEqual([{ n: 2 }]);
    await db.destroy();
  });
});
