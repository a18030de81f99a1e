import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { compiledOnce, firstRow } from './compiled_once';

interface Tables {
  t: { n: number; label: string };
}
type Db = Kysely<Tables>;

describe('compiledOnce', () => {
  it('runs one compiled query with each call’s values, on the database or in a transaction', async () => {
    const db: Db = new Kysely({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
    await sql`CREATE TABLE t (n INTEGER, label TEXT)`.execute(db);
    const insert = compiledOnce((d: Db, v: { n: number; label: string }) =>
      d.insertInto('t').values({ n: v.n, label: v.label }),
    );
    // Fixed and named parameters mix here: the slots come out as `low`, `high`, then undefined for
    // both `'skip'` and the limit, which keep their compiled values.
    const between = compiledOnce((d: Db, v: { low: number; high: number }) =>
      d
        .selectFrom('t')
        .select(['n', 'label'])
        .where('n', '>=', v.low)
        .where('n', '<=', v.high)
        .where('label', '!=', 'skip')
        .orderBy('n')
        .limit(10),
    );
    await db.transaction().execute(async (trx) => {
      // `db` still finds the compiled query, while `trx` is what executes it.
      for (let n = 1; n <= 5; n++) await insert(db, { n, label: n === 3 ? 'skip' : `#${n}` }, trx);
    });
    const labels = async (low: number, high: number) =>
      (await between(db, { low, high })).rows.map((r) => r.label);
    expect(await labels(1, 4)).toEqual(['#1', '#2', '#4']);
    expect(await labels(4, 5)).toEqual(['#4', '#5']);
    expect(await firstRow(between(db, { low: 9, high: 9 }))).toBeUndefined();

    const misuse = compiledOnce((d: Db, v: { word: string }) =>
      d.selectFrom('t').select('n').where('label', 'like', `%${v.word}%`),
    );
    expect(() => misuse(db, { word: '1' })).toThrow(/"word" is not used as a plain value/);
    const spread = compiledOnce((d: Db, v: { n: number; label: string }) => d.insertInto('t').values(v));
    expect(() => spread(db, { n: 6, label: '#6' })).toThrow(/by name/);
    await db.destroy();
  });
});
