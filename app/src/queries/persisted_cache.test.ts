/*
 * Runs `persistCache` against an in-memory storage and checks what reaches the stored text and
 * what a second client gets back from it. Most tests follow one path: start a cache, put answers
 * into its client, `flush`, then start another client on the same storage, which stands for a
 * restart. The storage object is the only thing the two clients share, so whatever the second one
 * holds has been through the text. The remaining tests watch the text itself, for removals,
 * retries and the write delay.
 */
import { SavedSearchModel } from '@/models/saved_search_model';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QueryClient } from '@tanstack/react-query';
import { MessageModel } from '@/models/message_model';
import { ProductModel } from '@/models/product_model';
import { UserModel } from '@/models/user_model';
import type { CacheStorage } from '@/platform/types';
import { createQueryClient } from './query_client';
import { queryKeys } from './query_keys';
import { CACHE_LIMITS, persistCache, type CacheOwner, type PersistedCache } from './persisted_cache';

/**
 * Holds one text, with null for nothing stored, so tests can read it, or replace it, without going
 * through the cache.
 */
class MemoryStorage implements CacheStorage {
  text: string | null = null;
  /** Writes and clears that fail before the next one works. */
  failing = 0;
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.fail();
    this.text = text;
  }
  async clear() {
    this.fail();
    this.text = null;
  }
  /**
   * Called before `text` is touched, so a failed write or clear leaves the previous copy whole.
   * With `failing` at 2, the next two calls throw and the third works. Reads do not fail.
   */
  private fail() {
    if (this.failing > 0) {
      this.failing -= 1;
      throw new Error('quota exceeded');
    }
  }
}

/**
 * Caches started by the running test. `splice(0)` empties the list while handing its items over to
 * be stopped, so none keeps writing, or is stopped twice, in a later test.
 */
const open: PersistedCache[] = [];
afterEach(() => {
  open.splice(0).forEach((c) => c.stop());
  vi.useRealTimers();
});

/**
 * Waits for `restored`, so a test can look at the client as soon as this returns. The first cache
 * of a test keeps running until `afterEach`, even when a second one is started on its storage.
 * Unless told otherwise the owner is `u1`, so two plain calls count as the same person.
 */
async function started(
  storage: CacheStorage,
  client: QueryClient = createQueryClient(),
  owner: CacheOwner = async () => 'u1',
) {
  const cache = persistCache(client, storage, owner);
  open.push(cache);
  await cache.restored;
  return { client, cache };
}

/**
 * The seller carries a device token on purpose: the first test checks that it does not reach the
 * storage. `extra` is spread last, so it can replace a default such as the price.
 */
function product(id: string, extra: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    _id: id,
    title: `Galaxy ${id}`,
    price: 85000,
    createdAt: '2024-03-01T10:00:00.000Z',
    owner: { _id: 'seller', name: 'Paul', deviceToken: 'push-secret' },
    specs: { brand: 'Samsung', storage: '128 Go' },
    ...extra,
  });
}

function message(id: string): MessageModel {
  return MessageModel.fromJson({
    _id: id,
    conversationId: 'c1',
    senderId: 'seller',
    content: `bonjour ${id}`,
    createdAt: '2024-03-02T08:00:00.000Z',
  });
}

