import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fillProductWords } from '../../db/migrations/015_price_words';
import { newId } from '../../lib/ids';
import { pick, rng } from '../../seed/catalog';
import { startTestServer, type TestServer } from '../../test/harness';
import { moderateListing } from './operator';
import { searchTerms } from './price_words';
import { conditions, searchWords, TOTAL_CAP, type ListingFilters } from './search';
import { bearer, makeUser } from './test_fixtures';

const PHONES = 'Téléphones & accessoires';
const TABLETS = 'Ordinateurs & tablettes';

let server: TestServer;
let seller: { id: string; token: string };

// Few prices, so equal prices (ordered newest first) straddle page ends; every
// listing says "vends", so that word alone passes the count's cap.
function fixtureRow(r: () => number, i: number) {
  const model = pick(r, [
    'Galaxy A15',
    'Galaxy Tab A8',
    'iPhone 12',
    'iPhone 12 Pro',
    'iPhone 13',
    'Spark 20',
  ]);
  const brand = model.startsWith('Galaxy') ? 'Samsung' : model.startsWith('iPhone') ? 'Apple' : 'Tecno';
  const extra = pick(r, ['avec housse', 'Téléphone débloqué', 'écran 12 pouces', 'Straße', '']);
  const at = new Date(Date.UTC(2025, 2, 1) + i * 60_000).toISOString();
  return {
    id: newId(),
    owner_id: seller.id,
    title: `${brand === 'Apple' ? '' : `${brand} `}${model}`,
    description: `Je vends ${extra}`,
    category: model.includes('Tab') ? TABLETS : PHONES,
    price: pick(r, [10_000, 20_000, 25_000, 30_000, 50_000]),
    condition: pick(r, ['neuf', 'excellent', 'bon', 'occasion']),
    brand: r() < 0.1 ? null : brand,
    model: r() < 0.5 ? model : null,
    city: pick(r, ['Douala', 'Yaoundé', 'Bata']),
    lat: 4.05,
    lng: 9.77,
    pub_lat: 4.05,
    pub_lng: 9.77,
    position_approx: 1,
    images: '[]',
    status: r() < 0.85 ? 'AVAILABLE' : pick(r, ['SOLD', 'HIDDEN', 'PENDING']),
    created_at: at,
    updated_at: at,
  };
}

beforeAll(async () => {
  server = await startTestServer({ moderation: 'off' });
  seller = await makeUser(server.ctx, 'Awa', 'Douala');
  const r = rng(5);
  const rows = Array.from({ length: 700 }, (_, i) => fixtureRow(r, i));
  for (let i = 0; i < rows.length; i += 100)
    await server.ctx.db
      .insertInto('products')
      .values(rows.slice(i, i + 100) as never)
      .execute();
});
afterAll(async () => server?.close());

/** The plain answer: the word index itself, sorted by the whole order. */
async function reference(f: ListingFilters, sortBy: string): Promise<string[]> {
  const words =
    server.ctx.engine === 'postgres'
      ? sql`AND p.search_words @@ listing_query(${searchWords(f.search!).join(' ')})`
      : sql``;
  const order = sortBy === 'price_desc' ? sql`p.price DESC, p.seq DESC` : sql`p.price ASC, p.seq DESC`;
  const r = await sql<{ id: string }>`SELECT p.id FROM products p
    WHERE ${conditions(f, { withText: server.ctx.engine === 'sqlite' })} ${words}
    ORDER BY ${order}`.execute(server.ctx.db);
  return r.rows.map((x) => x.id);
}

async function snapshot() {
  const r = await sql<{ word: string; price: number; seq: number; condition: string }>`
    SELECT word, price, seq, condition FROM product_words ORDER BY word, price, seq`.execute(server.ctx.db);
  return r.rows;
}

