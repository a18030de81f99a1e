/*
 * Exercises saved-search alerts over HTTP, from creation and switching to the matches and
 * notifications a listing produces. Most matching tests insert a listing directly, emit
 * `listingAvailable` themselves and call `settle` before reading results; the last one goes
 * through the listings API instead. One server and its database are shared by the whole suite, so
 * alerts from earlier tests remain and can match later listings. Each test therefore creates its
 * own people and reads only their alerts and inboxes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { multipart, photo } from '../products/test_fixtures';
import {
  addListing,
  capturePushes,
  DOUALA,
  person,
  settle,
  YAOUNDE,
  type Person,
} from '../notifications/test_support';

describe('saved-search alerts', () => {
  let server: TestServer;
  let pushes: ReturnType<typeof capturePushes>;
  beforeAll(async () => {
    server = await startTestServer();
    // Pushes pile up here for the whole suite, so a test has to look them up by user id rather
    // than by position or total.
    pushes = capturePushes(server.ctx);
  });
  afterAll(() => server.close());

  // Returns only the given person's alerts, which keeps expectations independent of what other
  // tests left behind.
  const alerts = async (p: Person) =>
    (await p.call('GET', '/alerts')).json().alerts as Record<string, unknown>[];

  it('creates an alert, answers duplicates and lists it with its count', async () => {
    const me = await person(server);
    const first = await me.call('POST', '/alerts', {
      query: 'Téléphone  Samsung',
      category: 'Téléphones & accessoires',
      city: 'douala',
      maxPrice: 100000,
    });
    // The answer carries the tidied form: the double space in the query is collapsed and `douala`
    // takes its proper capital.
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({
      success: true,
      duplicate: false,
      alert: { query: 'Téléphone Samsung', city: 'Douala', maxPrice: 100000 },
    });
    // Same words whatever the case and accents, same town however spelt.
    const again = await me.call('POST', '/alerts', {
      query: 'telephone SAMSUNG',
      category: 'Téléphones & accessoires',
      city: 'Douala',
      maxPrice: 100000,
    });
    expect(again.json()).toMatchObject({
      success: true,
      duplicate: true,
      alert: { _id: first.json().alert._id },
    });
    // Leaving the town out makes this a different alert, although the words, category and price
    // are the same.
    const other = await me.call('POST', '/alerts', {
      query: 'telephone samsung',
      category: 'Téléphones & accessoires',
      maxPrice: 100000,
    });
    expect(other.json().duplicate).toBe(false);
    // Two rows after three requests show that the duplicate added nothing. The newest alert comes
    // first, so this expectation depends on order.
    expect((await alerts(me)).map((a) => [a._id, a.matchesCount])).toEqual([
      [other.json().alert._id, 0],
      [first.json().alert._id, 0],
    ]);
  });

  // The first three bodies hold no usable criterion: `!!  --` is not blank, but it splits into no
  // words. The others are malformed: a latitude without its longitude, a price sent as text, and a
  // query of 101 characters.
  it.each([
    [{}, 'ALERT_EMPTY'],
    [{ query: '   ', category: '' }, 'ALERT_EMPTY'],
    [{ query: '!!  --' }, 'ALERT_EMPTY'],
    [{ query: 'tv', lat: 4 }, 'VALIDATION_ERROR'],
    [{ query: 'tv', maxPrice: '5000' }, 'VALIDATION_ERROR'],
    [{ query: 'x'.repeat(101) }, 'VALIDATION_ERROR'],
  ])('refuses %j with %s', async (body, code) => {
    const me = await person(server);
    const res = await me.call('POST', '/alerts', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe(code);
  });

  it('allows ten alerts, then answers ALERT_LIMIT; a duplicate still reads as one', async () => {
    const me = await person(server);
    for (let i = 0; i < 10; i++)
      expect((await me.call('POST', '/alerts', { query: `mot${i}` })).statusCode).toBe(201);
    const over = await me.call('POST', '/alerts', { query: 'mot10' });
    expect(over.statusCode).toBe(409);
    expect(over.json().code).toBe('ALERT_LIMIT');
    // The person is already at the limit here, so the duplicate has to be recognised before the
    // limit is applied; in the other order this would answer `ALERT_LIMIT`.
    expect((await me.call('POST', '/alerts', { query: 'mot3' })).json().duplicate).toBe(true);
  });

  it("deletes only one's own alerts", async () => {
    const me = await person(server);
    const other = await person(server);
    const id = (await me.call('POST', '/alerts', { query: 'frigo' })).json().alert._id;
    // Someone else's alert answers 404, the same as one that does not exist. The owner's delete
    // succeeding next shows that the refused one removed nothing.
    expect((await other.call('DELETE', `/alerts/${id}`)).statusCode).toBe(404);
    expect((await me.call('DELETE', `/alerts/${id}`)).statusCode).toBe(200);
    expect(await alerts(me)).toEqual([]);
  });

  it('switches an alert off and on without deleting it; off, it matches nothing; on, it tells when it last matched', async () => {
    const seller = await person(server, 'Seller');
    const me = await person(server);
    const created = (await me.call('POST', '/alerts', { query: 'samsung' })).json().alert;
    expect(created).toMatchObject({ active: true, lastMatchAt: null });
    // `active` is typed `unknown` and `who` defaults to the alert's owner, so the helper can send
    // any value on anyone's behalf.
    const switchTo = (active: unknown, who = me) => who.call('PATCH', `/alerts/${created._id}`, { active });
    // Each call adds a new listing, so a match after switching back on cannot be mistaken for a
    // late count of the earlier one.
    const post = async () => {
      server.ctx.events.emit('listingAvailable', { productId: await addListing(server.ctx, seller.id) });
      await settle(server.ctx);
    };

    const off = await switchTo(false);
    expect(off.statusCode).toBe(200);
    expect(off.json()).toEqual({ success: true, alert: { ...created, active: false } });
    await post();
    // Comparing with the whole created alert proves that the count and last match time stayed as
    // they were, not just that the switch is off.
    expect(await alerts(me)).toEqual([{ ...created, active: false }]);
    expect((await me.call('GET', '/notifications')).json()).toEqual([]);

    expect((await switchTo(true)).json().alert.active).toBe(true);
    // Taken before the listing is posted so that the match cannot be earlier. ISO strings in UTC
    // share one fixed-width format, so comparing them as text compares the times.
    const before = new Date().toISOString();
    await post();
    const [on] = await alerts(me);
    expect(on).toMatchObject({ active: true, matchesCount: 1 });
    expect((on.lastMatchAt as string) >= before).toBe(true);

    // Asking for a switched-off alert again brings it back rather than counting a second one.
    await switchTo(false);
    const again = (await me.call('POST', '/alerts', { query: 'Samsung' })).json();
    expect(again).toMatchObject({ duplicate: true, alert: { _id: created._id, active: true } });
  });

  // Each case receives the owner and the alert id and makes its own request, because the cases
  // differ in who calls, which path they use and what they send.
  type Switch = (owner: Person, id: string) => Promise<{ statusCode: number }>;
  it.each<[string, Switch, number]>([
    [
      'another person',
      async (_o, id) => (await person(server)).call('PATCH', `/alerts/${id}`, { active: false }),
      404,
    ],
    ['no body', (o, id) => o.call('PATCH', `/alerts/${id}`), 400],
    ['a text for the switch', (o, id) => o.call('PATCH', `/alerts/${id}`, { active: 'false' }), 400],
    ['an unknown alert', (o) => o.call('PATCH', '/alerts/nope', { active: false }), 404],
    [
      'no sign-in',
      (_o, id) =>
        server.app.inject({ method: 'PATCH', url: `/api/alerts/${id}`, payload: { active: false } }),
      401,
    ],
  ])('refuses a switch by %s', async (_case, run, status) => {
    const owner = await person(server);
    const id = (await owner.call('POST', '/alerts', { query: 'congélateur' })).json().alert._id;
    expect((await run(owner, id)).statusCode).toBe(status);
    // The status alone would not show a switch that was applied and then refused, so the stored
    // alert is read again.
    expect((await alerts(owner))[0]!.active).toBe(true);
  });

  const near = { lat: DOUALA.lat + 0.09, lng: DOUALA.lng }; // about 10 km
  // Each entry is a label, the alert to create and whether the listing should match it. All are
  // tried against one default listing, and 80000 matching while 79999 does not pins the price
  // limit as inclusive. `sams` fails because words are compared whole, and `samsung iphone`
  // because each word must be present.
  const cases: [string, object, boolean][] = [
    ['words without accents', { query: 'telephone samsung' }, true],
    ['brand and model words', { query: 'SAMSUNG a14' }, true],
    ['description words', { query: 'très bon état' }, true],
    ['one word missing', { query: 'samsung iphone' }, false],
    ['part of a word', { query: 'sams' }, false],
    ['its category', { category: 'Téléphones & accessoires' }, true],
    ['another category', { query: 'samsung', category: 'Électroménager' }, false],
    ['its town, spelt loosely', { query: 'samsung', city: 'DOUALA' }, true],
    ['another town', { query: 'samsung', city: 'Yaoundé' }, false],
    ['maximum price equal', { query: 'samsung', maxPrice: 80000 }, true],
    ['maximum price below', { query: 'samsung', maxPrice: 79999 }, false],
    ['within 25 km', { query: 'samsung', ...near }, true],
    ['far away', { query: 'samsung', ...YAOUNDE }, false],
  ];

  it('matches a listing that becomes available against every criterion, counts it once and notifies', async () => {
    const seller = await person(server, 'Seller');
    const watchers: { name: string; p: Person; expected: boolean }[] = [];
    // One person per case, since alerts of the same person share an inbox and the notification
    // count could no longer be tied to a single criterion.
    for (const [name, body, expected] of cases) {
      const p = await person(server, name);
      expect((await p.call('POST', '/alerts', body)).statusCode).toBe(201);
      watchers.push({ name, p, expected });
    }
    // The seller's own matching alert is never told, nor is someone who blocked the seller.
    await seller.call('POST', '/alerts', { query: 'samsung' });
    const blocker = await person(server, 'Blocker');
    await blocker.call('POST', '/alerts', { query: 'samsung' });
    // The block is written straight to the table, so this test does not depend on the blocking
    // routes.
    await server.ctx.db
      .insertInto('user_blocks')
      .values({ blocker_id: blocker.id, blocked_id: seller.id, created_at: new Date().toISOString() })
      .execute();
    const productId = await addListing(server.ctx, seller.id);
    server.ctx.events.emit('listingAvailable', { productId });
    await settle(server.ctx);
    // The same listing is announced a second time on purpose: the counts below must stay at 1 and
    // the inboxes at one message.
    server.ctx.events.emit('listingAvailable', { productId });
    await settle(server.ctx);

    for (const w of watchers) {
      const [a] = await alerts(w.p);
      const inbox = (await w.p.call('GET', '/notifications')).json();
      // The label is part of the compared object so that a failure names the case that broke; the
      // loop alone would not tell.
      expect({ name: w.name, count: a.matchesCount, told: inbox.length }).toEqual({
        name: w.name,
        count: w.expected ? 1 : 0,
        told: w.expected ? 1 : 0,
      });
      if (w.expected) expect(inbox[0]).toMatchObject({ type: 'SAVED_SEARCH_MATCH', data: { productId } });
    }
    // These two alerts have the same query as matching ones above, so a zero can only come from
    // who owns them.
    expect((await alerts(seller))[0].matchesCount).toBe(0);
    expect((await alerts(blocker))[0].matchesCount).toBe(0);
    const matched = watchers.find((w) => w.expected)!;
    expect(pushes.sent.find((s) => s.target.userId === matched.p.id)?.message.data).toMatchObject({
      type: 'SAVED_SEARCH_MATCH',
      productId,
    });
  });

  // One degree of latitude is about 111.2 km: 0.2247° ≈ 25 km.
  it.each([
    ['its public point is inside, its exact one outside', 0.2265, 0.2229, 1],
    ['its public point is outside, its exact one inside', 0.2229, 0.2265, 0],
  ])(
    "measures the alert radius to the listing's public point: %s",
    async (_label, exactDeg, pubDeg, count) => {
      // Both points share the alert's longitude, so latitude alone sets the distance: 0.2265° is
      // about 25.2 km, just outside the radius, and 0.2229° about 24.8 km, just inside. The two
      // rows swap them, so measuring to the wrong point would flip both results.
      const me = await person(server);
      const seller = await person(server, 'Seller');
      await me.call('POST', '/alerts', { query: 'samsung', ...DOUALA });
      const productId = await addListing(server.ctx, seller.id, {
        lat: DOUALA.lat + exactDeg,
        lng: DOUALA.lng,
        pub_lat: DOUALA.lat + pubDeg,
        pub_lng: DOUALA.lng,
        position_approx: 0,
      });
      server.ctx.events.emit('listingAvailable', { productId });
      await settle(server.ctx);
      expect((await alerts(me))[0].matchesCount).toBe(count);
    },
  );

  it('ignores listings that are not available, and tells a person once for several matching alerts', async () => {
    const seller = await person(server, 'Seller');
    const me = await person(server);
    await me.call('POST', '/alerts', { query: 'samsung' });
    await me.call('POST', '/alerts', { category: 'Téléphones & accessoires' });
    // A pending listing is announced although it is not available, so the status has to be checked
    // when the event is handled, not only by whoever emits it.
    const held = await addListing(server.ctx, seller.id, { status: 'PENDING' });
    server.ctx.events.emit('listingAvailable', { productId: held });
    await settle(server.ctx);
    expect((await alerts(me)).map((a) => a.matchesCount)).toEqual([0, 0]);

    const open = await addListing(server.ctx, seller.id);
    server.ctx.events.emit('listingAvailable', { productId: open });
    await settle(server.ctx);
    // Both alerts count the listing, while the inbox below holds one message: counting is per
    // alert, telling is per person.
    expect((await alerts(me)).map((a) => a.matchesCount)).toEqual([1, 1]);
    expect((await me.call('GET', '/notifications')).json()).toHaveLength(1);
  });

  it('is told about a listing posted through the listings API', async () => {
    const me = await person(server);
    const seller = await person(server, 'Seller');
    await me.call('POST', '/alerts', { query: 'galaxy', city: 'Douala' });
    // Form fields travel as text, hence the quoted price. The alert asks for `galaxy` and
    // `Douala`, which the title and the lower-case town must satisfy after folding.
    const form = multipart(
      {
        title: 'Samsung Galaxy A15',
        description: 'Comme neuf',
        price: '85000',
        category: 'Téléphones & accessoires',
        condition: 'bon',
        city: 'douala',
      },
      [{ name: 'images', filename: 'a.jpg', data: await photo() }],
    );
    // No event is emitted by hand in this test, so a match proves that posting a listing announces
    // it by itself.
    const posted = await server.app.inject({
      method: 'POST',
      url: '/api/products',
      payload: form.payload,
      headers: { ...form.headers, authorization: `Bearer ${seller.token}` },
    });
    expect(posted.statusCode).toBe(201);
    await settle(server.ctx);
    expect((await alerts(me))[0].matchesCount).toBe(1);
    expect((await me.call('GET', '/notifications')).json()[0]).toMatchObject({
      type: 'SAVED_SEARCH_MATCH',
      data: { productId: posted.json().product._id },
    });
  });
});
