import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';

/**
 * Town-centre points hold tens of thousands of listings. On SQLite a town
 * filter on one of them read every row to check its town: the point index
 * now carries the town. PostgreSQL takes latitude and longitude for
 * independent, guesses a few hundred listings on such a point, and reads them
 * all to sort them instead of walking the index newest first: joint
 * statistics tell it how many share a point. Its nearest-first word searches
 * read every near listing to test the words; a position index that also holds
 * the words' signatures skips those that cannot match.
 */
export const m014: EngineMigration = {
  async up(db, engine) {
    if (engine === 'postgres') {
      await sql`CREATE STATISTICS IF NOT EXISTS products_point_stats (dependencies, mcv) ON pub_lat, pub_lng FROM products`.execute(
        db,
      );
      await sql`CREATE INDEX IF NOT EXISTS products_pub_point_words ON products
        USING gist (listing_point(pub_lat, pub_lng), search_words) WHERE status = 'AVAILABLE' AND position_approx = 0`.execute(
        db,
      );
      await sql`ANALYZE products`.execute(db);
      return;
    }
    await sql`CREATE INDEX products_spot_city ON products(status, city, pub_lat, pub_lng) WHERE position_approx = 1`.execute(
      db,
    );
    await sql`ANALYZE products`.execute(db);
  },
};