describe('word searches sorted by price', () => {
  const LIMIT = 7;
  it.each<[string, ListingFilters]>([
    ['one word', { search: 'galaxy' }],
    ['a word on every listing, past the count cap', { search: 'vends' }],
    [
      'two words, a brand in other case and a condition',
      { search: 'iphone 12', brand: 'apple', condition: 'bon' },
    ],
    [
      'a word, a category and a price range ending on equal prices',
      {
        search: 'galaxy',
        category: PHONES,
        minPrice: 20_000,
        maxPrice: 30_000,
      },
    ],
    [
      'accents, capitals and a description word, in one town',
      { search: 'TELEPHONE débloqué', city: 'Douala' },
    ],
    ['three words in any order', { search: 'pro 12 iPhone' }],
    ['a word from titles and descriptions alike', { search: '12', condition: 'neuf' }],
    ['a word the plain folding does not cover', { search: 'straße' }],
    ['a word no listing holds', { search: 'nokia' }],
  ])('%s: every page, its total and the page after the last', async (_label, f) => {
    for (const sortBy of ['price_asc', 'price_desc']) {
      const want = await reference(f, sortBy);
      const lastPage = Math.max(1, Math.ceil(want.length / LIMIT));
      const pages = [...new Set([1, 2, Math.ceil(lastPage / 2), lastPage, lastPage + 1])];
      for (const page of pages) {
        const qs = new URLSearchParams({
          ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)])),
          sortBy,
          page: String(page),
          limit: String(LIMIT),
        });
        const body = (await server.app.inject({ url: `/api/products?${qs}` })).json();
        const offset = (page - 1) * LIMIT;
        expect(
          body.products.map((p: { _id: string }) => p._id),
          `${sortBy} page ${page}`,
        ).toEqual(want.slice(offset, offset + LIMIT));
        expect(body.total, `${sortBy} page ${page} total`).toBe(
          Math.min(want.length, Math.max(TOTAL_CAP, offset + LIMIT + 1)),
        );
        expect(body.hasMore).toBe(want.length > offset + LIMIT);
      }
    }
  });

  it('stays true to the listings through edits, sales, hiding, deletion and a seller leaving', async () => {
    const mine = async (title: string, price: number) => {
      const id = newId();
      const at = new Date().toISOString();
      await server.ctx.db
        .insertInto('products')
        .values({
          ...fixtureRow(rng(1), 0),
          id,
          title,
          price,
          status: 'AVAILABLE',
          created_at: at,
          updated_at: at,
        } as never)
        .execute();
      return id;
    };
    const found = async (words: string) =>
      (await server.app.inject({ url: `/api/products?search=${encodeURIComponent(words)}&sortBy=price_asc` }))
        .json()
        .products.map((p: { _id: string }) => p._id);
    const put = (url: string, payload: object, token = seller.token) =>
      server.app.inject({ method: 'PUT', url, payload, headers: bearer(token) });

    const edited = await mine('Lumia 950 violet', 40_000);
    expect(await found('lumia violet')).toEqual([edited]);
    await put(`/api/products/${edited}`, { title: 'Lumia 950 orange', price: 45_000, condition: 'neuf' });
    expect(await found('lumia violet')).toEqual([]);
    expect(await found('lumia orange')).toEqual([edited]);
    await put(`/api/products/${edited}`, { condition: 'occasion' });

    const sold = await mine('Lumia 640 vendu', 30_000);
    await put(`/api/products/status/${sold}`, { status: 'SOLD' });
    const hidden = await mine('Lumia 640 masqué', 35_000);
    await moderateListing(server.ctx, hidden, 'hidden');
    const back = await mine('Lumia 640 revenu', 36_000);
    await moderateListing(server.ctx, back, 'hidden');
    await moderateListing(server.ctx, back, 'approved');
    const gone = await mine('Lumia 640 supprimé', 37_000);
    await server.app.inject({
      method: 'DELETE',
      url: `/api/products/${gone}`,
      headers: bearer(seller.token),
    });
    expect(await found('lumia 640')).toEqual([back]);

    const leaving = await makeUser(server.ctx, 'Chantal', 'Bata');
    await server.ctx.db
      .insertInto('products')
      .values({ ...fixtureRow(rng(2), 1), owner_id: leaving.id, title: 'Lumia 640 partant' } as never)
      .execute();
    await server.ctx.db.deleteFrom('users').where('id', '=', leaving.id).execute();
    expect(await found('lumia partant')).toEqual([]);

    // Every write above went through the triggers; a rebuild from the listings must agree.
    const kept = await snapshot();
    await fillProductWords(server.ctx.db, server.ctx.engine);
    expect(kept).toEqual(await snapshot());
  });

  it.runIf(!process.env.TEST_DATABASE_URL)(
    'folds accented letters exactly as the word index does, or leaves them to it',
    async () => {
      const db = server.ctx.db;
      let folded = 0;
      for (let c = 0xc0; c <= 0x24f; c++) {
        const word = `x${String.fromCodePoint(c)}y`;
        const terms = await searchTerms(server.ctx, word);
        if (!terms) continue;
        folded++;
        // What the word index is asked: the search's own words.
        const asked = searchWords(word).join(' ');
        await sql`INSERT INTO product_words_scratch(rowid, doc) VALUES (1, ${asked})`.execute(db);
        const own = await sql<{ term: string }>`SELECT term FROM product_words_terms`.execute(db);
        await sql`INSERT INTO product_words_scratch(product_words_scratch) VALUES ('delete-all')`.execute(db);
        expect(terms, word).toEqual(own.rows.map((r) => r.term));
      }
      expect(folded).toBeGreaterThan(200);
    },
  );
});
