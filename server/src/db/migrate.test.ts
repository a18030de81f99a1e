import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, databaseUrl, testDatabaseUrl } from '../test/engines';
import { migrateToLatest, requireExtension } from './migrate';

const admin = testDatabaseUrl();

describe.skipIf(!admin)('PostgreSQL extensions', () => {
  let db: Kysely<unknown>;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const made = await createTestDatabase(admin!);
    drop = made.drop;
    db = new Kysely({ dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: made.url }) }) });
  });
  afterAll(async () => {
    await db?.destroy();
    await drop?.();
  });

  it('accepts one already there and names the one that cannot be had, with its package', async () => {
    await expect(requireExtension(db, 'postgis', 'postgresql-15-postgis-3')).resolves.toBeUndefined();
    await expect(requireExtension(db, 'no_such_extension', 'some-package')).rejects.toThrow(
      /extension "no_such_extension" is missing.*Debian: some-package.*CREATE EXTENSION no_such_extension/,
    );
  });
});

describe.skipIf(!admin)('PostgreSQL migrations from nothing', () => {
  const name = `t_empty_${Date.now()}`;
  async function adminQuery(q: string) {
    const c = new pg.Client({ connectionString: admin! });
    await c.connect();
    try {
      await c.query(q);
    } finally {
      await c.end();
    }
  }
  afterAll(() => adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));

  it('vacuums the word table it filled, so its index-only walks do not visit every row', async () => {
    await adminQuery(`CREATE DATABASE ${name}`);
    const db = new Kysely<any>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseUrl(admin!, name) }) }),
    });
    try {
      await migrateToLatest(db, 'postgres');
      const { rows } = await sql<{ vacuumed: boolean }>`
        SELECT last_vacuum IS NOT NULL AS vacuumed FROM pg_stat_user_tables WHERE relname = 'product_words'`.execute(
        db,
      );
      expect(rows[0]?.vacuumed).toBe(true);
    } finally {
      await db.destroy();
    }
  });
});
