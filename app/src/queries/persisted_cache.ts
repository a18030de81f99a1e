import type { DehydratedState, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import type { CacheStorage } from '@/platform/types';
import { nextTask } from '@/utils/tasks';
import { decodeCache, encodeCache } from './cache_codec';
import { queryKeys } from './query_keys';

/**
 * What is kept on the phone so that pages opened once still read without a network: listings,
 * the home feed, my listings, favourites, alerts and conversations with their newest messages. Nothing else (the
 * profile, tokens, sign-in answers) ever reaches storage. The copy says whose it is and is
 * read back only for that person.
 */
interface Kind {
  match: (key: QueryKey) => boolean;
  /** How many of this kind are kept, the most recently fetched first. */
  max: number;
}

const kinds: Kind[] = [
  { match: (k) => k[0] === 'listing', max: 40 },
  { match: (k) => k[0] === 'listings' && (k[1] === 'home' || k[1] === 'featured'), max: 4 },
  { match: (k) => sameKey(k, queryKeys.favorites), max: 1 },
  { match: (k) => sameKey(k, queryKeys.myListings), max: 1 },
  { match: (k) => sameKey(k, queryKeys.alerts), max: 1 },
  { match: (k) => sameKey(k, queryKeys.conversations), max: 1 },
  { match: (k) => k[0] === 'mine' && k[1] === 'messages', max: 15 },
];

function sameKey(a: QueryKey, b: QueryKey): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

const kindOf = (key: QueryKey) => kinds.find((k) => k.match(key));

export const CACHE_LIMITS = {
  /** Older than this, a stored copy is dropped rather than shown. */
  maxAgeMs: 7 * 24 * 3600_000,
  /** Characters of the stored text: localStorage-sized, and a phone reads it at every start. */
  maxChars: 1_500_000,
};

/** Changes whenever a stored model's fields do, so an older copy is dropped, not misread. */
const FORMAT = 'cache-1';
const SAVE_DELAY_MS = 500;
const IDLE_WAIT_MS = 2_000;
/** A write that failed is tried again, later each time, a few times over. */
const RETRY_DELAY_MS = 2_000;
const MAX_RETRIES = 4;

/**
 * Whose data may be kept now: a user id, '' for a visitor, null for nobody (a sign-out is under
 * way). It changes only once the data in memory is that person's.
 */
export type CacheOwner = () => Promise<string | null>;

type OwnedClient = PersistedClient & { owner?: unknown };

type StoredQuery = DehydratedState['queries'][number];

/** Work a save does before it lets the page have the thread back, on a slow phone. */
const SLICE_MS = 8;

/** Lets the page run between two slices of a long job. */
export type Pause = () => Promise<void>;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * The stored text of the newest of each kind within its count, one page of messages, all within
 * the size. Each entry is encoded once, and the work is cut into slices that leave the phone's
 * thread to a tap or a frame in between.
 */
export async function encodeForStorage(
  client: PersistedClient,
  owner: string,
  pause: Pause = nextTask,
): Promise<string> {
  const counts = new Map<Kind, number>();
  let chars = 0;
  const kept: string[] = [];
  const newestFirst = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  let sliceStart = performance.now();
  for (const q of newestFirst) {
    const kind = kindOf(q.queryKey);
    if (!kind || q.state.data == null) continue;
    const seen = counts.get(kind) ?? 0;
    if (seen >= kind.max) continue;
    if (performance.now() - sliceStart > SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
    const text = encodeCache(firstPageOnly(q));
    if (chars + text.length > CACHE_LIMITS.maxChars) continue;
    counts.set(kind, seen + 1);
    chars += text.length;
    kept.push(text);
  }
  const head = encodeCache({ buster: client.buster, timestamp: client.timestamp, owner });
  return `${head.slice(0, -1)},"clientState":{"queries":[${kept.join(',')}],"mutations":[]}}`;
}

/** Older pages of a conversation are fetched again when scrolled to. */
function firstPageOnly(q: StoredQuery): StoredQuery {
  const data = q.state.data as { pages?: unknown[]; pageParams?: unknown[] };
  if (!Array.isArray(data.pages) || data.pages.length <= 1) return q;
  return {
    ...q,
    state: { ...q.state, data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams?.slice(0, 1) } },
  };
}

function persisterOver(storage: CacheStorage, owner: string): Persister {
  return {
    persistClient: async (client: PersistedClient) => storage.write(await encodeForStorage(client, owner)),
    restoreClient: async () => {
      const text = await storage.read();
      return text ? (decodeCache(text) as PersistedClient) : undefined;
    },
    removeClient: () => storage.clear(),
  };
}

export interface PersistedCache {
  /** Settles once the stored copy is in the cache (or found missing or unreadable). */
  restored: Promise<void>;
  /** Writes now what would have been written shortly. */
  flush(): Promise<void>;
  stop(): void;
}

/**
 * Fills the cache from storage, then keeps storage in step with it. Restored answers count
 * as old: a page shows them at once and asks the backend again when it can.
 */
export function persistCache(client: QueryClient, storage: CacheStorage, owner: CacheOwner): PersistedCache {
  // Kept in memory as long as they may be stored, so a quiet hour does not drop them from storage.
  for (const key of [['listing'], ['listings', 'home'], ['listings', 'featured'], ['mine']]) {
    client.setQueryDefaults(key, { gcTime: CACHE_LIMITS.maxAgeMs });
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let unsubscribe = () => {};
  let failures = 0;
  // One write at a time, so an older copy never lands after a newer one.
  let saving: Promise<void> = Promise.resolve();
  const saveNow = async () => {
    // Whose it is before what it holds: the owner changes only after the data has.
    const who = await owner();
    if (stopped) return;
    if (who === null) return storage.clear();
    await persistQueryClientSave({
      queryClient: client,
      persister: persisterOver(storage, who),
      buster: FORMAT,
      dehydrateOptions: {
        shouldDehydrateQuery: (q) => q.state.status === 'success' && kindOf(q.queryKey) !== undefined,
        shouldDehydrateMutation: () => false,
      },
    });
  };
  const save = () => {
    clearTimeout(timer);
    timer = undefined;
    if (stopped) return Promise.resolve();
    saving = saving.then(saveNow).then(
      () => void (failures = 0),
      (err: unknown) => {
        console.warn('offline copy not saved', err);
        // What a removal left behind must not stay until some later change.
        if (!stopped && ++failures <= MAX_RETRIES)
          timer ??= setTimeout(() => void save(), RETRY_DELAY_MS * failures);
      },
    );
    return saving;
  };
  // A fresh answer is usually being drawn: the copy waits for a quiet moment, not long.
  const later = () => {
    timer ??= setTimeout(() => whenIdle(() => void save()), SAVE_DELAY_MS);
  };
  // Sign-out removes many entries in one go: one write for all of them.
  let queued = false;
  const soon = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      void save();
    });
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden' && timer !== undefined) void save();
  };

  const restored = restore(client, storage, owner)
    .catch((err: unknown) => console.warn('offline copy unreadable', err))
    .then(() => {
      if (stopped) return;
      unsubscribe = client.getQueryCache().subscribe((event) => {
        const kind = kindOf(event.query.queryKey);
        if (!kind) return;
        // What sign-out removes leaves storage at once, not a moment later.
        if (event.type === 'removed') soon();
        else if (event.type === 'updated' && event.action.type === 'success') later();
      });
      document.addEventListener('visibilitychange', onHidden);
    });

  return {
    restored,
    flush: save,
    stop() {
      stopped = true;
      clearTimeout(timer);
      unsubscribe();
      document.removeEventListener('visibilitychange', onHidden);
    },
  };
}

