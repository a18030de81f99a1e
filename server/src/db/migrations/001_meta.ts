/*
 * Creates the app_meta key/value table unless it exists; each key holds one non-null value.
 */
import type { EngineMigration } from '../migrate';

export const m001: EngineMigration = {
  async up(db) {
    await db.schema
      .createTable('app_meta')
      .ifNotExists()
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
  },
};
