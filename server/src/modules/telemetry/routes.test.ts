/*
 * Exercises the telemetry routes over HTTP and then reads the tables or the summary to see what
 * was kept. One server with small limits serves the whole suite, and its counters and prune time
 * carry over from test to test. The helpers therefore give each request a new device id and a new
 * network address unless a test names its own, so that a limit is reached just where it is meant
 * to be.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { person } from '../notifications/test_support';
import { pruneTelemetry, telemetrySummary } from './service';

describe('usage events and error reports', () => {
  let server: TestServer;
  let address = 0;
  beforeAll(async () => {
    // The error limit derives from the address limit: 100 divided by 50 allows 2 reports per
    // address and hour.
    server = await startTestServer({
      telemetryLimitPerDevice: 3,
      telemetryLimitPerAddress: 100,
      telemetryRetentionDays: 30,
    });
  });
  afterAll(() => server.close());

  // Time and randomness in hex, padded and then cut to exactly 32 characters, which fits the
  // pattern the schema asks of a device id.
  const device = () =>
    `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`.padEnd(32, '0').slice(0, 32);
  // Defaults are evaluated on each call, so two plain batches come from two devices. The time has
  // six fractional digits to show that more than milliseconds are accepted.
  const batch = (
    deviceId = device(),
    events: object[] = [{ type: 'app_open', at: '2026-12-19T10:20:30.123456Z' }],
  ) => ({
    deviceId,
    platform: 'android',
    language: 'fr',
    events,
  });
  const report = {
    source: 'app',
    message: 'TypeError: x is undefined',
    stack: 'at render (feed.tsx:10)',
    fatal: false,
    screen: null,
    platform: 'android',
    locale: 'fr',
  };
  // The counter moves only when no address is passed, giving each such request a network of its
  // own.
  const post = (
    url: string,
    payload: object,
    headers: Record<string, string> = {},
    remoteAddress = `10.0.0.${++address}`,
  ) => server.app.inject({ method: 'POST', url: `/api/telemetry/${url}`, payload, headers, remoteAddress });

  // The headers are functions because the valid token needs the server, which does not exist yet
  // when the table of cases is built.
  it.each([
    ['no token', () => ({})],
    ['a valid token', async () => ({ authorization: `Bearer ${(await person(server)).token}` })],
    ['a token that no longer works', () => ({ authorization: 'Bearer expired.or.forged' })],
  ])('accepts diagnostics with %s', async (_name, headers) => {
    // A token that fails must not cost the sender its diagnostics, so the third case expects 200
    // as well.
    const h = await headers();
    expect((await post('events', batch(), h)).statusCode).toBe(200);
    expect((await post('errors', report, h)).statusCode).toBe(200);
  });

  it('stores a batch with the signed-in user and its events', async () => {
    const me = await person(server);
    const deviceId = device();
    const res = await post(
      'events',
      batch(deviceId, [
        { type: 'app_open', at: '2026-12-19T10:20:30.123Z' },
        { type: 'screen_view', screen: 'product-detail', at: '2026-12-19T10:21:00Z' },
      ]),
      { authorization: `Bearer ${me.token}` },
    );
    expect(res.json()).toEqual({ success: true, accepted: 2 });
    const rows = await server.ctx.db
      .selectFrom('telemetry_events')
      .select(['user_id', 'type', 'screen', 'day'])
      .where('device_id', '=', deviceId)
      .orderBy('at')
      .execute();
    // The app_open event has no screen and is stored with null, and day is the date part of the
    // event's own time, not of its arrival.
    expect(rows).toEqual([
      { user_id: me.id, type: 'app_open', screen: null, day: '2026-12-19' },
      { user_id: me.id, type: 'screen_view', screen: 'product-detail', day: '2026-12-19' },
    ]);
  });

  const many = (n: number) =>
    Array.from({ length: n }, () => ({ type: 'screen_view', screen: 'home', at: '2026-12-19T10:00:00Z' }));
  // Each body breaks one rule, and the sizes lie one past the limit: 51 events, 61, 501 and 4001
  // characters.
  it.each([
    ['events', { ...batch(), events: many(51) }],
    ['events', { ...batch(), events: [] }],
    ['events', { ...batch(), events: [{ type: 'purchase', at: '2026-12-19T10:00:00Z' }] }],
    ['events', { ...batch(), events: [{ type: 'app_open', at: 'yesterday' }] }],
    [
      'events',
      { ...batch(), events: [{ type: 'screen_view', screen: 's'.repeat(61), at: '2026-12-19T10:00:00Z' }] },
    ],
    ['events', { ...batch(), deviceId: '../../etc' }],
    ['errors', { ...report, message: 'm'.repeat(501) }],
    ['errors', { ...report, stack: 's'.repeat(4001) }],
    ['errors', { ...report, fatal: 'yes' }],
  ])('refuses a malformed %s body (%#)', async (url, body) => {
    const res = await post(url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('VALIDATION_ERROR');
  });

  // The counterpart of the refusals above: exactly 50 events, 500 and 4000 characters must pass.
  it('accepts the largest allowed sizes', async () => {
    expect((await post('events', { ...batch(), events: many(50) })).statusCode).toBe(200);
    expect(
      (await post('errors', { ...report, message: 'm'.repeat(500), stack: 's'.repeat(4000) })).statusCode,
    ).toBe(200);
  });

  // The first half reaches the device limit from changing addresses, the second the address limits
  // from changing devices.
  it('limits batches per device and events per network, whatever device ids they name', async () => {
    const deviceId = device();
    for (let i = 0; i < 3; i++) expect((await post('events', batch(deviceId))).statusCode).toBe(200);
    const over = await post('events', batch(deviceId));
    expect(over.statusCode).toBe(429);
    expect(over.json().code).toBe('RATE_LIMIT');
    // Another device still gets through, so the refusal belonged to the device id.
    expect((await post('events', batch())).statusCode).toBe(200);

    const net = '192.168.7.7';
    // Ten batches of ten events use up the 100 allowed. The single event that follows would be
    // number 101, though it is only the eleventh batch.
    for (let i = 0; i < 10; i++)
      expect((await post('events', batch(device(), many(10)), {}, net)).statusCode).toBe(200);
    expect((await post('events', batch(), {}, net)).statusCode).toBe(429);
    for (let i = 0; i < 2; i++)
      expect((await post('errors', report, {}, '192.168.7.8')).statusCode).toBe(200);
    // The third report exceeds the 2 that an address may send.
    expect((await post('errors', report, {}, '192.168.7.8')).statusCode).toBe(429);
  });

  it('forgets what is older than the retention, and sums up use per day and top errors', async () => {
    const db = server.ctx.db;
    // One day past the retention of 30 days.
    const old = new Date(Date.now() - 31 * 86_400_000).toISOString();
    await db
      .insertInto('telemetry_errors')
      .values({
        id: 'old-error',
        user_id: null,
        source: 'app',
        message: 'ancient',
        stack: '',
        fatal: 0,
        screen: null,
        platform: 'android',
        locale: 'fr',
        received_at: old,
      })
      .execute();
    // Earlier posts have already pruned and set the hourly mark, so a call at the present time
    // would return without deleting. Two hours ahead gets past it.
    await pruneTelemetry(server.ctx, Date.now() + 2 * 60 * 60_000);
    expect(
      await db.selectFrom('telemetry_errors').select('id').where('id', '=', 'old-error').executeTakeFirst(),
    ).toBeUndefined();

    const today = new Date().toISOString().slice(0, 10);
    // Dated today so that the events fall inside the summary's window.
    const at = `${today}T08:00:00.000Z`;
    await post(
      'events',
      batch(device(), [
        { type: 'app_open', at },
        { type: 'screen_view', screen: 'map', at },
        { type: 'screen_view', screen: 'map', at },
      ]),
    );
    await post('errors', { ...report, message: 'boom', fatal: true });
    // Same message twice, so the two rows must merge into one entry with both counted as fatal.
    await post('errors', { ...report, message: 'boom', fatal: true });
    const summary = await telemetrySummary(server.ctx);
    expect(summary.days.find((d) => d.day === today)).toMatchObject({ opens: 1, screens: 2, devices: 1 });
    expect(summary.topScreens).toContainEqual({ screen: 'map', views: 2 });
    expect(summary.topErrors.find((e) => e.message === 'boom')).toMatchObject({ count: 2, fatal: 2 });
  });
});
