import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';
import { createListingIndexesOnPostgres } from './postgres_listings';

/**
 * Listings without their own position all sit on their town's centre, tens of
 * thousands on one point in big towns: they leave the position index for a
 * small table of such points, read per point newest first. A narrow index keyed
 * by rowid lets word matches be filtered without reading whole rows.
 */
export const m006: EngineMigration = {
  async up(db, engine) {
    if (engine === 'postgres') return createListingIndexesOnPostgres(db);
    const statements = [
      sql`CREATE TABLE product_spots (lat REAL NOT NULL, lng REAL NOT NULL, PRIMARY KEY (lat, lng)) WITHOUT ROWID`,
      sql`INSERT OR IGNORE INTO product_spots(lat, lng)
        SELECT DISTINCT lat, lng FROM products WHERE position_approx = 1 AND lat IS NOT NULL AND lng IS NOT NULL`,
      sql`DROP TRIGGER products_geo_ai`,
      sql`DROP TRIGGER products_geo_au`,
      sql`DELETE FROM products_geo WHERE id IN (SELECT seq FROM products WHERE position_approx = 1)`,
      sql`CREATE TRIGGER products_geo_ai AFTER INSERT ON products BEGIN
        INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng)
        SELECT new.seq, new.lat, new.lat, new.lng, new.lng WHERE new.lat IS NOT NULL AND new.lng IS NOT NULL AND new.position_approx = 0;
        INSERT OR IGNORE INTO product_spots(lat, lng)
        SELECT new.lat, new.lng WHERE new.lat IS NOT NULL AND new.lng IS NOT NULL AND new.position_approx = 1;
      END`,
      sql`CREATE TRIGGER products_geo_au AFTER UPDATE OF lat, lng, position_approx ON products BEGIN
        DELETE FROM products_geo WHERE id = old.seq;
        INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng)
        SELECT new.seq, new.lat, new.lat, new.lng, new.lng WHERE new.lat IS NOT NULL AND new.lng IS NOT NULL AND new.position_approx = 0;
        INSERT OR IGNORE INTO product_spots(lat, lng)
        SELECT new.lat, new.lng WHERE new.lat IS NOT NULL AND new.lng IS NOT NULL AND new.position_approx = 1;
      END`,
      // Town-centre listings of one point, newest first (rowid order within equal keys).
      sql`CREATE INDEX products_spot ON products(status, lat, lng) WHERE position_approx = 1`,
      sql`CREATE INDEX products_spot_category ON products(status, category, lat, lng) WHERE position_approx = 1`,
      // Filters of a word match, and positions of the exact ones, without reading rows.
      sql`CREATE INDEX products_facets ON products(seq, status, category, price, brand, condition, city, lat, lng)`,
      // Cheapest first, newest first among equal prices; the plain price indexes read backwards serve the other way.
      sql`CREATE INDEX products_status_category_price_new ON products(status, category, price, seq DESC)`,
      sql`CREATE INDEX products_status_price_new ON products(status, price, seq DESC)`,
      sql`CREATE INDEX products_status_brand_price ON products(status, brand, price)`,
      sql`CREATE INDEX products_status_brand_price_new ON products(status, brand, price, seq DESC)`,
      sql`CREATE INDEX products_status_brand_condition_price ON products(status, brand, condition, price)`,
      sql`CREATE INDEX products_status_brand_condition_price_new ON products(status, brand, condition, price, seq DESC)`,
      sql`ANALYZE`,
    ];
    for (const s of statements) await s.execute(db);
  },
};
