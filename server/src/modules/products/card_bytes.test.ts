/*
 * Checks that listing cards kept as bytes never show an old state and read the same as cards
 * serialised the ordinary way. The first test goes through the server: it posts a listing, reads
 * it from several lists, changes it and reads them again. The other two call `Cards` directly with
 * made-up rows, comparing kept cards with fresh ones and joined bytes with `JSON.stringify`. The
 * server, both users and the photo are shared and made once, before the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setClock } from '../../lib/clock';
import { startTestServer, type TestServer } from '../../test/harness';
import { answerJson, Cards } from './card_bytes';
import { moderateListing, setFeatured } from './operator';
import type { ProductRow } from './tables';
import { bearer, makeUser, multipart, photo } from './test_fixtures';

let server: TestServer;
let seller: { id: string; token: string };
let buyer: { id: string; token: string };
let jpeg: Buffer;
/**
 * Numbers the titles, so no two posted listings share one.
 */
let posted = 0;

const DOUALA = 'lat=4.0511&lng=9.7679';
/**
 * Every list must be able to show a newly posted listing. The one with `search=infinix` finds it
 * by its title, and the eight listings the test posts fit within a page of 20.
 */
const LISTS = [
  `/api/products/nearby?${DOUALA}&radiusKm=40.0&limit=80`,
  `/api/products/home?${DOUALA}`,
  '/api/products/home?city=Douala',
  `/api/products?page=1&limit=20&${DOUALA}`,
  '/api/products?page=1&limit=40&search=infinix&sortBy=price_asc',
];

interface Card {
  _id: string;
  [key: string]: unknown;
}

/** The listing's card in every list, or null where it is not shown. */
async function cardsOf(id: string): Promise<(Card | null)[]> {
  return Promise.all(
    LISTS.map(async (url) => {
      const res = await server.app.inject({ url });
      expect(res.statusCode).toBe(200);
      const body = res.json() as { products?: Card[]; sections?: Record<string, Card[]> };
      // An answer has either a flat `products` array or `sections` keyed by name, which are
      // flattened into one array. If a listing stood in two sections, only its first card would be
      // looked at.
      const cards = body.products ?? Object.values(body.sections ?? {}).flat();
      return cards.find((c) => c._id === id) ?? null;
    }),
  );
}

async function postListing(): Promise<string> {
  const body = multipart(
    {
      title: `Infinix Hot 40 numéro ${++posted}`,
      description: 'Avec sa boîte',
      price: '90000',
      category: 'Téléphones & accessoires',
      condition: 'excellent',
      city: 'Douala',
    },
    [{ name: 'images', filename: 'a.jpg', data: jpeg }],
  );
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/products',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(seller.token) },
  });
  expect(res.statusCode).toBe(201);
  return res.json().product._id;
}

/**
 * The default token is read at each call, so it is the one `beforeAll` has set by then.
 */
const put = (url: string, payload?: object, token = seller.token) =>
  server.app.inject({ method: 'PUT', url, payload, headers: bearer(token) });

beforeAll(async () => {
  // Every answer made anew, so what a list shows is what its cards are made of.
  server = await startTestServer({ moderation: 'off', sharedAnswerTtlMs: 0 });
  seller = await makeUser(server.ctx, 'Awa');
  buyer = await makeUser(server.ctx, 'Bruno');
  jpeg = await photo('jpeg');
  // One instant for every write: a card must not be told apart by its row's time alone.
  const at = new Date();
  setClock(server.ctx, () => at);
});
afterAll(async () => server?.close());

