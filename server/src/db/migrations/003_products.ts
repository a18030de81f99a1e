/*
 * Builds the products table and the tables that hang off it. On SQLite the products row is the
 * single source: triggers copy its text into products_fts and its coordinates into products_geo,
 * both keyed by seq, so code that writes products need not touch those two. Likes, views and
 * favorites refer to the text id instead and vanish with the listing through cascades. The users
 * table must exist beforehand, and PostgreSQL is handed to a separate function.
 */
import { sql } from 'kysely';
import type { EngineMigration } from '../migrate';
import { createListingsOnPostgres } from './postgres_listings';

/**
 * Listings with their full-text index (FTS5) and position index (R*Tree), both
 * kept in step by triggers so every writer (API, seeder, admin) stays consistent.
 * PostgreSQL keeps its own counterparts in step by itself.
 */
export const m003: EngineMigration = {
  // The composite keys carry the counting rules: one like and one favorite per user and listing,
  // one view per viewer, listing and day. The same viewer coming back the next day adds a second
  // row, while a second visit on the same day conflicts with the first.
  async up(db, engine) {
    // FTS5, R*Tree, NOCASE and WITHOUT ROWID belong to SQLite, so PostgreSQL has to leave before
    // the statements below run.
    if (engine === 'postgres') return createListingsOnPostgres(db);
    // seq is an INTEGER PRIMARY KEY, hence the rowid itself, which is how products_fts finds its
    // content. That index keeps no copy of the text, so removing an entry means a 'delete' insert
    // repeating the old values exactly as they were indexed. This is why all three text triggers
    // share the same coalesce: changing it in one alone would leave stale words behind. In
    // products_geo a listing is a box of zero size: latitude 14.7 gives min_lat and max_lat both
    // 14.7.
    const statements = [
      sql`CREATE TABLE products (
        seq INTEGER PRIMARY KEY,
        id TEXT NOT NULL UNIQUE,
        owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL,
        price INTEGER NOT NULL,
        condition TEXT NOT NULL,
        brand TEXT COLLATE NOCASE,
        model TEXT,
        storage TEXT,
        battery_health INTEGER,
        warranty_months INTEGER,
        imei_masked TEXT,
        imei_hash TEXT,
        city TEXT COLLATE NOCASE,
        quarter TEXT,
        lat REAL,
        lng REAL,
        pub_lat REAL,
        pub_lng REAL,
        position_approx INTEGER NOT NULL DEFAULT 1,
        images TEXT NOT NULL DEFAULT '[]',
        status TEXT NOT NULL DEFAULT 'AVAILABLE',
        moderation_reason TEXT,
        is_featured INTEGER NOT NULL DEFAULT 0,
        views INTEGER NOT NULL DEFAULT 0,
        likes_count INTEGER NOT NULL DEFAULT 0,
        favorites_count INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      )`,
      // Rowid rides along in every index, so equal keys come out newest-last.
      sql`CREATE INDEX products_status ON products(status)`,
      sql`CREATE INDEX products_status_category ON products(status, category)`,
      sql`CREATE INDEX products_status_city ON products(status, city)`,
      sql`CREATE INDEX products_status_category_price ON products(status, category, price)`,
      sql`CREATE INDEX products_status_price ON products(status, price)`,
      sql`CREATE INDEX products_status_city_category ON products(status, city, category)`,
      sql`CREATE INDEX products_status_brand ON products(status, brand)`,
      sql`CREATE INDEX products_owner ON products(owner_id, status)`,
      sql`CREATE INDEX products_featured ON products(is_featured, status) WHERE is_featured = 1`,
      sql`CREATE INDEX products_imei ON products(imei_hash) WHERE imei_hash IS NOT NULL`,
      sql`CREATE VIRTUAL TABLE products_fts USING fts5(
        title, description, brand, model,
        content='products', content_rowid='seq',
        tokenize='unicode61 remove_diacritics 2'
      )`,
      sql`CREATE TRIGGER products_fts_ai AFTER INSERT ON products BEGIN
        INSERT INTO products_fts(rowid, title, description, brand, model)
        VALUES (new.seq, new.title, new.description, coalesce(new.brand, ''), coalesce(new.model, ''));
      END`,
      sql`CREATE TRIGGER products_fts_ad AFTER DELETE ON products BEGIN
        INSERT INTO products_fts(products_fts, rowid, title, description, brand, model)
        VALUES ('delete', old.seq, old.title, old.description, coalesce(old.brand, ''), coalesce(old.model, ''));
      END`,
      sql`CREATE TRIGGER products_fts_au AFTER UPDATE OF title, description, brand, model ON products BEGIN
        INSERT INTO products_fts(products_fts, rowid, title, description, brand, model)
        VALUES ('delete', old.seq, old.title, old.description, coalesce(old.brand, ''), coalesce(old.model, ''));
        INSERT INTO products_fts(rowid, title, description, brand, model)
        VALUES (new.seq, new.title, new.description, coalesce(new.brand, ''), coalesce(new.model, ''));
      END`,
      sql`CREATE VIRTUAL TABLE products_geo USING rtree(id, min_lat, max_lat, min_lng, max_lng)`,
      sql`CREATE TRIGGER products_geo_ai AFTER INSERT ON products WHEN new.lat IS NOT NULL BEGIN
        INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng) VALUES (new.seq, new.lat, new.lat, new.lng, new.lng);
      END`,
      sql`CREATE TRIGGER products_geo_au AFTER UPDATE OF lat, lng ON products BEGIN
        DELETE FROM products_geo WHERE id = old.seq;
        INSERT INTO products_geo(id, min_lat, max_lat, min_lng, max_lng)
        SELECT new.seq, new.lat, new.lat, new.lng, new.lng WHERE new.lat IS NOT NULL;
      END`,
      sql`CREATE TRIGGER products_geo_ad AFTER DELETE ON products BEGIN
        DELETE FROM products_geo WHERE id = old.seq;
      END`,
      sql`CREATE TABLE product_likes (
        product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (product_id, user_id)
      ) WITHOUT ROWID`,
      sql`CREATE TABLE product_views (
        product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        viewer TEXT NOT NULL,
        day TEXT NOT NULL,
        PRIMARY KEY (product_id, viewer, day)
      ) WITHOUT ROWID`,
      sql`CREATE TABLE favorites (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, product_id)
      ) WITHOUT ROWID`,
      sql`CREATE INDEX favorites_product ON favorites(product_id)`,
    ];
    // Run one by one in list order, because indexes, triggers and referencing tables name objects
    // created earlier in the list. An error ends the loop at that statement.
    for (const s of statements) await s.execute(db);
  },
};
