/*
 * Seeds products with rows spread unevenly over the offered categories, then checks that
 * searchSections returns, for each category, the same ids in the same order as searchListings run
 * for that category alone. The rows are inserted once and shared by the parameterised cases, which
 * only read. Random numbers come from a fixed seed, so positions and statuses repeat from run to
 * run, while ids and creation times do not.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { rng } from '../../seed/catalog';
import { OFFERED_CATEGORIES } from './schemas';
import { searchListings } from './search';
import { searchSections } from './sections';
import { makeUser } from './test_fixtures';

const DOUALA = { lat: 4.051, lng: 9.768 };

describe('searchSections', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, { MODERATION: 'off' });
    const owner = await makeUser(server.ctx);
    const r = rng(11);
    const at = Date.now();
    // Crowded categories near the position, a thin one far away; some listings only at a town's centre.
    const weights = [60, 40, 15, 4];
    // Weights pair with categories by index: a fifth category would read undefined and get no
    // rows.
    const rows = OFFERED_CATEGORIES.flatMap((category, ci) =>
      Array.from({ length: weights[ci] }, (_, i) => {
        // About three rows in ten sit on a town's centre, and i % 2 picks latitude and longitude
        // together: even rows get 4.05, 9.7 and odd ones 3.87, 11.52. The others scatter by half
        // the spread each way, 0.15 degrees, or 1.5 for the fourth category.
        const spot = r() < 0.3;
        const spread = ci === 3 ? 3 : 0.3;
        const lat = spot ? [4.05, 3.87][i % 2] : DOUALA.lat + (r() - 0.5) * spread;
        const lng = spot ? [9.7, 11.52][i % 2] : DOUALA.lng + (r() - 0.5) * spread;
        const created = new Date(at - Math.floor(r() * 1e9)).toISOString();
        return {
          id: crypto.randomBytes(12).toString('hex'),
          owner_id: owner.id,
          title: `Annonce ${ci}-${i}`,
          description: '',
          category,
          price: 1000 + i,
          condition: 'bon',
          city: i % 3 ? 'Douala' : 'Yaoundé',
          lat,
          lng,
          pub_lat: lat,
          pub_lng: lng,
          position_approx: spot ? 1 : 0,
          images: '[]',
          status: r() < 0.1 ? 'SOLD' : 'AVAILABLE',
          created_at: created,
          updated_at: created,
        };
      }),
    );
    for (const row of rows)
      await server.ctx.db
        .insertInto('products')
        .values(row as never)
        .execute();
  });
  afterAll(() => server.close());

  it.each([
    ['nearest first from a position', { position: DOUALA }],
    ['nearest first from a far position', { position: { lat: 0.39, lng: 9.45 } }],
    ['newest first in a town', { position: null, city: 'Yaoundé' }],
    ['newest first everywhere', { position: null }],
  ])('gives each category what its own search gives: %s', async (_label, where) => {
    // At 10 the fourth category, with 4 rows at most, cannot fill its section, so short sections
    // are compared too.
    for (const limit of [3, 10]) {
      const sections = await searchSections(server.ctx, { categories: OFFERED_CATEGORIES, limit, ...where });
      for (const category of OFFERED_CATEGORIES) {
        const alone = await searchListings(server.ctx, {
          filters: { category, city: 'city' in where ? where.city : undefined },
          sort: where.position ? 'distance' : 'recent',
          position: where.position,
          offset: 0,
          limit,
          withTotal: false,
        });
        // Order counts here: centre rows tie on distance, so both searches must break ties alike.
        expect(
          sections.get(category)!.map((row) => row.id),
          `${category}, ${limit}`,
        ).toEqual(alone.rows.map((row) => row.id));
      }
    }
  });
});
