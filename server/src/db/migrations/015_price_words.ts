import { sql, type Kysely } from 'kysely';
import type { EngineName } from '../dialect';
import type { EngineMigration } from '../migrate';

/**
 * A word search sorted by price hunted its matches along a price index, and a
 * word on one listing in ten, or a condition that puts every match past a
 * block of cheaper ones, made that hunt long. `product_words` holds each word
 * of each public listing with its price, so "matches of this word, cheapest or
 * dearest first" is one walk of an index. The condition (which follows price
 * closely) and the brand (which tells apart listings sharing a word such as a
 * model number) ride along, so those filters need no listing read. Words are
 * the word indexes' own: on SQLite a scratch FTS5 table with the same tokenizer
 * splits the text, on PostgreSQL they are the stored `search_words` lexemes.
 * Triggers keep it in step with every writer.
 */
export const m015: EngineMigration = {
  async up(db, engine) {
    if (engine === 'postgres') await createOnPostgres(db);
    else await createOnSqlite(db);
    await fillProductWords(db, engine);
  },
  // Index-only walks of a freshly filled table visit every row until its visibility map is set.
  async afterCommit(db, engine) {
    if (engine === 'postgres') await sql`VACUUM (ANALYZE) product_words`.execute(db);
  },
};

const SQLITE_DOC = (row: 'new' | 'old') =>
  `${row}.title || ' ' || ${row}.description || ' ' || coalesce(${row}.brand, '') || ' ' || coalesce(${row}.model, '')`;

// The scratch index holds one listing's text for the length of a trigger.
const sqliteAdd = (row: 'new' | 'old', when: string) => `
  INSERT INTO product_words_scratch(rowid, doc) SELECT 1, ${SQLITE_DOC(row)} WHERE ${when};
  INSERT OR IGNORE INTO product_words(word, price, seq, condition, brand)
    SELECT term, ${row}.price, ${row}.seq, ${row}.condition, ${row}.brand FROM product_words_terms WHERE ${when};
  INSERT INTO product_words_scratch(product_words_scratch) VALUES ('delete-all');`;
const sqliteRemove = (when: string) => `
  INSERT INTO product_words_scratch(rowid, doc) SELECT 1, ${SQLITE_DOC('old')} WHERE ${when};
  DELETE FROM product_words WHERE ${when} AND price = old.price AND seq = old.seq
    AND word IN (SELECT term FROM product_words_terms);
  INSERT INTO product_words_scratch(product_words_scratch) VALUES ('delete-all');`;

/** The word triggers on SQLite, also for the bulk loader, which drops and restores them. */
export const SQLITE_WORD_TRIGGERS = [
  `CREATE TRIGGER product_words_ai AFTER INSERT ON products WHEN new.status = 'AVAILABLE' BEGIN
    ${sqliteAdd('new', '1')}
  END`,
  `CREATE TRIGGER product_words_ad AFTER DELETE ON products WHEN old.status = 'AVAILABLE' BEGIN
    ${sqliteRemove('1')}
  END`,
  `CREATE TRIGGER product_words_au AFTER UPDATE OF title, description, brand, model, price, condition, status ON products
  WHEN (old.status = 'AVAILABLE' OR new.status = 'AVAILABLE') AND (old.status IS NOT new.status
    OR old.price IS NOT new.price OR old.condition IS NOT new.condition OR old.title IS NOT new.title
    OR old.description IS NOT new.description OR old.brand IS NOT new.brand OR old.model IS NOT new.model) BEGIN
    ${sqliteRemove("old.status = 'AVAILABLE'")}
    ${sqliteAdd('new', "new.status = 'AVAILABLE'")}
  END`,
];

// SQLite runs a migration outside a transaction: a start cut short during the long fill must be able to run it again.
async function createOnSqlite(db: Kysely<any>): Promise<void> {
  const statements = [
    `CREATE TABLE IF NOT EXISTS product_words (
      word TEXT NOT NULL,
      price INTEGER NOT NULL,
      seq INTEGER NOT NULL,
      condition TEXT NOT NULL,
      brand TEXT COLLATE NOCASE,
      PRIMARY KEY (word, price, seq)
    ) WITHOUT ROWID`,
    `CREATE VIRTUAL TABLE IF NOT EXISTS product_words_scratch USING fts5(doc, content='', tokenize='unicode61 remove_diacritics 2')`,
    `CREATE VIRTUAL TABLE IF NOT EXISTS product_words_terms USING fts5vocab(product_words_scratch, 'row')`,
    ...['ai', 'ad', 'au'].map((t) => `DROP TRIGGER IF EXISTS product_words_${t}`),
    ...SQLITE_WORD_TRIGGERS,
  ];
  for (const s of statements) await sql.raw(s).execute(db);
}

