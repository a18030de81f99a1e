/*
 * Exercises sendShared through a small Fastify route whose answers carry the number of times one
 * has been made. Equal bodies therefore show a shared answer, and the counter shows when a new one
 * was needed. Each test calls setUp for its own context, and so its own store, and closes its app
 * at the end.
 */
import zlib from 'node:zlib';
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerContext } from '../../context';
import { DomainEventBus } from '../../events';
import { sendShared } from './shared_answers';

const TTL_MS = 2000;

async function setUp(ttlMs = TTL_MS) {
  const events = new DomainEventBus((err) => {
    throw err;
  });
  const ctx = { events, config: { sharedAnswerTtlMs: ttlMs } } as unknown as ServerContext;
  let made = 0;
  let failing = false;
  const app = Fastify();
  app.get<{ Querystring: { key?: string } }>('/shared', (request, reply) =>
    sendShared(ctx, request, reply, request.query.key ?? 'home', async () => {
      made += 1;
      if (failing) throw new Error('down');
      // The repeated text is 4000 characters, above the 2048-byte floor for compression; the small
      // key's 8 leave its answer below it.
      return { made, text: 'annonce '.repeat(request.query.key === 'small' ? 1 : 500) };
    }),
  );
  await app.ready();
  const ask = (key = 'home', headers: Record<string, string> = {}) =>
    app.inject({ url: `/shared?key=${key}`, headers });
  // The counter goes out as a function, since a plain number would stay at its value when setUp
  // returned.
  return { app, events, ask, made: () => made, fail: (on: boolean) => (failing = on) };
}

describe('sendShared', () => {
  afterEach(() => vi.useRealTimers());

  it('makes an answer once for requests together, again when old or when a listing appears', async () => {
    // Only Date is faked: the age check reads it, while real timers keep requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, events, ask, made } = await setUp();
    const [a, b] = await Promise.all([ask(), ask()]);
    expect(a.json()).toEqual(b.json());
    await ask('home\ndouala');
    expect(made()).toBe(2);
    // An answer is reused while its age is below the TTL, so one millisecond past it forces a
    // third making.
    vi.advanceTimersByTime(TTL_MS + 1);
    await ask();
    expect(made()).toBe(3);
    // The clock stands still from here, so only the event can cause the fourth making.
    events.emit('listingAvailable', { productId: 'p1' });
    await events.settle();
    await ask();
    expect(made()).toBe(4);
    await app.close();
  });

  it('makes every answer anew when sharing is set off', async () => {
    // With a TTL of 0 even an age of 0 ms is too old.
    const { app, ask, made } = await setUp(0);
    await ask();
    await ask();
    expect(made()).toBe(2);
    await app.close();
  });

  it('keeps no failure', async () => {
    const { app, ask, made, fail } = await setUp();
    fail(true);
    expect((await ask()).statusCode).toBe(500);
    fail(false);
    // The failed attempt was counted before it threw, hence 2.
    expect((await ask()).json()).toMatchObject({ made: 2 });
    expect(made()).toBe(2);
    await app.close();
  });

  it('compresses a large answer as the phone accepts it, a small one not at all', async () => {
    const { app, ask } = await setUp();
    // The large requests share one kept answer, so the decompressed bodies can be compared
    // exactly, counter included.
    const plain = await ask();
    const br = await ask('home', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    const gzip = await ask('home', { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
    const small = await ask('small', { 'accept-encoding': 'gzip, br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.headers['content-type']).toContain('application/json');
    await app.close();
  });
});
