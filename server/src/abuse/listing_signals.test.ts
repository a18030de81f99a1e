/*
 * Checks what visitors can and cannot do to a listing's public numbers. Views are driven through
 * the HTTP route with a chosen network address and browser name, the featured ranking is fed by
 * rows written straight to the database, and likes go in through the API and are then looked for
 * in several public answers. All the tests share one server and one seller, so listings from
 * earlier tests are still present in later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeListing } from '../modules/chat/test_support';
import { bearer, makeUser } from '../modules/products/test_fixtures';
import { newId } from '../lib/ids';
import { startTestServer, type TestServer } from '../test/harness';

let server: TestServer;
let seller: { id: string; token: string };
beforeAll(async () => {
  server = await startTestServer();
  seller = await makeUser(server.ctx, 'Awa');
});
afterAll(async () => server?.close());

/**
 * The remote address and user agent are set per call so that a test can vary one and hold the
 * other still; without a token the view is anonymous.
 */
const view = (id: string, address: string, agent: string, token?: string) =>
  server.app.inject({
    method: 'PUT',
    url: `/api/products/view/${id}`,
    remoteAddress: address,
    headers: { 'user-agent': agent, ...(token ? bearer(token) : {}) },
  });

describe('views cannot be made up without accounts', () => {
  it('an anonymous network address counts once a day per listing, whatever browser it names', async () => {
    const id = await makeListing(server.ctx, seller.id);
    let last = 0;
    // Fifty requests differ only in their user agent. The last answer carries the running total,
    // which would be 50 if the browser name were part of the viewer's identity.
    for (let i = 0; i < 50; i++) last = (await view(id, '41.202.1.7', `Browser/${i}`)).json().views;
    expect(last).toBe(1);
    // A new address counts even with a browser name already used, which takes the total from 1 to
    // 2.
    expect((await view(id, '41.202.1.8', 'Browser/0')).json().views).toBe(2);
    // A signed-in person behind the same address is someone else.
    const buyer = await makeUser(server.ctx, 'Bruno');
    expect((await view(id, '41.202.1.7', 'Browser/0', buyer.token)).json().views).toBe(3);
  });
});

describe('the featured row ranks on what costs an account', () => {
  it('likes, favourites and conversations by different people outrank any number of views', async () => {
    // One listing for each kind of signal. The 5000 views are there to show that volume alone
    // cannot lift a listing above a single like.
    const ids = {
      viewed: await makeListing(server.ctx, seller.id, { title: 'Vu 5000 fois', views: 5000 }),
      liked: await makeListing(server.ctx, seller.id, { title: 'Aimé', likes_count: 1 }),
      asked: await makeListing(server.ctx, seller.id, { title: 'Demandé' }),
      askedByOne: await makeListing(server.ctx, seller.id, { title: 'Demandé par un seul' }),
    };
    const at = new Date().toISOString();
    const buyers = await Promise.all(['Bruno', 'Chantal'].map((n) => makeUser(server.ctx, n)));
    // The fresh id at the end of pair_key keeps the keys distinct when the same two people have
    // several conversations about one product, as the rows below need.
    const conversation = (user1: string, productId: string) => ({
      id: newId(),
      user1,
      user2: seller.id,
      pair_key: `${[user1, seller.id].sort().join(':')}:${productId}:${newId()}`,
      product_id: productId,
      created_at: at,
      updated_at: at,
      last_message_at: at,
    });
    // By row count askedByOne would win with four conversations against two. Counted by different
    // people other than the seller, asked has two and askedByOne has one.
    await server.ctx.db
      .insertInto('conversations')
      .values([
        conversation(buyers[0]!.id, ids.asked),
        conversation(buyers[1]!.id, ids.asked),
        conversation(buyers[0]!.id, ids.askedByOne),
        conversation(buyers[0]!.id, ids.askedByOne),
        conversation(buyers[0]!.id, ids.askedByOne),
        // The seller talking about their own listing is not interest.
        conversation(seller.id, ids.askedByOne),
      ])
      .execute();
    const res = await server.app.inject({ url: '/api/products/featured' });
    const order = res.json().products.map((p: { _id: string }) => p._id);
    // Only the first four places are compared, since the listing from the views test is in the
    // same database and may follow them. One person asking still ranks above one like.
    expect(order.slice(0, 4)).toEqual([ids.asked, ids.askedByOne, ids.liked, ids.viewed]);
  });
});

describe('who liked a listing stays private', () => {
  it('every listing answer carries the count and the viewer’s own like, never the likers', async () => {
    const id = await makeListing(server.ctx, seller.id, { title: 'Télévision Samsung 55 pouces' });
    const fan = await makeUser(server.ctx, 'Fan');
    await server.app.inject({ method: 'PUT', url: `/api/products/like/${id}`, headers: bearer(fan.token) });
    // These requests carry no token, so they show what a stranger receives from each route that
    // returns listings.
    const answers = await Promise.all(
      [
        `/api/products/single/${id}`,
        '/api/products?limit=50',
        '/api/products/featured',
        '/api/products/home?city=Douala',
        `/api/users/public/${seller.id}`,
      ].map((url) => server.app.inject({ url })),
    );
    for (const res of answers) {
      expect(res.statusCode).toBe(200);
      // The raw body is searched, so the fan's id would be found at any depth and under any field
      // name.
      expect(res.body).not.toContain(fan.id);
      expect(res.body).not.toContain('"likes"');
    }
    expect(answers[0]!.json()).toMatchObject({ likesCount: 1, likedByMe: false });
    // The same route with the fan's token: the count stays at 1 and only likedByMe changes.
    const mine = await server.app.inject({ url: `/api/products/single/${id}`, headers: bearer(fan.token) });
    expect(mine.json()).toMatchObject({ likesCount: 1, likedByMe: true });
  });
});