async function createOnPostgres(db: Kysely<any>): Promise<void> {
  const words = (row: 'NEW' | 'OLD') => `unnest(tsvector_to_array(${row}.search_words))`;
  const statements = [
    `CREATE TABLE product_words (
      word text NOT NULL,
      price integer NOT NULL,
      seq integer NOT NULL,
      condition text NOT NULL,
      brand text COLLATE nocase,
      CONSTRAINT product_words_pkey PRIMARY KEY (word, price, seq) INCLUDE (condition, brand)
    )`,
    `CREATE FUNCTION product_words_sync() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP <> 'INSERT' AND OLD.status = 'AVAILABLE' THEN
        DELETE FROM product_words
        WHERE word = ANY (tsvector_to_array(OLD.search_words)) AND price = OLD.price AND seq = OLD.seq;
      END IF;
      IF TG_OP <> 'DELETE' AND NEW.status = 'AVAILABLE' THEN
        INSERT INTO product_words(word, price, seq, condition, brand)
        SELECT ${words('NEW')}, NEW.price, NEW.seq, NEW.condition, NEW.brand ON CONFLICT DO NOTHING;
      END IF;
      RETURN NULL;
    END $$`,
    `CREATE TRIGGER product_words_ai AFTER INSERT ON products
      FOR EACH ROW WHEN (NEW.status = 'AVAILABLE') EXECUTE FUNCTION product_words_sync()`,
    `CREATE TRIGGER product_words_ad AFTER DELETE ON products
      FOR EACH ROW WHEN (OLD.status = 'AVAILABLE') EXECUTE FUNCTION product_words_sync()`,
    `CREATE TRIGGER product_words_au AFTER UPDATE OF title, description, brand, model, price, condition, status
      ON products FOR EACH ROW WHEN ((OLD.status = 'AVAILABLE' OR NEW.status = 'AVAILABLE') AND (
        OLD.status IS DISTINCT FROM NEW.status OR OLD.price IS DISTINCT FROM NEW.price
        OR OLD.condition IS DISTINCT FROM NEW.condition OR OLD.brand IS DISTINCT FROM NEW.brand
        OR OLD.search_words IS DISTINCT FROM NEW.search_words))
      EXECUTE FUNCTION product_words_sync()`,
  ];
  for (const s of statements) await sql.raw(s).execute(db);
}

/**
 * Builds the whole table from the listings: at the migration, and after a bulk
 * load that bypassed the triggers. SQLite reads the word index's own terms.
 */
export async function fillProductWords(db: Kysely<any>, engine: EngineName): Promise<void> {
  for (const s of engine === 'postgres' ? POSTGRES_FILL_WORDS : SQLITE_FILL_WORDS)
    await sql.raw(s).execute(db);
}

export const POSTGRES_FILL_WORDS = [
  `TRUNCATE product_words`,
  // One sorted build of the key beats millions of inserts into it.
  `ALTER TABLE product_words DROP CONSTRAINT product_words_pkey`,
  `INSERT INTO product_words(word, price, seq, condition, brand)
    SELECT w, p.price, p.seq, p.condition, p.brand FROM products p, unnest(tsvector_to_array(p.search_words)) w
    WHERE p.status = 'AVAILABLE'`,
  `ALTER TABLE product_words ADD CONSTRAINT product_words_pkey PRIMARY KEY (word, price, seq) INCLUDE (condition, brand)`,
  `ANALYZE product_words`,
];

export const SQLITE_FILL_WORDS = [
  `DELETE FROM product_words`,
  `CREATE VIRTUAL TABLE IF NOT EXISTS temp.product_words_all USING fts5vocab(main, products_fts, 'instance')`,
  `INSERT OR IGNORE INTO product_words(word, price, seq, condition, brand)
    SELECT v.term, p.price, p.seq, p.condition, p.brand FROM temp.product_words_all v
    JOIN products p ON p.seq = v.doc WHERE p.status = 'AVAILABLE'`,
  `DROP TABLE temp.product_words_all`,
  `ANALYZE product_words`,
];
