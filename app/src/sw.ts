/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';

interface ListedFile {
  url: string;
  revision: string | null;
  /** Needed to start at all. */
  shell?: boolean;
  /** One language's texts. */
  texts?: string;
  /** Useless offline: fetched only when a page asks. */
  online?: boolean;
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: unknown };

self.skipWaiting();
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const files = self.__WB_MANIFEST as ListedFile[];
// The page registers the worker for the language it is shown in.
const language = new URL(self.location.href).searchParams.get('lang') ?? 'fr';
const installed = files.filter((f) => f.shell || f.texts === language);
// Another language's texts come when that language is picked, the map's library when a map is opened.
const later = files.filter((f) => !installed.includes(f) && !f.texts && !f.online);

cleanupOutdatedCaches();
precacheAndRoute(installed.map(({ url, revision }) => ({ url, revision })));

// The feed page as the server last drew it. Tied to this build: an older page names older files.
const FEED_PAGE = '/home';
const shellEntry = files.find((e) => /(^|\/)index\.html$/.test(e.url));
const pagesCache = `zelmora-pages-${shellEntry?.revision || 'dev'}`;
// The other screens' files: named by their content, so one kept is good until a build drops it.
const screensCache = 'zelmora-screens';

// The feed page is not fetched on install: the phone has just downloaded it, and it is kept
// on the next visit to it instead.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((k) => k.startsWith('zelmora-pages-') && k !== pagesCache).map((k) => caches.delete(k)),
        ),
      )
      .then(dropOtherBuildsScreens),
  );
});

async function dropOtherBuildsScreens(): Promise<void> {
  const listed = new Set(files.map((f) => new URL(f.url, self.registration.scope).href));
  const cache = await caches.open(screensCache);
  for (const request of await cache.keys()) if (!listed.has(request.url)) await cache.delete(request);
}

// The feed opens at once from the last drawn page (the app reloads its listings right after),
// while a fresh one is fetched for next time.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.origin === self.location.origin && url.pathname === FEED_PAGE,
  async ({ request, event }) => {
    const cache = await caches.open(pagesCache);
    const cached = await cache.match(FEED_PAGE, { ignoreSearch: true, ignoreVary: true });
    const fresh = fetch(request).then(async (res) => {
      if (res.ok && (res.headers.get('content-type') ?? '').startsWith('text/html'))
        await cache.put(FEED_PAGE, res.clone());
      return res;
    });
    if (cached) {
      (event as ExtendableEvent).waitUntil(fresh.catch(() => undefined));
      return cached;
    }
    return fresh.catch(async () => (await matchPrecache('/index.html')) ?? Response.error());
  },
);

// The app shell answers every app route offline; backend paths never get it.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/socket\.io/, /^\/media\//, /^\/legal\//, /^\/p\//],
  }),
);

// Another screen's file: from this build's copy, else the network, kept for next time.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
  new CacheFirst({ cacheName: screensCache }),
);

/**
 * Fetches, one by one, the screens' files not yet kept. The page asks when the phone is idle
 * and the link is not a costly one; a file the page already loaded comes from its HTTP cache.
 */
async function fetchLater(): Promise<void> {
  const cache = await caches.open(screensCache);
  for (const file of later) {
    const url = new URL(file.url, self.registration.scope).href;
    if (await cache.match(url)) continue;
    try {
      const res = await fetch(url);
      if (res.ok) await cache.put(url, res);
    } catch {
      return; // The network went: the next visit carries on.
    }
  }
  const done = await self.clients.matchAll({ type: 'window' });
  done.forEach((c) => c.postMessage({ kind: 'screens-kept' }));
}

self.addEventListener('message', (event) => {
  if ((event.data as { kind?: string } | null)?.kind === 'fetch-screens') event.waitUntil(fetchLater());
});

// Photos are immutable per URL: keep a bounded set for browsing on costly data.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/media/'),
  new CacheFirst({
    cacheName: 'zelmora-photos',
    plugins: [
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
    ],
  }),
);

// Legal documents stay readable offline once opened; online, the latest text always wins.
// Each language is its own entry (the language is in the query). The pages' code is the worker's.
registerRoute(
  ({ url, request }) => request.method === 'GET' && /^\/legal\/[a-z]+\.json$/.test(url.pathname),
  new NetworkFirst({
    cacheName: 'zelmora-legal',
    networkTimeoutSeconds: 10,
    plugins: [new ExpirationPlugin({ maxEntries: 12, purgeOnQuotaError: true })],
  }),
);

interface PushPayload {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

function readPush(event: PushEvent): PushPayload {
  try {
    return (event.data?.json() as PushPayload) ?? {};
  } catch {
    return { body: event.data?.text() };
  }
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

self.addEventListener('push', (event) => {
  const payload = readPush(event);
  const message = { title: payload.title, body: payload.body, data: payload.data ?? {} };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const front = windows.find((c) => c.visibilityState === 'visible' && c.focused);
      if (front) {
        // The app is in front: it shows its own banner.
        front.postMessage({ kind: 'push-foreground', message });
        return;
      }
      await self.registration.showNotification(message.title || 'Zelmora', {
        body: message.body,
        icon: '/icon-192.png',
        badge: '/icon-192.png',
        data: message,
        tag: message.data.conversationId || message.data.productId || undefined,
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data as { data: Record<string, string> };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ kind: 'push-opened', message });
        return;
      }
      await self.clients.openWindow(`/home?push=${base64Url(JSON.stringify(message))}`);
    })(),
  );
});
