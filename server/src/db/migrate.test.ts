import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, testDatabaseUrl } from '../test/engines';
import { requireExtension } from './migrate';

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
