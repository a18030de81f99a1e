import type { EngineMigration } from '../migrate';

/** Failed pushes in a row per subscription: one that keeps failing is forgotten. */
export const m010: EngineMigration = {
  async up(db) {
    await db.schema
      .alterTable('device_tokens')
      .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};