async function restore(client: QueryClient, storage: CacheStorage, owner: CacheOwner): Promise<void> {
  // Asked beside the read, not before it: pages wait for the restore.
  const reader = owner();
  let expected: string | null = null;
  let stored: PersistedClient | undefined;
  const persister = persisterOver(storage, '');
  const reading: Persister = {
    ...persister,
    restoreClient: async () => {
      const [read, who] = await Promise.all([persister.restoreClient(), reader]);
      const copy = read as OwnedClient | undefined;
      expected = who;
      if (copy === undefined) return undefined;
      // Someone else's, or left by a sign-out cut short: it goes, unread.
      if (expected === null || copy.owner !== expected) {
        await storage.clear();
        return undefined;
      }
      return (stored = copy);
    },
  };
  await persistQueryClientRestore({
    queryClient: client,
    persister: reading,
    buster: FORMAT,
    maxAge: CACHE_LIMITS.maxAgeMs,
  });
  // Only copies that came from storage: a newer answer (the page the server drew) stays.
  const fromStorage = (stored?.clientState.queries ?? []).flatMap((q) => {
    const query: Query | undefined = client.getQueryCache().find({ queryKey: q.queryKey, exact: true });
    return query && query.state.dataUpdatedAt === q.state.dataUpdatedAt ? [query] : [];
  });
  // A sign-out that ended while the copy was read has already swept memory: sweep this too.
  if (fromStorage.length > 0 && (await owner()) !== expected) {
    for (const query of fromStorage) client.getQueryCache().remove(query);
    return;
  }
  for (const query of fromStorage) query.invalidate();
}
