/*
 * Checks when the first-screen cache draws again and when it reuses a page or its compressed form.
 * A stub stands in for the drawing and counts its calls, while a real event bus carries the
 * listing changes that empty the cache.
 */
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomainEventBus } from '../events';
import { cachedFirstScreen } from './first_screen_cache';

/**
 * Each drawing gets its own number in the text, so a second drawing yields a different page.
 * Returning null plays the plain-page fallback.
 */
function setUp(result: (n: number) => string | null = (n) => `<p>page ${n}</p>`.repeat(100)) {
  const events = new DomainEventBus((err) => {
    throw err;
  });
  let draws = 0;
  const cache = cachedFirstScreen(
    { ctx: { events } } as unknown as FastifyInstance,
    { page: async () => result(++draws) },
    5_000,
  );
  // The cache key reads only the address and two headers, so this bare object is enough of a
  // request.
  const ask = (headers: Record<string, string> = {}, url = '/home') => cache.page({ url, headers } as never);
  return { cache, ask, events, draws: () => draws };
}

describe('cachedFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('draws once per address, languages and the language and place picked, visitors arriving together included', async () => {
    const { ask, draws } = setUp();
    // All four calls start before the first page resolves, so they must share its promise. An
    // empty accept-language equals none, and an unrelated cookie is ignored.
    const together = await Promise.all([
      ask(),
      ask(),
      ask({ 'accept-language': '' }),
      ask({ cookie: 'x=1' }),
    ]);
    expect(new Set(together).size).toBe(1);
    expect(draws()).toBe(1);
    const variants = [
      ask({ 'accept-language': 'en-US,en;q=0.9' }),
      ask({ 'accept-language': 'en-US, en;q=0.9' }), // same languages, spelled otherwise
      ask({ cookie: 'zelmora_place=city:Douala' }),
      ask({ cookie: 'x=2; zelmora_place=city:Douala' }), // the same place beside another cookie
      ask({ cookie: 'zelmora_lang=es' }),
      ask({}, '/home?tab=2'),
    ];
    const pages = await Promise.all(variants);
    expect(pages[0]).toBe(pages[1]);
    expect(pages[2]).toBe(pages[3]);
    // One drawing from before plus four new keys: English, Douala, Spanish and the tab query; the
    // two respelled requests add none.
    expect(draws()).toBe(5);
  });

  it('draws again once the page is old, once a listing changes, and after a plain-page fallback', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { ask, events, draws } = setUp();
    await ask();
    vi.advanceTimersByTime(4_000);
    await ask();
    expect(draws()).toBe(1);
    // The page is now 5,500 ms old, past the 5,000 ms limit given in setUp.
    vi.advanceTimersByTime(1_500);
    await ask();
    expect(draws()).toBe(2);
    events.emit('listingAvailable', { productId: 'p1' });
    // Bus handlers start in a later microtask, so the drop is certain only once settle returns.
    await events.settle();
    await ask();
    expect(draws()).toBe(3);

    const failing = setUp(() => null);
    expect(await failing.ask()).toBeNull();
    expect(await failing.ask()).toBeNull();
    expect(failing.draws()).toBe(2);
  });

  it('compresses a kept page once per encoding, and reads back the same page', async () => {
    const { cache, ask } = setUp();
    const page = (await ask())!;
    const br = cache.encode(page, 'gzip, br');
    // toBe compares identity: the same Buffer must come back, which a second compression would not
    // give.
    expect(cache.encode(page, 'gzip, br').body).toBe(br.body);
    expect(br.encoding).toBe('br');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(page);
    const gzip = cache.encode(page, 'gzip');
    expect(zlib.gunzipSync(gzip.body).toString()).toBe(page);
  });
});