describe('persisted cache', () => {
  it('gives back the same models after a restart, and only what may be kept', async () => {
    const storage = new MemoryStorage();
    const { client, cache } = await started(storage);
    client.setQueryData(queryKeys.listing('p1', null), product('p1'));
    client.setQueryData(queryKeys.homeSections({ city: 'Douala', lat: null, lng: null }), {
      sections: new Map([['Téléphones', [product('p2')]]]),
      byDistance: true,
    });
    client.setQueryData(queryKeys.favorites, [product('p3')]);
    client.setQueryData(queryKeys.myListings, [product('p5')]);
    client.setQueryData(queryKeys.alerts, [SavedSearchModel.fromJson({ _id: 'a1', query: 'frigo' })]);
    client.setQueryData(queryKeys.conversations, [{ conversation: { _id: 'c1' }, lastMessage: null }]);
    // Two loaded pages, newest first. Only the first is expected back, so after the restart the
    // ids are `[['m2']]` and `m1` has to be fetched again.
    client.setQueryData(queryKeys.messages('c1'), {
      pages: [
        { messages: [message('m2')], hasMore: true },
        { messages: [message('m1')], hasMore: false },
      ],
      pageParams: [null, 'm2'],
    });
    // The profile and the search below are put in to be left out: both must be undefined after the
    // restart.
    client.setQueryData(queryKeys.me, UserModel.fromJson({ _id: 'me', name: 'Awa', email: 'awa@x.cm' }));
    client.setQueryData(queryKeys.listingSearch({ query: 'tele' } as never), [product('p4')]);
    await cache.flush();

    // Looks at the raw text, because a value dropped only while reading back would still be lying
    // in the storage.
    expect(storage.text).not.toContain('awa@x.cm');
    expect(storage.text).not.toContain('push-secret');

    const { client: next } = await started(storage);
    const listing = next.getQueryData<ProductModel>(queryKeys.listing('p1', null))!;
    expect(listing).toBeInstanceOf(ProductModel);
    expect(listing.createdAt).toEqual(new Date('2024-03-01T10:00:00.000Z'));
    expect(listing.owner).toBeInstanceOf(UserModel);
    expect(listing.owner?.deviceToken).toBeUndefined();
    expect(listing.specs.brand).toBe('Samsung');
    expect(listing.isNewAt(new Date('2024-03-02T00:00:00.000Z'))).toBe(true);

    const home = next.getQueryData<{ sections: Map<string, ProductModel[]> }>(
      queryKeys.homeSections({ city: 'Douala', lat: null, lng: null }),
    );
    // `sections` is a Map, which plain JSON would turn into an empty object, so this lookup works
    // only if Maps are encoded and rebuilt.
    expect(home?.sections.get('Téléphones')?.[0].title).toBe('Galaxy p2');
    expect(next.getQueryData<ProductModel[]>(queryKeys.favorites)?.[0]).toBeInstanceOf(ProductModel);
    expect(next.getQueryData<ProductModel[]>(queryKeys.myListings)?.[0]).toBeInstanceOf(ProductModel);
    const [saved] = next.getQueryData<SavedSearchModel[]>(queryKeys.alerts) ?? [];
    expect(saved).toBeInstanceOf(SavedSearchModel);
    // Calling a method shows that a working model came back, and not a plain object with the same
    // fields.
    expect(saved.changed({ active: false }).query).toBe('frigo');
    expect(next.getQueryData(queryKeys.conversations)).toEqual([
      { conversation: { _id: 'c1' }, lastMessage: null },
    ]);
    const pages = next.getQueryData<{ pages: { messages: MessageModel[] }[] }>(queryKeys.messages('c1'));
    expect(pages?.pages.map((p) => p.messages.map((m) => m.id))).toEqual([['m2']]);
    expect(pages?.pages[0].messages[0]).toBeInstanceOf(MessageModel);

    expect(next.getQueryData(queryKeys.me)).toBeUndefined();
    expect(next.getQueryData(queryKeys.listingSearch({ query: 'tele' } as never))).toBeUndefined();
    // Shown at once, asked again as soon as a page uses it (messages never go stale on their own).
    for (const key of [queryKeys.listing('p1', null), queryKeys.messages('c1')]) {
      expect(next.getQueryCache().find({ queryKey: key, exact: true })?.isStale()).toBe(true);
    }
  });

  it('keeps the newest listings within the count and the size', async () => {
    const storage = new MemoryStorage();
    const { client, cache } = await started(storage);
    for (let i = 0; i < 45; i++) {
      // Rising `updatedAt` values make `p44` the newest. With 45 listings and 40 kept, `p5` to
      // `p44` stay and `p0` to `p4` go, so the check on `p4` below sits right at the edge.
      client.setQueryData(queryKeys.listing(`p${i}`, null), product(`p${i}`), { updatedAt: 1_000 + i });
    }
    await cache.flush();
    const { client: next } = await started(storage);
    const kept = next.getQueryCache().findAll({ queryKey: ['listing'] });
    expect(kept).toHaveLength(40);
    expect(next.getQueryData(queryKeys.listing('p44', null))).toBeDefined();
    expect(next.getQueryData(queryKeys.listing('p4', null))).toBeUndefined();

    // Each description takes a third of the limit, so four come to about 4/3 of it and cannot all
    // be kept.
    const long = 'x'.repeat(CACHE_LIMITS.maxChars / 3);
    for (let i = 0; i < 4; i++) {
      client.setQueryData(queryKeys.listing(`big${i}`, null), product(`big${i}`, { description: long }));
    }
    await cache.flush();
    expect(storage.text!.length).toBeLessThanOrEqual(CACHE_LIMITS.maxChars + 10_000);
  });

  it('forgets the signed-in person’s data at once when it leaves the cache', async () => {
    const storage = new MemoryStorage();
    const { client, cache } = await started(storage);
    client.setQueryData(queryKeys.listing('p1', null), product('p1'));
    client.setQueryData(queryKeys.favorites, [product('p3')]);
    await cache.flush();
    expect(storage.text).toContain('"mine","favorites"');

    // `queryKeys.mine` is a prefix that matches the favourites. There is no `flush` here: the
    // removal alone must cause the rewrite, and the listing must survive it.
    client.removeQueries({ queryKey: queryKeys.mine });
    await vi.waitFor(() => expect(storage.text).not.toContain('"mine","favorites"'));
    expect(storage.text).toContain('Galaxy p1');
  });

  // Each row gives the owner answered at the second start and whether the copy, written for `u1`,
  // may come back. An empty string is a visitor; null is a sign-out that has not finished.
  it.each([
    ['the same person', 'u1', true],
    ['a visitor', '', false],
    ['someone else', 'u2', false],
    ['a start after a sign-out cut short', null, false],
  ])('reads a copy back for %s: %s', async (_label, reader, restored) => {
    const storage = new MemoryStorage();
    const { client, cache } = await started(storage);
    client.setQueryData(queryKeys.listing('p1', 'u1'), product('p1'));
    client.setQueryData(queryKeys.favorites, [product('p3')]);
    await cache.flush();

    const { client: next } = await started(storage, createQueryClient(), async () => reader);
    expect(next.getQueryData(queryKeys.favorites) !== undefined).toBe(restored);
    expect(next.getQueryData(queryKeys.listing('p1', 'u1')) !== undefined).toBe(restored);
    // Not read, and not left for a later start either.
    if (!restored) expect(storage.text).toBeNull();
  });

  it('keeps nothing while a sign-out is under way, and sweeps a copy read as one ended', async () => {
    const storage = new MemoryStorage();
    // The owner function reads this variable at each call, so assigning to it changes the answer
    // for the cache already running.
    let owner: string | null = 'u1';
    const { client, cache } = await started(storage, createQueryClient(), async () => owner);
    client.setQueryData(queryKeys.favorites, [product('p3')]);
    await cache.flush();
    expect(storage.text).toContain('"mine","favorites"');
    owner = null;
    await cache.flush();
    expect(storage.text).toBeNull();

    // Read for u1, then u1's sign-out ends before the copy is in place.
    owner = 'u1';
    // The favourites are still in the first client, so this writes them to the storage again.
    await cache.flush();
    // The first question gets `u1`, which matches the copy, and later ones get an empty string. A
    // cache that asked only once would leave the favourites in place.
    const answers = ['u1', ''];
    const { client: next } = await started(storage, createQueryClient(), async () => answers.shift() ?? '');
    expect(next.getQueryData(queryKeys.favorites)).toBeUndefined();
  });

  it('tries a failed removal again until it is written', async () => {
    // Set before the cache starts, so the timers it schedules are the fake ones.
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const { client, cache } = await started(storage);
    client.setQueryData(queryKeys.favorites, [product('p3')]);
    await cache.flush();
    // Set after the flush, so the first copy is written normally and only the removal meets the
    // two failures.
    storage.failing = 2;
    client.removeQueries({ queryKey: queryKeys.mine });
    // Advancing by zero runs what is already due without letting any retry delay pass; the old
    // text is still there.
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.text).toContain('"mine","favorites"');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(storage.text).not.toContain('"mine","favorites"');
  });

  it('writes shortly after an answer arrives, not at every change', async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const { client } = await started(storage);
    client.setQueryData(queryKeys.listing('p1', null), product('p1'));
    client.setQueryData(queryKeys.listing('p2', null), product('p2'));
    // Checked in the same turn as the two changes, so neither may write straight away. The write
    // must then come within 600 ms and include the later change.
    expect(storage.text).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    expect(storage.text).toContain('Galaxy p2');
  });

  // Each `spoil` returns the text to put in place of the good copy: a timestamp of 1 ms after the
  // 1970 epoch, broken JSON, or a model name that nothing is registered under.
  it.each([
    ['too old', (s: MemoryStorage) => s.text!.replace(/"timestamp":\d+/, '"timestamp":1')],
    ['unreadable', () => '{"timestamp": oops'],
    ['an unknown model', (s: MemoryStorage) => s.text!.replace(/"ProductModel"/g, '"Gone"')],
  ])('drops a stored copy that is %s', async (_label, spoil) => {
    const storage = new MemoryStorage();
    const { client, cache } = await started(storage);
    client.setQueryData(queryKeys.listing('p1', null), product('p1'));
    await cache.flush();
    storage.text = spoil(storage);

    const { client: next } = await started(storage);
    expect(next.getQueryData(queryKeys.listing('p1', null))).toBeUndefined();
    // The bad copy must be removed as well as ignored, or the next start would meet it again.
    expect(storage.text).toBeNull();
  });

  it('leaves a newer answer in place (the page the server drew)', async () => {
    const storage = new MemoryStorage();
    const { client, cache } = await started(storage);
    // The stored answer dates from 1970 and the one set below from now, so the restore must keep
    // price 2 over price 1.
    client.setQueryData(queryKeys.listing('p1', null), product('p1', { price: 1 }), { updatedAt: 1_000 });
    await cache.flush();

    const fresh = createQueryClient();
    fresh.setQueryData(queryKeys.listing('p1', null), product('p1', { price: 2 }));
    await started(storage, fresh);
    expect(fresh.getQueryData<ProductModel>(queryKeys.listing('p1', null))?.price).toBe(2);
    // The newer answer must also stay fresh, unlike restored entries, which are marked to be asked
    // again.
    expect(
      fresh
        .getQueryCache()
        .find({ queryKey: queryKeys.listing('p1', null) })
        ?.isStale(),
    ).toBe(false);
  });
});
