import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';

/**
 * Featured listings are a few hundred among a million: nearest first, PostgreSQL
 * walked every listing around a point or on a town centre to find them. Their own
 * position indexes hold them alone.
 */
export const m018: EngineMigration = {
  async up(db, engine) {
    if (engine !== 'postgres') return;
    await sql`CREATE INDEX IF NOT EXISTS products_featured_plane ON products USING gist (listing_plane(pub_lat, pub_lng))
      WHERE status = 'AVAILABLE' AND position_approx = 0 AND is_featured = 1`.execute(db);
    await sql`CREATE INDEX IF NOT EXISTS products_featured_spot ON products(pub_lat, pub_lng, seq)
      WHERE status = 'AVAILABLE' AND position_approx = 1 AND is_featured = 1`.execute(db);
    await sql`ANALYZE products`.execute(db);
  },
};
