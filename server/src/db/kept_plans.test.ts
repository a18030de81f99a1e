import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, testDatabaseUrl } from '../test/engines';
import { keepPlans, keptPlan } from './kept_plans';

const admin = testDatabaseUrl();

describe.skipIf(!admin)('kept plans', () => {
  let db: Kysely<unknown>;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const made = await createTestDatabase(admin!);
    drop = made.drop;
    // One connection, so what it prepared can be read back on it.
    const pool = new pg.Pool({ connectionString: made.url, max: 1 });
    keepPlans(pool);
    db = new Kysely({ dialect: new PostgresDialect({ pool }) });
    await sql`CREATE TABLE things (id text PRIMARY KEY, name text)`.execute(db);
    await sql`INSERT INTO things VALUES ('a', 'one'), ('b', 'two')`.execute(db);
  });
  afterAll(async () => {
    await db?.destroy();
    await drop?.();
  });

  const prepared = async () =>
    (await sql<{ statement: string }>`SELECT statement FROM pg_prepared_statements`.execute(db)).rows.map(
      (r) => r.statement,
    );
  const byIds = (ids: string[]) =>
    sql<{
      id: string;
      name: string;
    }>`${keptPlan}SELECT id, name FROM things WHERE id = ANY(${ids}::text[]) ORDER BY id`.execute(db);

  it('prepares marked statements once per connection and leaves the others alone', async () => {
    for (const ids of [['a'], ['a', 'b'], ['b']]) await byIds(ids);
    await sql`SELECT count(*) FROM things WHERE id = ${'a'}`.execute(db);
    const seen = await prepared();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^\/\* kept plan \*\/ SELECT id, name FROM things/);
    expect((await byIds(['a', 'b'])).rows).toEqual([
      { id: 'a', name: 'one' },
      { id: 'b', name: 'two' },
    ]);
  });

  it('still answers once the table has gained a column', async () => {
    await byIds(['a']);
    await sql`ALTER TABLE things ADD COLUMN extra integer`.execute(db);
    expect((await byIds(['b'])).rows).toEqual([{ id: 'b', name: 'two' }]);
  });
});
