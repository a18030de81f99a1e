// Data a phone spends on the feed: a first visit and a repeat one, counted on the wire.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { startBackend, type Backend } from '../harness/backend';
import { launchBrowser, phoneContext } from '../harness/browser';

/**
 * Two levels up from e2e/bench, so the paths below do not depend on the directory the bench is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * A KB is 1024 bytes when these are compared, so 300 KB allows 307,200 bytes.
 */
const GOALS = { firstVisitKb: 300, repeatVisitKb: 30 };
/** After the network goes quiet, a little longer for late photos and the worker. */
const SETTLE_MS = 2000;

/** Every byte between Chromium and the backend, both ways, headers and the live channel included. */
async function countingProxy(target: URL): Promise<{ url: string; bytes(): number; close(): Promise<void> }> {
  // Runs for the whole life of the proxy and is not reset. A visit's figure is the difference
  // between two readings of it.
  let total = 0;
  // Kept so that close() can destroy connections still open; server.close() alone would wait for
  // them to end.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    // Both ends get an error handler, since Node throws when a socket's error has no listener.
    // Destroying the socket leads to its close event, which takes it out of the set.
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => s.destroy());
    }
    // Counting happens on raw TCP chunks, with nothing parsed. The listeners and the pipes are
    // attached in the same turn, so no chunk goes by uncounted.
    client.on('data', (d) => (total += d.length));
    upstream.on('data', (d) => (total += d.length));
    client.pipe(upstream).pipe(client);
  });
  // Port 0 lets the system pick a free port, which is read back from the server once it listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bytes: () => total,
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

async function settle(page: Page): Promise<void> {
  // A page that does not go quiet within a minute is measured anyway: the timeout is swallowed and
  // the fixed pause follows.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
}

/** Set before any page script, so the worker's word is not missed. */
const listenForScreensKept = () => {
  navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
    if ((e.data as { kind?: string } | null)?.kind === 'screens-kept')
      (window as unknown as { __screensKept: boolean }).__screensKept = true;
  });
};

/** Until the worker says it has kept the other screens' files (or a minute has gone). */
async function screensKept(page: Page): Promise<boolean> {
  return page
    .waitForFunction(() => (window as unknown as { __screensKept?: boolean }).__screensKept === true, null, {
      timeout: 60_000,
      polling: 200,
    })
    .then(() => true)
    .catch(() => false);
}

interface Visit {
  label: string;
  bytes: number;
  /**
   * Null marks a row shown for information, which prints with blank goal and result columns.
   */
  goalKb: number | null;
  note: string;
}

/** The files the worker fetches when idle: listed in its build, neither shell, texts nor map library. */
function idleFiles(): Set<string> {
  const sw = fs.readFileSync(path.join(root, 'app', 'dist', 'sw.js'), 'utf8');
  // Takes the first array in the built worker that starts with a "revision" entry, up to the
  // nearest closing `}]`, across line breaks if need be. Without a match the set is empty, and
  // nothing is subtracted from the first visit.
  const list = /\[\{"revision".*?\}\]/s.exec(sw)?.[0];
  const files = list
    ? (JSON.parse(list) as Array<{ url: string; shell?: boolean; texts?: string; online?: boolean }>)
    : [];
  // Entries get a leading slash to compare equal with a URL's pathname: `assets/a.js` becomes
  // `/assets/a.js`.
  return new Set(files.filter((f) => !f.shell && !f.texts && !f.online).map((f) => `/${f.url}`));
}

