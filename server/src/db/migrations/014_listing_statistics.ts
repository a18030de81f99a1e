import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';

/**
 * PostgreSQL takes a listing's latitude and longitude for independent, so it
 * guesses a few hundred listings on a town centre that holds tens of
 * thousands, and reads them all to sort them instead of walking the index
 * newest first. Joint statistics tell it how many share a point.
 */
export const m014: EngineMigration = {
  async up(db, engine) {
    // SQLite's planner reads the point index the same way whatever the counts.
    if (engine !== 'postgres') return;
    await sql`CREATE STATISTICS products_point_stats (dependencies, mcv) ON pub_lat, pub_lng FROM products`.execute(
      db,
    );
    await sql`ANALYZE products`.execute(db);
  },
};
