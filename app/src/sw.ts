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

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

self.skipWaiting();
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const manifest = self.__WB_MANIFEST;
cleanupOutdatedCaches();
precacheAndRoute(manifest);

// The feed page as the server last drew it. Tied to this build: an older page names older files.
const FEED_PAGE = '/home';
const shellEntry = manifest.find((e) => typeof e !== 'string' && /(^|\/)index\.html$/.test(e.url));
const pagesCache = `zelmora-pages-${(typeof shellEntry === 'object' && shellEntry.revision) || 'dev'}`;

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
      ),
  );
});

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
// Each language is its own entry (the language is in the query). The pages' code is precached.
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
