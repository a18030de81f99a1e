/*
 * Checks that the cap on usage events follows the network address, whatever device id is sent.
 * Full batches from one address use up the cap, the next is refused, and a second address still
 * gets through. The final row count covers the whole table, so it relies on no other case storing
 * events.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BATCH } from '../modules/telemetry/schemas';
import { startTestServer, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server?.close());

const events = Array.from({ length: MAX_BATCH }, () => ({
  type: 'screen_view',
  screen: 'home',
  at: '2026-12-19T10:00:00Z',
}));
const send = (deviceId: string, remoteAddress: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/telemetry/events',
    remoteAddress,
    payload: { deviceId: deviceId.padEnd(16, '0'), platform: 'android', language: 'fr', events },
  });

describe('usage events per network address', () => {
  it('a new device id for every batch does not lift the hourly cap of one network', async () => {
    const cap = server.config.telemetryLimitPerAddress;
    const batches = Math.floor(cap / MAX_BATCH);
    for (let i = 0; i < batches; i++) expect((await send(`dev${i}`, '41.5.0.1')).statusCode).toBe(200);
    const over = await send('devnew', '41.5.0.1');
    expect([over.statusCode, over.json().code]).toEqual([429, 'RATE_LIMIT']);
    // Another network is not affected.
    expect((await send('devnew', '41.5.0.2')).statusCode).toBe(200);
    const stored = await server.ctx.db
      .selectFrom('telemetry_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The refused batch leaves no rows. With a cap of 1,000 and batches of 50, 20 batches fill it
    // and the second address brings the total to 1,050; the sum needs a cap that is a multiple of
    // `MAX_BATCH`.
    expect(Number(stored.n)).toBe(cap + MAX_BATCH);
  });
});
