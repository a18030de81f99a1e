/*
 * Exercises reporting end to end: requests go through the app with injected HTTP calls, and the
 * outcome is read back from the database or from the operator's listing. One server serves all the
 * cases, allowing four reports per person a day, so cases create fresh people and listings rather
 * than reuse earlier ones. Whether a report weighs depends on the reporter's age and network, so
 * the helpers control both: one backdates an account, the other gives every request a new address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { openReportLines } from './service';
import { addListing, capturePushes, person, settle, type Person } from '../notifications/test_support';

describe('reports', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ reportsPerUserPerDay: 4 });
    capturePushes(server.ctx);
  });
  afterAll(() => server.close());

  let network = 0;
  const report = (
    p: Person,
    reportedUser: string | null,
    product: string | null,
    reason = 'Arnaque — demande un paiement avant',
  ) =>
    server.app.inject({
      method: 'POST',
      url: '/api/reports',
      payload: { reportedUser, product, reason },
      headers: { authorization: `Bearer ${p.token}` },
      // Each reporter on a network of their own, unless a case says otherwise.
      remoteAddress: `41.0.${Math.floor(++network / 250)}.${network % 250}`,
    });
  /** An account past its first day, whose reports weigh. */
  const settled = async (p: Person) => {
    // Two days clears the one-day minimum age. The service also wants a completed profile, which
    // this helper leaves as it found it.
    const created = new Date(Date.now() - 2 * 86_400_000).toISOString();
    await server.ctx.db.updateTable('users').set({ created_at: created }).where('id', '=', p.id).execute();
    return p;
  };
  const seenByVisitors = async (id: string) =>
    (await server.app.inject({ method: 'GET', url: `/api/products/single/${id}` })).statusCode;
  const status = async (id: string) =>
    (
      await server.ctx.db
        .selectFrom('products')
        .select('status')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).status;

  it('hides a listing reported by three different people until an operator decides', async () => {
    const seller = await person(server, 'Seller');
    const productId = await addListing(server.ctx, seller.id);
    const [a, b, c] = [
      await settled(await person(server)),
      await settled(await person(server)),
      await settled(await person(server)),
    ];

    expect((await report(a, seller.id, productId)).statusCode).toBe(201);
    // The same person insisting counts once.
    expect((await report(a, seller.id, productId)).json()).toMatchObject({ success: true, duplicate: true });
    // The repeat arrives from a new address and is still a duplicate, because the match is on
    // reporter, person and listing; 200 instead of 201 says nothing was stored.
    expect((await report(a, seller.id, productId)).statusCode).toBe(200);
    expect((await report(b, seller.id, productId)).statusCode).toBe(201);
    expect(await status(productId)).toBe('AVAILABLE');
    expect(await seenByVisitors(productId)).toBe(200);

    // The third weighing report from a third network reaches the threshold; the two before it left
    // the listing visible.
    expect((await report(c, seller.id, productId)).statusCode).toBe(201);
    expect(await status(productId)).toBe('HIDDEN');
    expect(await seenByVisitors(productId)).toBe(404);
    const owner = await server.ctx.db
      .selectFrom('users')
      .select('reports_count')
      .where('id', '=', seller.id)
      .executeTakeFirstOrThrow();
    // The count is of distinct reporters, so the repeated attempts add nothing and a, b and c make
    // 3.
    expect(owner.reports_count).toBe(3);
    // What the operator's command lists.
    expect((await openReportLines(server.ctx.db)).find((l) => l.includes(productId))).toMatch(
      /\[HIDDEN\].*\(3 reports\)$/,
    );

    // An operator puts it back: the reports that led there are settled and do not hide it again.
    await server.ctx.db
      .updateTable('products')
      .set({ status: 'AVAILABLE' })
      .where('id', '=', productId)
      .execute();
    // Changing the status closes no report by itself; the listener on this event does. It works
    // asynchronously, hence the wait before the next report is sent.
    server.ctx.events.emit('listingModerated', { productId, decision: 'approved' });
    await settle(server.ctx);
    // With the first three closed, this is the only open weighing report. Had they stayed open, it
    // would be the fourth and hide the listing again.
    expect((await report(await settled(await person(server)), seller.id, productId)).statusCode).toBe(201);
    expect(await status(productId)).toBe('AVAILABLE');
  });

  // Each picker returns the user and listing to name. The made-up identifiers are 24 characters,
  // within the schema's limit of 64, so they pass validation and fail at the lookup with 404.
  it.each([
    ['no user named', (_me: Person, _other: Person, _p: string) => [null, null], 400],
    ['oneself', (me: Person) => [me.id, null], 400],
    ['an unknown user', () => ['f'.repeat(24), null], 404],
    ['a listing of someone else', (_me: Person, other: Person, p: string) => [other.id, p], 400],
    ['an unknown listing', (_me: Person, other: Person) => [other.id, 'e'.repeat(24)], 404],
  ] as const)('refuses a report of %s', async (_name, pick, code) => {
    const me = await person(server);
    const other = await person(server);
    // The listing belongs to the reporter, so naming it together with the other person is a
    // mismatch of owner.
    const p = await addListing(server.ctx, me.id);
    const [user, product] = pick(me, other, p);
    expect((await report(me, user, product)).statusCode).toBe(code);
  });

  it('needs a session and a reason, and limits how many one person sends a day', async () => {
    const target = await person(server);
    expect(
      (
        await server.app.inject({
          method: 'POST',
          url: '/api/reports',
          payload: { reportedUser: target.id, product: null, reason: 'x' },
        })
      ).statusCode,
    ).toBe(401);
    const me = await person(server);
    // Spaces are trimmed to nothing and fail validation before the service runs, so this attempt
    // uses up none of the four reports allowed below.
    expect((await report(me, target.id, null, '  ')).statusCode).toBe(400);
    // A new person is reported each time, since a repeat would come back as a duplicate with 200
    // and add no row to the daily count.
    for (let i = 0; i < 4; i++)
      expect((await report(me, (await person(server)).id, null)).statusCode).toBe(201);
    const over = await report(me, (await person(server)).id, null);
    expect(over.statusCode).toBe(429);
    expect(over.json().code).toBe('RATE_LIMIT');
  });
});