describe('kept listing cards', () => {
  it('show every change to their listing at once, in every list', async () => {
    // Each entry is a name, the change to make, and a check run once per list with the card after
    // and the card before. A sale and a hiding expect null, meaning the listing is gone from the
    // lists. The edited title keeps the word Infinix, or the search list would drop the card and
    // the check would fail.
    const changes: [string, (id: string) => Promise<unknown>, (card: Card | null, before: Card) => void][] = [
      [
        'an edit',
        (id) => put(`/api/products/${id}`, { title: 'Infinix Hot 40 révisé', price: 80000 }),
        (c) => expect(c).toMatchObject({ title: 'Infinix Hot 40 révisé', price: 80000 }),
      ],
      [
        'new photos',
        async (id) => {
          const body = multipart([['photos', 'new']], [{ name: 'images', filename: 'b.jpg', data: jpeg }]);
          const res = await server.app.inject({
            method: 'PUT',
            url: `/api/products/${id}`,
            payload: body.payload,
            headers: { ...body.headers, ...bearer(seller.token) },
          });
          expect(res.statusCode).toBe(200);
        },
        (c, before) => {
          expect(c?.images).toHaveLength(1);
          // There is one photo before and after, so the count alone proves nothing; the URL has to
          // differ.
          expect(c?.images).not.toEqual(before.images);
        },
      ],
      [
        'a view',
        (id) => put(`/api/products/view/${id}`, undefined, buyer.token),
        (c) => expect(c?.views).toBe(1),
      ],
      [
        'a like',
        (id) => put(`/api/products/like/${id}`, undefined, buyer.token),
        (c) => expect(c?.likesCount).toBe(1),
      ],
      [
        'a favourite',
        (id) => put(`/api/favorites/${id}`, undefined, buyer.token),
        (c) => expect(c?.favoritesCount).toBe(1),
      ],
      ['featuring', (id) => setFeatured(server.ctx, id, true), (c) => expect(c?.isFeatured).toBe(true)],
      ['a sale', (id) => put(`/api/products/status/${id}`, { status: 'SOLD' }), (c) => expect(c).toBeNull()],
      ['hiding', (id) => moderateListing(server.ctx, id, 'hidden'), (c) => expect(c).toBeNull()],
    ];
    for (const [what, change, check] of changes) {
      // A new listing for each change, so the counters start from zero and a single view, like or
      // favourite must read exactly 1.
      const id = await postListing();
      // This first read also makes the lists build and keep the card, so the second read would
      // reveal a stale one.
      const before = await cardsOf(id);
      // Without this, a list that never showed the listing would pass the sale and hiding checks
      // for nothing.
      expect(before, what).not.toContain(null);
      await change(id);
      // Results come in the order of `LISTS`, so index `i` pairs the same list before and after.
      (await cardsOf(id)).forEach((card, i) => check(card, before[i]!));
    }
  });

  // The accents, quotes, line break and emoji exercise JSON escaping and characters longer than
  // one byte. The column test below walks the columns named here, so a new column that shows on a
  // card has to be added here to be covered.
  const fixture = (over: Partial<ProductRow> = {}) =>
    ({
      seq: 1,
      id: 'a'.repeat(24),
      owner_id: 'b'.repeat(24),
      title: 'Téléviseur « Écran » 43″ 📺',
      description: 'Très bon état\n"garanti"',
      category: 'TV, Audio & Vidéo',
      price: 150000,
      condition: 'bon',
      brand: 'LG',
      model: '43UQ7500',
      storage: '8 Go',
      battery_health: 90,
      warranty_months: 3,
      imei_masked: '35•••••••••1234',
      city: 'Yaoundé',
      quarter: 'Bastos',
      pub_lat: 3.848,
      pub_lng: 11.502,
      position_approx: 1,
      images: '["c.jpg"]',
      status: 'AVAILABLE',
      is_featured: 0,
      views: 2,
      likes_count: 0,
      favorites_count: 0,
      created_at: '2026-01-01T00:00:00.000Z',
      updated_at: '2026-01-01T00:00:00.000Z',
      ...over,
    }) as ProductRow;
  const position = { lat: 4.05, lng: 9.7 };
  // A context of its own keeps no card yet.
  const fresh = () => ({ config: server.ctx.config }) as TestServer['ctx'];

  it('are made anew when any column changes, whatever the time of the row says', () => {
    const ctx = fresh();
    for (const [column, value] of Object.entries(fixture())) {
      // Puts the unchanged row back in the store, replacing the variant left by the previous turn.
      Cards.of(ctx, [fixture()], position);
      // Numbers go up by one and strings gain an x: price 150000 becomes 150001, condition `bon`
      // becomes `bonx`. `updated_at` stays the same except on its own turn, so the other columns
      // have to be noticed by their values.
      const changed = fixture({ [column]: typeof value === 'number' ? value + 1 : `${value}x` });
      // The expected text comes from an empty store, so it is built from the changed row alone.
      // Columns that a card doesn't show, such as `seq`, simply give equal text on both sides.
      expect(JSON.stringify(Cards.of(ctx, [changed], position)), column).toBe(
        JSON.stringify(Cards.of(fresh(), [changed], position)),
      );
    }
  });

  it('write the same JSON as serialising the cards', () => {
    // The second row has no public point, so it gets neither location nor distance. The third has
    // the same id as the first but another title, so it replaces the first one's kept entry within
    // a single call.
    const rows = [
      fixture(),
      fixture({ id: 'c'.repeat(24), pub_lat: null, pub_lng: null }),
      fixture({ title: 'Autre' }),
    ];
    for (const from of [null, position]) {
      const cards = Cards.of(server.ctx, rows, from);
      // Cards sit two levels down, with one slice left empty to check that it is written as `[]`.
      const answer = {
        sections: { a: cards.slice(0, 2), b: cards.slice(2, 3), c: cards.slice(0, 0) },
        page: 1,
      };
      const bytes = answerJson(answer);
      expect(Buffer.isBuffer(bytes)).toBe(true);
      // The two sides take different paths: `answerJson` copies the kept bytes, while
      // `JSON.stringify` goes through `toJSON`, which parses them back into objects.
      expect(bytes.toString()).toBe(JSON.stringify(answer));
      // Section `b` holds only the third row, so it must carry that row's own title and not the
      // one first kept under the same id.
      expect(JSON.parse(bytes.toString()).sections.b[0].title).toBe('Autre');
    }
  });
});
