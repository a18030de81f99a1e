import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/harness';
import { towns } from '../modules/geo/towns';
import { seedDemoIfEmpty } from './index';

describe('demo marketplace', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seedDemo: true });
  });
  afterAll(async () => server?.close());

  it('fills an empty database once, over every category and country, with drawn photos', async () => {
    expect(await seedDemoIfEmpty(server.ctx)).toBe(true);
    expect(await seedDemoIfEmpty(server.ctx)).toBe(false);
    const rows = await server.ctx.db
      .selectFrom('products')
      .select(['category', 'city', 'status', 'images', 'is_featured'])
      .execute();
    expect(rows.length).toBeGreaterThanOrEqual(250);
    expect(new Set(rows.map((r) => r.category)).size).toBe(4);
    const countries = new Set(rows.map((r) => towns.find((t) => t.name === r.city)?.countryCode));
    expect(countries).toEqual(new Set(['CM', 'GQ', 'GA']));
    expect(rows.some((r) => r.status === 'SOLD')).toBe(true);
    expect(rows.some((r) => r.is_featured === 1)).toBe(true);

    // SQLite's position indexes hold public points only (the R*Tree keeps 32-bit floats).
    if (server.ctx.engine === 'sqlite') await expectPublicPointsIndexed(server);

    const home = (await server.app.inject({ url: '/api/products/home?lat=4.05&lng=9.7' })).json();
    const first = home.sections['Téléphones & accessoires'][0];
    const page = (await server.app.inject({ url: `/api/products/single/${first._id}` })).json();
    expect(page.owner.name).toBeTruthy();
    const media = await server.app.inject({ url: `${new URL(first.images[0]).pathname}?w=400` });
    expect(media.statusCode).toBe(200);
    // Drawing the photos is heavy: a busy machine needs longer than the default.
  }, 60_000);
});

async function expectPublicPointsIndexed(server: TestServer): Promise<void> {
  const indexed = await sql<{ exact: number; geo: number; off: number; spotless: number }>`SELECT
        (SELECT count(*) FROM products WHERE position_approx = 0) AS exact,
        (SELECT count(*) FROM products_geo) AS geo,
        (SELECT count(*) FROM products_geo g JOIN products p ON p.seq = g.id
          WHERE abs(g.min_lat - p.pub_lat) > 1e-4 OR abs(g.min_lng - p.pub_lng) > 1e-4) AS off,
        (SELECT count(*) FROM products p WHERE p.position_approx = 1
          AND NOT EXISTS (SELECT 1 FROM product_spots s WHERE s.lat = p.pub_lat AND s.lng = p.pub_lng)) AS spotless`.execute(
    server.ctx.db,
  );
  expect(indexed.rows[0]).toMatchObject({ off: 0, spotless: 0 });
  expect(indexed.rows[0].geo).toBe(indexed.rows[0].exact);
  expect(indexed.rows[0].exact).toBeGreaterThan(0);
}
