/*
 * Switches SQLite's position data from lat/lng to pub_lat/pub_lng. The old triggers go first, then
 * products_geo and product_spots are emptied and refilled from products, and new triggers under
 * the same names take over for later writes. The indexes that contained the exact coordinates are
 * dropped and recreated on the public ones.
 */
import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';

/**
 * Distances, radius filters and nearest-first orders all read the blurred
 * point: measured from the exact one, a few rounded distances from chosen
 * places would give the seller's home away. The position indexes hold the
 * public point only.
 */
export const m007: EngineMigration = {
  async up(db, engine) {
    // PostgreSQL indexed the public point from its first listings migration.
    if (engine === 'postgres') return;
    // position_approx decides where a listing goes: 0 puts it in products_geo, 1 puts its point in
    // product_spots, and a missing public coordinate keeps it out of both. If an update turns 0
    // into 1, the trigger deletes the geo row by old.seq, its first insert selects nothing, and
    // the second records the spot. The triggers only ever add spots, so a point can outlast its
    // last listing. The delete trigger products_geo_ad stays as it is because it uses seq alone.
    const statements = [
      sql`DROP TRIGGER products_geo_ai`,
      sql`DROP TRIGGER products_geo_au`,
      sql`DELETE FROM products_geo`,
      sql`INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng)
        SELECT seq, pub_lat, pub_lat, pub_lng, pub_lng FROM products
        WHERE pub_lat IS NOT NULL AND pub_lng IS NOT NULL AND position_approx = 0`,
      sql`DELETE FROM product_spots`,
      sql`INSERT OR IGNORE INTO product_spots(lat, lng)
        SELECT DISTINCT pub_lat, pub_lng FROM products WHERE position_approx = 1 AND pub_lat IS NOT NULL AND pub_lng IS NOT NULL`,
      sql`CREATE TRIGGER products_geo_ai AFTER INSERT ON products BEGIN
        INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng)
        SELECT new.seq, new.pub_lat, new.pub_lat, new.pub_lng, new.pub_lng
        WHERE new.pub_lat IS NOT NULL AND new.pub_lng IS NOT NULL AND new.position_approx = 0;
        INSERT OR IGNORE INTO product_spots(lat, lng)
        SELECT new.pub_lat, new.pub_lng WHERE new.pub_lat IS NOT NULL AND new.pub_lng IS NOT NULL AND new.position_approx = 1;
      END`,
      sql`CREATE TRIGGER products_geo_au AFTER UPDATE OF lat, lng, pub_lat, pub_lng, position_approx ON products BEGIN
        DELETE FROM products_geo WHERE id = old.seq;
        INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng)
        SELECT new.seq, new.pub_lat, new.pub_lat, new.pub_lng, new.pub_lng
        WHERE new.pub_lat IS NOT NULL AND new.pub_lng IS NOT NULL AND new.position_approx = 0;
        INSERT OR IGNORE INTO product_spots(lat, lng)
        SELECT new.pub_lat, new.pub_lng WHERE new.pub_lat IS NOT NULL AND new.pub_lng IS NOT NULL AND new.position_approx = 1;
      END`,
      sql`DROP INDEX products_spot`,
      sql`DROP INDEX products_spot_category`,
      sql`DROP INDEX products_facets`,
      sql`CREATE INDEX products_spot ON products(status, pub_lat, pub_lng) WHERE position_approx = 1`,
      sql`CREATE INDEX products_spot_category ON products(status, category, pub_lat, pub_lng) WHERE position_approx = 1`,
      sql`CREATE INDEX products_facets ON products(seq, status, category, price, brand, condition, city, pub_lat, pub_lng)`,
      sql`ANALYZE`,
    ];
    // Order is essential: a name must be dropped before it is created again.
    for (const s of statements) await s.execute(db);
  },
};
