import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';

/**
 * PostgreSQL's nearest-first reads, shaped like SQLite's: listings with only
 * their town's centre share one point by the thousand, which a nearest-first
 * index walk would have to read all at once; they leave the position index for
 * a small table of such points, each read newest first.
 */
export const m008: EngineMigration = {
  async up(db, engine) {
    if (engine !== 'postgres') return;
    const statements = [
      sql`CREATE TABLE product_spots (
        lat double precision NOT NULL, lng double precision NOT NULL, PRIMARY KEY (lat, lng))`,
      sql`INSERT INTO product_spots(lat, lng)
        SELECT DISTINCT pub_lat, pub_lng FROM products
        WHERE position_approx = 1 AND pub_lat IS NOT NULL AND pub_lng IS NOT NULL`,
      sql`CREATE FUNCTION products_note_spot() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF NEW.position_approx = 1 AND NEW.pub_lat IS NOT NULL AND NEW.pub_lng IS NOT NULL THEN
            INSERT INTO product_spots(lat, lng) VALUES (NEW.pub_lat, NEW.pub_lng) ON CONFLICT DO NOTHING;
          END IF;
          RETURN NULL;
        END $$`,
      sql`CREATE TRIGGER products_spot AFTER INSERT OR UPDATE OF pub_lat, pub_lng, position_approx ON products
        FOR EACH ROW EXECUTE FUNCTION products_note_spot()`,
      sql`DROP INDEX products_pub_point`,
      sql`CREATE INDEX products_pub_point ON products USING gist (listing_point(pub_lat, pub_lng))
        WHERE status = 'AVAILABLE' AND position_approx = 0`,
      sql`CREATE INDEX products_pub_spot ON products(pub_lat, pub_lng, seq)
        WHERE status = 'AVAILABLE' AND position_approx = 1`,
    ];
    for (const s of statements) await s.execute(db);
  },
};
