import { openDatabase } from '../db/database';
import { prepareTemplate, testDatabaseUrl } from './engines';

/** Once per run: the migrated template every PostgreSQL test database is copied from. */
export default async function setup(): Promise<void> {
  const admin = testDatabaseUrl();
  if (!admin) return;
  await prepareTemplate(admin, async (url) => {
    const db = await openDatabase({ databaseUrl: url, dataDir: '' });
    await db.close();
  });
}
