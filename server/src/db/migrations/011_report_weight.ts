import type { EngineMigration } from '../migrate';

/**
 * Whether a report counts towards hiding a listing on its own, and a keyed
 * fingerprint of the network it came from, so one network counts once.
 */
export const m011: EngineMigration = {
  async up(db) {
    await db.schema
      .alterTable('reports')
      .addColumn('counts', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
    await db.schema.alterTable('reports').addColumn('network', 'text').execute();
  },
};
