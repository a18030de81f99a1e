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
    const rows = await server.ctx.db.selectFrom('products').select(['category', 'city', 'status', 'images', 'is_featured']).execute();
    expect(rows.length).toBeGreaterThanOrEqual(250);
    expect(new Set(rows.map((r) => r.category)).size).toBe(4);
    const countries = new Set(rows.map((r) => towns.find((t) => t.name === r.city)?.countryCode));
    expect(countries).toEqual(new Set(['CM', 'GQ', 'GA']));
    expect(rows.some((r) => r.status === 'SOLD')).toBe(true);
    expect(rows.some((r) => r.is_featured === 1)).toBe(true);

    const home = (await server.app.inject({ url: '/api/products/home?lat=4.05&lng=9.7' })).json();
    const first = home.sections['Téléphones & accessoires'][0];
    expect(first.owner.name).toBeTruthy();
    const media = await server.app.inject({ url: `${new URL(first.images[0]).pathname}?w=400` });
    expect(media.statusCode).toBe(200);
  });
});
