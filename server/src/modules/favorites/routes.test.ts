/*
 * Drives the favourites routes over HTTP against a real test server, with one user who owns the
 * listings and another who favourites them. Listings are written and changed directly in the
 * database, so each test can put one in the status it needs. The server and both users are shared,
 * so favourites left by one test are still stored in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { newId } from '../../lib/ids';
import { bearer, makeUser } from '../products/test_fixtures';

describe('favourites', () => {
  let server: TestServer;
  let owner: { id: string; token: string };
  let fan: { id: string; token: string };
  const at = new Date().toISOString();
  // Inserts straight into the table, which allows statuses such as HIDDEN from the start. The
  // owner is read at call time, so this works only after `beforeAll`.
  const listing = async (status: string) => {
    const id = newId();
    await server.ctx.db
      .insertInto('products')
      .values({
        id,
        owner_id: owner.id,
        title: `Ordinateur ${status}`,
        category: 'Ordinateurs & tablettes',
        price: 200000,
        condition: 'bon',
        status,
        images: '[]',
        created_at: at,
        updated_at: at,
      } as never)
      .execute();
    return id;
  };

  beforeAll(async () => {
    server = await startTestServer();
    owner = await makeUser(server.ctx, 'Owner');
    fan = await makeUser(server.ctx, 'Fan');
  });
  // The optional call covers a server that failed to start, so that the first error is the one
  // reported.
  afterAll(async () => server?.close());

  const toggle = (id: string, token = fan.token) =>
    server.app.inject({ method: 'PUT', url: `/api/favorites/${id}`, headers: bearer(token) });
  const list = async () =>
    (await server.app.inject({ url: '/api/favorites', headers: bearer(fan.token) })).json();

  // Expects exact lists, which works because no favourite has been stored for this user yet.
  it('toggles a favourite, counts it on the listing and keeps sold ones in the list', async () => {
    const id = await listing('AVAILABLE');
    expect((await toggle(id)).json().favorites).toEqual([id]);
    const single = await server.app.inject({ url: `/api/products/single/${id}` });
    expect(single.json().favoritesCount).toBe(1);
    // Sold behind the routes' back: the favourite row stays, and the list must show the new
    // status.
    await server.ctx.db.updateTable('products').set({ status: 'SOLD' }).where('id', '=', id).execute();
    expect((await list()).map((p: { _id: string; status: string }) => [p._id, p.status])).toEqual([
      [id, 'SOLD'],
    ]);
    expect((await toggle(id)).json().favorites).toEqual([]);
    expect(await list()).toEqual([]);
  });

  // The 404 is the same as for an unknown listing, so the answer does not reveal that it exists.
  it.each(['PENDING', 'HIDDEN', 'DELETED'])('will not add a %s listing of someone else', async (status) => {
    const res = await toggle(await listing(status));
    expect(res.statusCode).toBe(404);
  });

  it('drops a favourite from the list once its listing is held, and needs a sign-in', async () => {
    const id = await listing('AVAILABLE');
    await toggle(id);
    await server.ctx.db.updateTable('products').set({ status: 'HIDDEN' }).where('id', '=', id).execute();
    // Only the list hides it; the favourite row itself remains, which is why the next test checks
    // with `includes` instead of comparing whole lists.
    expect(await list()).toEqual([]);
    expect((await server.app.inject({ url: '/api/favorites' })).statusCode).toBe(401);
  });

  it('sets a favourite to the state asked for, however often it is asked, beside the old toggle', async () => {
    const id = await listing('AVAILABLE');
    const state = (method: 'PUT' | 'DELETE', token = fan.token) =>
      server.app.inject({ method, url: `/api/favorites/${id}/state`, headers: bearer(token) });
    const count = async () =>
      (await server.app.inject({ url: `/api/products/single/${id}` })).json().favoritesCount;
    // Each request is sent twice in a row. The last column is the expected `favoritesCount`: it
    // stays at 1 after the second PUT and at 0 after the second DELETE, where a toggle would have
    // flipped back.
    for (const [method, favourite, ids] of [
      ['PUT', true, 1],
      ['PUT', true, 1],
      ['DELETE', false, 0],
      ['DELETE', false, 0],
    ] as const) {
      const res = await state(method);
      expect(res.statusCode).toBe(200);
      expect(res.json().favorite).toBe(favourite);
      expect(res.json().favorites.includes(id)).toBe(favourite);
      expect(await count()).toBe(ids);
    }
    // Older apps still flip it, with the answer they have always read.
    const flipped = (await toggle(id)).json();
    // Pins the exact keys, so the newer `favorite` field must not slip into the toggle's answer.
    expect(Object.keys(flipped).sort()).toEqual(['added', 'favorites']);
    expect([flipped.added, flipped.favorites.includes(id)]).toEqual([true, true]);
    // Already a favourite here, so PUT keeps it; the toggle after it then removes it and reports
    // `added` false.
    expect((await state('PUT')).json().favorites.includes(id)).toBe(true);
    expect((await toggle(id)).json().added).toBe(false);
    expect((await state('PUT', 'not-a-token')).statusCode).toBe(401);
    expect((await state('PUT', fan.token)).statusCode).toBe(200);
    // Adding through the state route must pass the same visibility check as the toggle.
    const held = await listing('HIDDEN');
    const refused = await server.app.inject({
      method: 'PUT',
      url: `/api/favorites/${held}/state`,
      headers: bearer(fan.token),
    });
    expect(refused.statusCode).toBe(404);
  });
});
