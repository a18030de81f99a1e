/*
 * Checks that records kept against abuse are erased within the period promised in the privacy
 * document. The server reads its time from a variable here, so hours pass by assignment and sweeps
 * run when called. The tests share that variable and the database, and the view-mark test runs at
 * the time the first one left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setClock } from '../lib/clock';
import { makeListing, makeUser } from '../modules/chat/test_support';
import { captureSenders, post } from '../modules/auth/test_support';
import {
  NETWORK_RECORD_MS,
  networkRecordHours,
  SWEEP_EVERY_MS,
  sweepAbuseRecords,
} from '../modules/retention/sweep';
import { startTestServer, type TestServer } from '../test/harness';

const T0 = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * The server's clock reads this on each call, so changing it takes effect at once.
 */
let t = T0;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(
    { abuseBlockThreshold: 3, abuseBlockMinutes: 60, otpSendLimitPerAddress: 2 },
    {},
    { senders: captureSenders() },
  );
  setClock(server.ctx, () => new Date(t));
});
afterAll(async () => server?.close());

/**
 * Counts whole tables, which works because this server's only sign-in traffic comes from the first
 * test.
 */
const counts = async () => {
  const n = async (table: 'rate_events' | 'blocked_networks' | 'otp_codes') =>
    (await server.ctx.db.selectFrom(table).selectAll().execute()).length;
  return { rate: await n('rate_events'), blocked: await n('blocked_networks'), codes: await n('otp_codes') };
};

describe('records kept to limit abuse are erased on schedule', () => {
  it('rate records, blocks and sign-in code requests go within the hours the privacy document states', async () => {
    // Codes asked from one network until it is blocked.
    for (let i = 0; i < 6; i++)
      await post(server, '/auth/send-otp', { email: `p${i}@example.com` }, '41.202.9.9');
    const before = await counts();
    expect(before.rate).toBeGreaterThan(0);
    expect(before.blocked).toBe(1);
    expect(before.codes).toBeGreaterThan(0);

    // Still 61 seconds short of the full period, so a sweep must leave the block and the codes
    // alone. Rate records are not checked at this point.
    t += NETWORK_RECORD_MS - 61_000;
    await sweepAbuseRecords(server.ctx);
    expect(await counts()).toMatchObject({ blocked: 1, codes: before.codes });

    // The last sweep of the promised period finds nothing left.
    t = T0 + networkRecordHours(server.config) * 3_600_000 - SWEEP_EVERY_MS + 61_000;
    // Erasure happens only when a sweep runs, so the stated hours must include the wait for one.
    // This sweep falls one interval before the deadline, plus 61 seconds, and must already find
    // everything expired.
    await sweepAbuseRecords(server.ctx);
    expect(await counts()).toEqual({ rate: 0, blocked: 0, codes: 0 });
  });

  it.each([
    ['fr', /au plus tard 2 heures après/],
    ['en', /at the latest 2 hours after/],
    ['es', /como muy tarde 2 horas después/],
  ])('the %s privacy document states the schedule', async (lang, promise) => {
    const res = await server.app.inject({ url: `/legal/privacy.json?lang=${lang}` });
    expect(JSON.stringify(res.json())).toMatch(promise);
  });

  it('daily view marks of earlier days go, today’s stay', async () => {
    // Taken from the test's clock, not the real date, because the sweep decides by the server's
    // day.
    const today = new Date(t).toISOString().slice(0, 10);
    const id = await makeListing(server.ctx, (await makeUser(server.ctx)).id);
    await server.ctx.db
      .insertInto('product_views')
      .values([
        { product_id: id, viewer: 'n:old', day: '2020-01-01' },
        { product_id: id, viewer: 'n:now', day: today },
      ])
      .execute();
    await sweepAbuseRecords(server.ctx);
    const left = await server.ctx.db.selectFrom('product_views').select('viewer').execute();
    expect(left.map((r) => r.viewer)).toEqual(['n:now']);
  });
});
