import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';

/**
 * PostgreSQL's nearest-first walk on the geography index measures every
 * entry it passes on the sphere, a millisecond before the first row. Points
 * on the plane of degrees are walked for a fraction of that: the walk finds
 * candidates there, and the sphere only ranks them.
 */
export const m017: EngineMigration = {
  async up(db, engine) {
    if (engine !== 'postgres') return;
    await sql`CREATE OR REPLACE FUNCTION listing_plane(lat double precision, lng double precision) RETURNS geometry
      LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$ SELECT ST_SetSRID(ST_MakePoint(lng, lat), 4326) $$`.execute(
      db,
    );
    await sql`CREATE INDEX IF NOT EXISTS products_pub_plane ON products USING gist (listing_plane(pub_lat, pub_lng))
      WHERE status = 'AVAILABLE' AND position_approx = 0`.execute(db);
    await sql`ANALYZE products`.execute(db);
  },
};
