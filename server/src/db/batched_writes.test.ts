import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { batchedWrite, type WriteWork } from './batched_writes';
import type { Db } from './database';

async function open() {
  const raw = new SQLite(':memory:');
  const db = new Kysely({ dialect: new SqliteDialect({ database: raw }) }) as unknown as Db;
  await sql`CREATE TABLE t (n INTEGER PRIMARY KEY)`.execute(db);
  const begins = vi.spyOn(raw, 'prepare');
  const stored = async () =>
    (await sql<{ n: number }>`SELECT n FROM t ORDER BY n`.execute(db)).rows.map((r) => r.n);
  const beginCount = () => begins.mock.calls.filter(([text]) => /^begin/i.test(text)).length;
  return { db, stored, beginCount };
}

const insert =
  (n: number): WriteWork<number> =>
  async (trx) => {
    await sql`INSERT INTO t (n) VALUES (${n})`.execute(trx);
    return n;
  };

describe('batchedWrite', () => {
  it('shares one transaction among writes asked together; a failing one undoes only its own part', async () => {
    const { db, stored, beginCount } = await open();
    const half: WriteWork<void> = async (trx) => {
      await sql`INSERT INTO t (n) VALUES (50)`.execute(trx);
      await sql`INSERT INTO t (n) VALUES (1)`.execute(trx); // taken: the whole write goes
    };
    const results = await Promise.allSettled([
      batchedWrite(db, 'sqlite', insert(1)),
      batchedWrite(db, 'sqlite', half),
      batchedWrite(db, 'sqlite', insert(2)),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await stored()).toEqual([1, 2]);
    expect(beginCount()).toBe(1);

    // Alone, a write is its own transaction; its failure leaves nothing behind.
    await expect(batchedWrite(db, 'sqlite', half)).rejects.toThrow(/UNIQUE/);
    expect(await stored()).toEqual([1, 2]);
    await db.destroy();
  });

  it('answers none as stored when the shared commit fails', async () => {
    const { db, stored } = await open();
    await sql`CREATE TABLE guard (n INTEGER REFERENCES t(n) DEFERRABLE INITIALLY DEFERRED)`.execute(db);
    await sql`PRAGMA foreign_keys = ON`.execute(db);
    const dangling: WriteWork<void> = async (trx) => {
      await sql`INSERT INTO guard (n) VALUES (99)`.execute(trx);
    };
    const results = await Promise.allSettled([
      batchedWrite(db, 'sqlite', insert(7)),
      batchedWrite(db, 'sqlite', dangling),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await stored()).toEqual([]);
    await db.destroy();
  });
});
