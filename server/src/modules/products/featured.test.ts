/*
 * Checks which listings the featured row shows and in what order, with and without a place. Four
 * listings in different towns are inserted once, and both tests only read them. Their distances,
 * likes and one featured mark are chosen so that the two orders differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { newId } from '../../lib/ids';
import { makeUser } from './test_fixtures';

let server: TestServer;
/**
 * Listing ids by town, filled in `beforeAll` so the tests can state the expected order by name.
 */
const ids: Record<string, string> = {};

const YAOUNDE = { lat: 3.848, lng: 11.502 };

/**
 * Writes the row directly, with the public point equal to the exact one; `over` is spread last, so
 * it wins.
 */
async function listing(
  ownerId: string,
  town: string,
  at: { lat: number; lng: number },
  over: Record<string, unknown>,
) {
  const created = new Date().toISOString();
  const id = newId();
  await server.ctx.db
    .insertInto('products')
    .values({
      id,
      owner_id: ownerId,
      title: `Téléviseur à ${town}`,
      description: '',
      category: 'TV, Audio & Vidéo',
      price: 100000,
      condition: 'bon',
      city: town,
      lat: at.lat,
      lng: at.lng,
      pub_lat: at.lat,
      pub_lng: at.lng,
      position_approx: 1,
      images: '[]',
      status: 'AVAILABLE',
      created_at: created,
      updated_at: created,
      ...over,
    } as never)
    .execute();
  return id;
}

beforeAll(async () => {
  server = await startTestServer({ moderation: 'auto' });
  const seller = await makeUser(server.ctx, 'Awa', 'Douala');
  // A marked listing a town away, and popular ones near, farther and very far.
  ids.douala = await listing(seller.id, 'Douala', { lat: 4.051, lng: 9.768 }, { is_featured: 1 });
  ids.garoua = await listing(seller.id, 'Garoua', { lat: 9.301, lng: 13.398 }, { likes_count: 50 });
  ids.bafoussam = await listing(seller.id, 'Bafoussam', { lat: 5.478, lng: 10.418 }, { likes_count: 20 });
  ids.mbalmayo = await listing(seller.id, 'Mbalmayo', { lat: 3.517, lng: 11.5 }, { likes_count: 1 });
});
afterAll(async () => server?.close());

const featured = async (query = '') => {
  const body = (await server.app.inject({ url: `/api/products/featured${query}` })).json();
  return body.products as { _id: string }[];
};

describe('the featured row', () => {
  it('around a place keeps to listings within reach, nearest first', async () => {
    const row = await featured(`?lat=${YAOUNDE.lat}&lng=${YAOUNDE.lng}`);
    // From Yaoundé, Mbalmayo is about 37 km away, Douala 194, Bafoussam 218 and Garoua 640. Garoua
    // is left out despite having the most likes, and the mark on Douala doesn't lift it above the
    // nearer Mbalmayo.
    expect(row.map((p) => p._id)).toEqual([ids.mbalmayo, ids.douala, ids.bafoussam]);
  });

  it('for everywhere puts marked listings first, then the most popular', async () => {
    const row = await featured();
    // Douala leads by its mark alone, then likes decide: 50, 20, 1.
    expect(row.map((p) => p._id)).toEqual([ids.douala, ids.garoua, ids.bafoussam, ids.mbalmayo]);
  });
});
