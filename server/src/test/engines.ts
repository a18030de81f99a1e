import crypto from 'node:crypto';
import pg from 'pg';

/**
 * When the suite runs on PostgreSQL (`TEST_DATABASE_URL`, an admin URL to a
 * throwaway cluster), each test server gets its own database, copied from a
 * template migrated once for the whole run.
 */
export const TEMPLATE_DATABASE = 'zelmora_template';

export const testDatabaseUrl = () => process.env.TEST_DATABASE_URL || null;
/** A Redis the run may share between its servers, each under its own key prefix. */
export const testRedisUrl = () => process.env.TEST_REDIS_URL || null;

export function databaseUrl(admin: string, name: string): string {
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

async function withAdmin<T>(admin: string, fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** A fresh database copied from the migrated template; resolves to its URL and a drop. */
export async function createTestDatabase(admin: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `t_${crypto.randomBytes(8).toString('hex')}`;
  await withAdmin(admin, (c) => c.query(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE_DATABASE}`));
  return {
    url: databaseUrl(admin, name),
    drop: () =>
      withAdmin(admin, (c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}

/** Rebuilds the template: dropped, created, migrated, closed (a template takes no connections). */
export async function prepareTemplate(admin: string, migrate: (url: string) => Promise<void>): Promise<void> {
  await withAdmin(admin, async (c) => {
    await c.query(`DROP DATABASE IF EXISTS ${TEMPLATE_DATABASE} WITH (FORCE)`);
    await c.query(`CREATE DATABASE ${TEMPLATE_DATABASE}`);
  });
  await migrate(databaseUrl(admin, TEMPLATE_DATABASE));
}