async function visits(context: BrowserContext, proxy: Awaited<ReturnType<typeof countingProxy>>) {
  const later = idleFiles();
  // What the worker fetched for itself; a file the page asked for counts as the page's.
  const byWorker = new Map<string, number>();
  const askedByPage = new Set<string>();
  context.on('request', (r) => {
    if (!r.serviceWorker()) askedByPage.add(new URL(r.url()).pathname);
  });
  // Sizes arrive asynchronously, so the map may fill a little after the request has ended. Only
  // worker requests for files in `later` are entered.
  context.on('requestfinished', (r) => {
    const file = new URL(r.url()).pathname;
    if (!r.serviceWorker() || !later.has(file)) return;
    void r
      .sizes()
      .then((s) => byWorker.set(file, s.responseBodySize + s.responseHeadersSize + s.requestHeadersSize))
      .catch(() => undefined);
  });
  // Evaluated at each call, so it does not matter whether the page or the worker asked for a file
  // first. With worker files of 5,000 and 3,000 bytes, the second also asked for by the page, the
  // sum is 5,000.
  const idle = () => [...byWorker].reduce((n, [file, b]) => (askedByPage.has(file) ? n : n + b), 0);

  const out: Visit[] = [];
  const page = await context.newPage();
  let start = proxy.bytes();
  await page.goto(`${proxy.url}/home`);
  await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 60_000 });
  const installed = await page
    .evaluate(() => navigator.serviceWorker.ready.then(() => true))
    .catch(() => false);
  // Has to come before the closing reading, or the worker's idle downloads would run on into the
  // repeat visit's figure.
  const allKept = await screensKept(page);
  await settle(page);
  // This total still holds the idle files, which are taken out for the first row and shown in the
  // second. A total of 400,000 bytes with 150,000 idle gives 250,000, or 244.1 KB.
  const first = proxy.bytes() - start;
  out.push({
    label: 'first visit: page, photos, worker with the shell',
    bytes: first - idle(),
    goalKb: GOALS.firstVisitKb,
    note: installed ? 'worker installed' : 'the worker did not install',
  });
  out.push({
    label: '  + other screens, fetched when idle',
    bytes: idle(),
    goalKb: null,
    note: `${later.size} files, once per build; not on 2G or with data saving; ${allKept ? 'all kept' : 'not finished within a minute'}`,
  });
  // Only the page is closed. The context stays, and with it the cache and the worker that the
  // repeat visit relies on.
  await page.close();

  const again = await context.newPage();
  start = proxy.bytes();
  await again.goto(`${proxy.url}/home`);
  await again.locator('[data-testid="product-card"]').first().waitFor({ timeout: 60_000 });
  // A controller is present only when the worker handles this page, so the note tells which kind
  // of repeat visit was measured.
  const controlled = await again.evaluate(() => Boolean(navigator.serviceWorker.controller));
  await settle(again);
  out.push({
    label: 'repeat visit',
    bytes: proxy.bytes() - start,
    goalKb: GOALS.repeatVisitKb,
    note: controlled ? 'page and files from the worker, fresh data' : 'not under the worker',
  });
  await again.close();
  return out;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pad = (s: string, n: number) => s.padEnd(n);

async function main(): Promise<void> {
  let backend: Backend | undefined;
  let proxy: Awaited<ReturnType<typeof countingProxy>> | undefined;
  const browser = await launchBrowser();
  try {
    backend = await startBackend({ SEED_DEMO: 'true' });
    proxy = await countingProxy(new URL(backend.url));
    const context = await phoneContext(browser, 'fr-FR', { serviceWorkers: 'allow' });
    // Has to be registered before visits() opens its first page, as init scripts apply to
    // documents loaded afterwards.
    await context.addInitScript(listenForScreensKept);
    const figures = await visits(context, proxy);
    await context.close();

    console.log('');
    console.log(
      `Data spent on /home — phone 390×844 at 2×, fr-FR, demo marketplace, photos included; bytes on the wire both ways (headers, worker and live channel included), counted by a proxy in front of the backend; network not throttled; each figure ends ${SETTLE_MS / 1000} s after the network went quiet`,
    );
    console.log(`${pad('visit', 52)}${pad('bytes', 12)}${pad('goal', 12)}${pad('result', 10)}conditions`);
    for (const f of figures) {
      const goal = f.goalKb === null ? '' : `≤ ${f.goalKb} KB`;
      const result = f.goalKb === null ? '' : f.bytes <= f.goalKb * 1024 ? 'met' : 'missed';
      console.log(`${pad(f.label, 52)}${pad(kb(f.bytes), 12)}${pad(goal, 12)}${pad(result, 10)}${f.note}`);
    }
  } finally {
    // The browser goes first, since it holds connections through the proxy, and the backend last.
    // The optional calls skip whatever had not started when an error struck.
    await browser.close().catch(() => undefined);
    await proxy?.close().catch(() => undefined);
    await backend?.stop().catch(() => undefined);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
