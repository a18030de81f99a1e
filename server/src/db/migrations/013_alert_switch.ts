/*
 * Adds both columns to `saved_searches`, then fills `last_match_at` from the rows already in
 * `alert_matches`, so the column has to exist before the update runs.
 */
import type { EngineMigration } from '../migrate';

/** Alerts can be switched off without being deleted, and remember their latest match. */
export const m013: EngineMigration = {
  async up(db) {
    // The default gives existing rows 1, without which NOT NULL could not be added to a filled
    // table.
    await db.schema
      .alterTable('saved_searches')
      .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
    await db.schema.alterTable('saved_searches').addColumn('last_match_at', 'text').execute();
    // `max` over no rows is NULL, so a search without matches keeps a null `last_match_at`.
    await db
      .updateTable('saved_searches as s')
      .set((eb) => ({
        last_match_at: eb
          .selectFrom('alert_matches as m')
          .select((x) => x.fn.max('m.created_at').as('t'))
          .whereRef('m.alert_id', '=', 's.id'),
      }))
      .execute();
  },
};
