/*
 * Runs the notifications module against a real test server, with pushes captured in a list instead
 * of being inspected on a device. Most tests emit an event on the server context, wait with
 * `settle`, and then read the inbox through the API as the person concerned. Others insert rows
 * directly to control times or skip the normal route. Server and captured pushes are shared by all
 * tests, so each test creates its own people and filters by their ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { addListing, capturePushes, person, settle } from './test_support';

describe('notifications', () => {
  let server: TestServer;
  let pushes: ReturnType<typeof capturePushes>;
  beforeAll(async () => {
    server = await startTestServer();
    pushes = capturePushes(server.ctx);
  });
  afterAll(() => server.close());

  // Reads the inbox through the API as the given person, so the checks see the JSON a client gets
  // and not the database row.
  const inbox = async (p: { call: (m: 'GET', u: string) => Promise<{ json(): unknown }> }) =>
    (await p.call('GET', '/notifications')).json() as {
      _id: string;
      type: string;
      title: string;
      body: string;
      data: Record<string, string> | null;
      isRead: boolean;
    }[];

  it.each([
    ['fr', 'Nouveau favori ❤️', "Quelqu'un a ajouté « Téléphone Samsung Galaxy A14 » à ses favoris."],
    ['en', 'New favourite ❤️', 'Someone saved “Téléphone Samsung Galaxy A14” to their favourites.'],
    ['es', 'Nuevo favorito ❤️', 'Alguien ha guardado «Téléphone Samsung Galaxy A14» en sus favoritos.'],
  ])(
    'tells a seller speaking %s that their listing was saved, and pushes it',
    async (language, title, body) => {
      const seller = await person(server, 'Seller', language);
      const fan = await person(server, 'Fan');
      const productId = await addListing(server.ctx, seller.id);
      server.ctx.events.emit('favoriteAdded', { productId, userId: fan.id });
      // The seller saving their own listing must add nothing; the single-item list below proves
      // that this second event was ignored.
      server.ctx.events.emit('favoriteAdded', { productId, userId: seller.id });
      // `emit` does not wait for the asynchronous handlers, so reading the inbox before this point
      // could find it still empty.
      await settle(server.ctx);

      const list = await inbox(seller);
      expect(list).toEqual([
        {
          _id: expect.any(String),
          type: 'NEW_FAVORITE',
          title,
          body,
          data: { productId },
          isRead: false,
          createdAt: expect.any(String),
        },
      ]);
      expect(await inbox(fan)).toEqual([]);
      // Pushes from earlier tests are still in the list, so it is narrowed to this seller.
      const push = pushes.sent.filter((s) => s.target.userId === seller.id);
      expect(push).toEqual([
        { target: expect.anything(), message: { title, body, data: { type: 'NEW_FAVORITE', productId } } },
      ]);
    },
  );

  it('does not flood a seller when a listing is saved over and over', async () => {
    const seller = await person(server, 'Seller');
    const fan = await person(server, 'Fan');
    const productId = await addListing(server.ctx, seller.id);
    // Requests are awaited one at a time so that they reach the server in order; the handlers they
    // trigger are waited for once, at the end.
    const toggle = async (times: number) => {
      for (let i = 0; i < times; i++)
        expect((await fan.call('PUT', `/favorites/${productId}`)).statusCode).toBe(200);
      await settle(server.ctx);
    };
    await toggle(5);
    // Repeated saves leave a single row, because an unread favourite notice for the same listing
    // blocks another one.
    expect((await inbox(seller)).map((n) => n.type)).toEqual(['NEW_FAVORITE']);
    expect(pushes.sent.filter((s) => s.target.userId === seller.id)).toHaveLength(1);
    // Once read, a new save is news again.
    await seller.call('PUT', '/notifications/read-all');
    await toggle(2);
    // The newest comes first: the fresh unread notice leads, and the one read earlier stays in the
    // list.
    expect((await inbox(seller)).map((n) => n.isRead)).toEqual([false, true]);
  });

  it('tells the people who saved a listing about a price drop, not its owner', async () => {
    const seller = await person(server, 'Seller');
    const fans = [await person(server, 'A', 'en'), await person(server, 'B')];
    const productId = await addListing(server.ctx, seller.id);
    // The owner is put among the savers on purpose, by direct insert. Without such a row, the
    // empty inbox expected at the end would not prove that the handler filters the owner out.
    for (const f of [...fans, seller]) {
      await server.ctx.db
        .insertInto('favorites')
        .values({ user_id: f.id, product_id: productId, created_at: new Date().toISOString() })
        .execute();
    }
    server.ctx.events.emit('listingPriceDropped', { productId, oldPrice: 90_000, newPrice: 80_000 });
    await settle(server.ctx);
    // The reader's language decides the wording, while the listing title stays as the seller wrote
    // it.
    expect((await inbox(fans[0])).map((n) => [n.type, n.body])).toEqual([
      ['PRICE_DROP', '“Téléphone Samsung Galaxy A14” is now 80 000 FCFA (was 90 000 FCFA).'],
    ]);
    expect((await inbox(fans[1]))[0]).toMatchObject({ type: 'PRICE_DROP', data: { productId } });
    expect(await inbox(seller)).toEqual([]);
  });

  it.each([
    ['listingModerated', 'approved', 'LISTING_APPROVED'],
    ['listingModerated', 'hidden', 'LISTING_HIDDEN'],
    ['verificationDecided', true, 'VERIFICATION_APPROVED'],
    ['verificationDecided', false, 'VERIFICATION_REJECTED'],
  ] as const)('turns %s (%s) into %s for the person concerned', async (event, decision, type) => {
    const owner = await person(server, 'Owner');
    const productId = await addListing(server.ctx, owner.id);
    if (event === 'listingModerated') {
      // The table mixes strings and booleans in one column, and checking `event` does not narrow
      // `decision`, hence the casts.
      server.ctx.events.emit(event, { productId, decision: decision as 'approved' | 'hidden' });
    } else {
      server.ctx.events.emit(event, { userId: owner.id, approved: decision as boolean });
    }
    await settle(server.ctx);
    const [n] = await inbox(owner);
    expect(n.type).toBe(type);
    // Moderation notices carry the listing id; verification notices are sent without data, which
    // is stored and returned as null.
    expect(n.data).toEqual(event === 'listingModerated' ? { productId } : null);
  });

  it('shows the first photo of a listing the item is about, until that listing is deleted', async () => {
    const seller = await person(server, 'Seller');
    const fan = await person(server, 'Fan');
    // Images are stored as JSON text, and the first entry, a1.webp, is the one expected as
    // thumbnail.
    const withPhoto = await addListing(server.ctx, seller.id, { images: '["a1.webp","a2.webp"]' });
    const noPhoto = await addListing(server.ctx, seller.id);
    for (const productId of [withPhoto, noPhoto])
      server.ctx.events.emit('favoriteAdded', { productId, userId: fan.id });
    await settle(server.ctx);
    // Indexes thumbnails by listing id, so the checks don't depend on the order of two notices
    // created almost together.
    const thumbs = async () =>
      Object.fromEntries(
        (await inbox(seller)).map((n) => [n.data?.productId, (n as { thumbnail?: string }).thumbnail]),
      );
    expect(await thumbs()).toEqual({
      [withPhoto]: expect.stringMatching(/\/a1\.webp$/),
      [noPhoto]: undefined,
    });
    await server.ctx.db
      .updateTable('products')
      .set({ status: 'DELETED' })
      .where('id', '=', withPhoto)
      .execute();
    // The thumbnail is worked out at each read, so deleting the listing removes it from a notice
    // that was stored earlier.
    expect((await thumbs())[withPhoto]).toBeUndefined();
  });

  it("lists only one's own, newest first, and marks them read one by one or all at once", async () => {
    const me = await person(server, 'Me');
    const other = await person(server, 'Other');
    // Rows are dated one second apart from a common base, which makes the newest-first order
    // certain. Times left to the clock could coincide.
    const base = Date.now();
    for (const [i, userId] of [me.id, me.id, other.id, me.id].entries()) {
      await server.ctx.db
        .insertInto('notifications')
        .values({
          id: `n${i}${'0'.repeat(22)}`,
          user_id: userId,
          type: 'NEW_REVIEW',
          title: `t${i}`,
          body: '',
          data: null,
          is_read: 0,
          created_at: new Date(base + i * 1000).toISOString(),
        })
        .execute();
    }
    // t2 is absent because the third row belongs to the other person.
    expect((await inbox(me)).map((n) => n.title)).toEqual(['t3', 't1', 't0']);

    const othersId = `n2${'0'.repeat(22)}`;
    // Someone else's notice answers 404, just as an unknown id would, and the next check makes
    // sure it was not changed on the way.
    expect((await me.call('PUT', `/notifications/${othersId}/read`)).statusCode).toBe(404);
    expect((await inbox(other))[0].isRead).toBe(false);

    expect((await me.call('PUT', `/notifications/n1${'0'.repeat(22)}/read`)).statusCode).toBe(200);
    // The order is t3, t1, t0, so the middle value is the n1 row just marked.
    expect((await inbox(me)).map((n) => n.isRead)).toEqual([false, true, false]);

    // Of three own rows, t1 is already read, so the count covers only the two that change.
    expect((await me.call('PUT', '/notifications/read-all')).json()).toMatchObject({
      success: true,
      updated: 2,
    });
    expect((await inbox(me)).every((n) => n.isRead)).toBe(true);
    expect((await inbox(other))[0].isRead).toBe(false);
  });

  // The id `abc` matches no row, yet the expected answer is 401 and not 404: the sign-in check has
  // to come before the lookup.
  it.each([
    ['GET', '/notifications'],
    ['PUT', '/notifications/read-all'],
    ['PUT', '/notifications/abc/read'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    expect((await server.app.inject({ method, url: `/api${url}` })).statusCode).toBe(401);
  });
});
