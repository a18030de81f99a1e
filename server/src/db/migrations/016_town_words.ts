import { sql } from 'kysely';
import { requireExtension, type EngineMigration } from '../migrate';

/**
 * A word search in one town counts its matches by reading every listing that
 * has the word to check its town: tens of thousands for a common one. With the
 * town beside the words in one index, only the listings matching both are read.
 */
export const m016: EngineMigration = {
  async up(db, engine) {
    if (engine !== 'postgres') return;
    await requireExtension(db, 'btree_gin', 'postgresql-contrib (part of postgresql-15)');
    await sql`CREATE INDEX IF NOT EXISTS products_pub_city_words ON products
      USING gin (city, search_words) WHERE status = 'AVAILABLE'`.execute(db);
    await sql`ANALYZE products`.execute(db);
  },
};
