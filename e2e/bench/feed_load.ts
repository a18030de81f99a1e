// Feed load on a slow phone link: the app's /home against a static page of the same first screen, a tap
// on the first card against plain links to a plain page, then Lighthouse.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startBackend, type Backend } from '../harness/backend';
import { findChromium, launchBrowser, phoneContext } from '../harness/browser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Both the app's cards and those of the static page carry this test id, so the same watches and
 * taps work on either.
 */
const CARD = '[data-testid="product-card"]';
const LINK = { latencyMs: 400, kbitPerSecond: 400 };
const CPU_SLOWDOWN = 4;
const CARD_TIMEOUT_MS = 120_000;
/**
 * Sizes are in KB of 1024 bytes, ratios are app time over plain page time, and the Lighthouse
 * figure is on the 0 to 100 scale. A card ratio of 1.5 lets the app take 3 s where the static page
 * takes 2 s.
 */
const GOALS = { jsGzipKb: 125, firstScreenJsGzipKb: 100, cardRatio: 1.5, tapRatio: 1.5, lighthouse: 95 };
/** Lighthouse runs per page: the goal holds for every one of them. */
const LIGHTHOUSE_RUNS = 3;
/** A listing's page has shown once its title is there. */
const LISTING_TITLE = '.detail-title';

/**
 * What one page load yields. Times come from the page's own clock, while byte counts come from
 * DevTools events.
 */
interface LoadFigures {
  /** Since navigation start; null when no card showed up in time. */
  cardMs: number | null;
  /** First byte of the page, since navigation start. */
  firstByteMs: number;
  /**
   * Script files whose download had ended by the time the first card appeared, or by the time of
   * reading when none did.
   */
  scriptUrls: string[];
  /** Encoded bytes of those scripts that came over the network (not from a cache or the service worker). */
  jsNetworkBytes: number;
  /** The service worker answered the navigation. */
  controlled: boolean;
}

interface ListingLite {
  _id: string;
  title: string;
  price: number;
  city: string | null;
  quarter: string | null;
  images: string[];
}

// Installed before any page script: stamps the moment the first card enters the DOM.
const cardWatch = `(() => {
  window.__controlledAtStart = Boolean(navigator.serviceWorker && navigator.serviceWorker.controller);
  const mark = () => {
    if (window.__firstCardAt === undefined && document.querySelector(${JSON.stringify(CARD)})) window.__firstCardAt = performance.now();
    return window.__firstCardAt !== undefined;
  };
  const observer = new MutationObserver(() => { if (mark()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', mark);
})();`;

// Also installed before any page script: the moment of the first tap and of the listing's title
// showing, on one clock that survives the tab moving to another page.
const tapWatch = `(() => {
  const now = () => String(performance.timeOrigin + performance.now());
  const tapped = () => { if (!sessionStorage.getItem('__tapAt')) sessionStorage.setItem('__tapAt', now()); };
  for (const kind of ['touchstart', 'pointerdown', 'click']) document.addEventListener(kind, tapped, { capture: true });
  const seen = () => {
    if (sessionStorage.getItem('__listingAt') || !location.pathname.startsWith('/product/')) return false;
    if (!document.querySelector(${JSON.stringify(LISTING_TITLE)})) return false;
    sessionStorage.setItem('__listingAt', now());
    const opened = new URL(performance.getEntriesByType('navigation')[0].name).pathname;
    sessionStorage.setItem('__listingBy', opened.startsWith('/product/') ? 'server' : 'app');
    return true;
  };
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * Brings the app's build up to date through the helper in scripts. When that helper reports
 * failure, an existing index.html from an earlier build is accepted with a warning, and only a
 * missing one stops the bench.
 */
async function ensureAppBuilt(): Promise<void> {
  // A dynamic import needs a file URL for an absolute path on Windows, where a drive letter would
  // be read as a URL scheme.
  const lib = (await import(pathToFileURL(path.join(root, 'scripts', 'lib.mjs')).href)) as {
    ensureAppBuilt(): boolean;
  };
  if (lib.ensureAppBuilt()) return;
  // Other work in progress can break a rebuild: an earlier build still gives figures.
  if (!fs.existsSync(path.join(root, 'app', 'dist', 'index.html'))) throw new Error('the app build failed');
  console.warn('app build failed: measuring the previous build');
}

/** The journeys' phone context, with service workers allowed and the bench's watches installed. */
async function phoneContextWithWorkers(browser: Browser): Promise<BrowserContext> {
  // Init scripts run again in each new document of the context, so every page opened from it
  // starts with fresh watches and needs no set-up of its own.
  const context = await phoneContext(browser, 'fr-FR', { serviceWorkers: 'allow' });
  await context.addInitScript(cardWatch);
  await context.addInitScript(tapWatch);
  return context;
}

/**
 * In bytes per second, as DevTools expects: 400 × 1000 / 8 = 50,000, or about 49 KB each second.
 */
const throughput = (LINK.kbitPerSecond * 1000) / 8;

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/**
 * The limits belong to the page behind the session, not to the whole context. A newly opened page
 * therefore has to be slowed again before it navigates.
 */
async function slowPhone(cdp: Cdp): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: throughput,
    uploadThroughput: throughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Lifts the limits, so the worker's precache does not crawl at phone speed. */
async function fastPhone(cdp: Cdp): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/**
 * A timeout or a page error becomes false instead of an exception, so the bench can go on and
 * print "no card". The time itself is stamped in the page by the card watch, so the polling here
 * does not affect the figure.
 */
async function waitForCard(page: Page): Promise<boolean> {
  return page
    .waitForFunction(
      () => (window as unknown as { __firstCardAt?: number }).__firstCardAt !== undefined,
      null,
      {
        timeout: CARD_TIMEOUT_MS,
        polling: 'raf',
      },
    )
    .then(
      () => true,
      () => false,
    );
}

/**
 * Loads the address in a new page at phone speed and joins two sources: the page's resource
 * timings tell which scripts had ended before the card, and the DevTools events tell how many
 * bytes each cost. With `keepOpen` the limits are lifted and the page is handed over, and the
 * caller must close it.
 */
async function measureLoad(context: BrowserContext, url: string, keepOpen = false) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Both maps are keyed by request id because a request is described in two events: its address
  // and cache state with the response, its encoded size only once loading has finished.
  const responses = new Map<string, { url: string; cached: boolean }>();
  const encoded = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => {
    const r = e.response;
    responses.set(e.requestId, {
      url: r.url,
      cached: Boolean(r.fromServiceWorker || r.fromDiskCache || r.fromPrefetchCache),
    });
  });
  cdp.on('Network.loadingFinished', (e) => encoded.set(e.requestId, e.encodedDataLength));
  // The listeners are in place before the domain is enabled and the navigation starts, so even the
  // first response is recorded.
  await cdp.send('Network.enable');
  await slowPhone(cdp);

  // Returns as soon as the navigation is committed. Waiting for the load event would hold the
  // script back until photos and late files had arrived, although the card may show long before.
  await page.goto(url, { waitUntil: 'commit', timeout: CARD_TIMEOUT_MS });
  const seen = await waitForCard(page);
  const inPage = await page.evaluate(() => {
    const at = (window as unknown as { __firstCardAt?: number }).__firstCardAt;
    // Without a card the limit is the present moment, so the scripts fetched so far are still
    // listed.
    const limit = at ?? performance.now();
    // With the card at 2,400 ms, a script that ended at 2,100 ms counts and one that ended at
    // 2,600 ms does not.
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => /\.m?js$/.test(new URL(r.name).pathname) && r.responseEnd <= limit)
      .map((r) => r.name);
    const controlled = Boolean((window as unknown as { __controlledAtStart?: boolean }).__controlledAtStart);
    // A navigation entry starts at zero, so its responseStart is already the time since navigation
    // began.
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { at: at ?? null, scripts, controlled, firstByte: navigation.responseStart };
  });
  const wanted = new Set(inPage.scripts);
  let jsNetworkBytes = 0;
  // Matches by address, so a script requested twice over the network adds up twice. Cached or
  // worker-served scripts add nothing, nor does one with no finished event.
  for (const [id, r] of responses) {
    if (wanted.has(r.url) && !r.cached) jsNetworkBytes += encoded.get(id) ?? 0;
  }
  const figures: LoadFigures = {
    cardMs: seen ? inPage.at : null,
    firstByteMs: inPage.firstByte,
    scriptUrls: inPage.scripts,
    jsNetworkBytes,
    controlled: inPage.controlled,
  };
  // The worker goes on installing in this page, which is why the speed is restored before the page
  // is returned.
  if (keepOpen) {
    await fastPhone(cdp);
    return { figures, page };
  }
  await page.close();
  return { figures, page: null };
}

/** Gzip size of each script, whatever encoding the server sent. */
async function gzipSizes(
  urls: string[],
): Promise<Array<{ path: string; raw: number; gzip: number; sentAs: string }>> {
  const out = [];
  // The set drops repeated addresses, so a script listed twice is measured and summed once.
  for (const url of new Set(urls)) {
    // Asking for the identity encoding gives the plain body. The raw and gzip sizes then depend on
    // the file alone, and not on the server's choice of compression or level.
    const res = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    const body = Buffer.from(await res.arrayBuffer());
    // A second request, for headers only, offers the usual encodings to learn which one the server
    // would pick for a browser.
    const probe = await fetch(url, { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip, br' } });
    out.push({
      path: new URL(url).pathname,
      raw: body.length,
      gzip: zlib.gzipSync(body, { level: 9 }).length,
      sentAs: probe.headers.get('content-encoding') ?? 'uncompressed',
    });
  }
  return out;
}

/** Waits up to a minute for the service worker the first load installs. */
function workerInstalled(page: Page): Promise<boolean> {
  // The ready promise stays pending for as long as no worker becomes active, so it is raced
  // against a timer. A page that closes or navigates during the wait counts as not installed.
  return page
    .evaluate(
      (ms) =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
        ]),
      60_000,
    )
    .catch(() => false);
}

/**
 * Both loads share one context, so the second meets the cache and the worker left by the first.
 * That holds only if the first page stays open until its worker is ready, hence the wait between
 * them.
 */
async function appLoads(browser: Browser, url: string) {
  const context = await phoneContextWithWorkers(browser);
  try {
    const cold = await measureLoad(context, url, true);
    let installed = false;
    if (cold.page) {
      installed = await workerInstalled(cold.page);
      await cold.page.close();
    }
    // Opens another page in the same context, which measureLoad slows down again by itself.
    const warm = await measureLoad(context, url);
    return { cold: cold.figures, warm: warm.figures, installed };
  } finally {
    await context.close();
  }
}

/**
 * The counterpart of appLoads for the static page: the same two loads in one context, with no wait
 * in between because that page registers no worker.
 */
async function staticLoads(browser: Browser, url: string) {
  const context = await phoneContextWithWorkers(browser);
  try {
    const cold = await measureLoad(context, url);
    const warm = await measureLoad(context, url);
    return { cold: cold.figures, warm: warm.figures };
  } finally {
    await context.close();
  }
}

// ---- a tap on the first card

interface TapFigures {
  /** From the tap to the listing's title on screen; null when it did not show in time. */
  tapMs: number | null;
  /** From the tap to the page's first sight of it: the time its one thread was busy. */
  heardMs: number | null;
  /** Who drew the listing: the server, as a page load, or the app in place. */
  by: string | null;
}

/**
 * The result whenever there is nothing to time: no card appeared, the card had no box, or the
 * listing did not show before the deadline.
 */
const noTap: TapFigures = { tapMs: null, heardMs: null, by: null };

/** Opens `url`, taps the first card the moment it shows, and times the listing's page. */
async function measureTap(
  context: BrowserContext,
  url: string,
): Promise<{ figures: TapFigures; page: Page }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so the page's first request already travels at phone speed.
  await slowPhone(cdp);
  await page.goto(url, { waitUntil: 'commit', timeout: CARD_TIMEOUT_MS });
  // Every outcome returns the page still open, since the callers need it for the worker's wait or
  // to close it.
  if (!(await waitForCard(page))) return { figures: noTap, page };
  // There is no box when the card is in the DOM but not visible, and then there is no point on the
  // screen to touch.
  const box = await page.locator(CARD).first().boundingBox();
  if (!box) return { figures: noTap, page };
  // The middle of the card: a box at x 12, y 200, 150 wide and 220 high is touched at 87, 310.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A finger does not wait for the page to be ready: the touch goes out at once, on the
  // browser's clock (the same wall clock as the page's time origin).
  const tapAt = Date.now();
  // Sent as raw input, without the checks Playwright makes before its own taps, which would wait
  // for the card to be stable and able to receive events. The release that follows lists no touch
  // points, as no finger is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const deadline = Date.now() + CARD_TIMEOUT_MS;
  // The stamps are kept in sessionStorage, which outlasts a move to another page of the same
  // origin in this tab. An evaluate that falls in the middle of that move fails, yields null and
  // is tried again 50 ms later. As the page does the stamping, this interval does not coarsen the
  // figures.
  while (Date.now() < deadline) {
    // The tab may be between two pages: no page to ask yet.
    const stamps = await page
      .evaluate(() => ['__tapAt', '__listingAt', '__listingBy'].map((k) => sessionStorage.getItem(k)))
      .catch(() => null);
    if (stamps?.[1]) {
      // All three are strings on the wall clock, in milliseconds. With the tap at 1,000,000, a
      // touch heard at 1,000,180 and a title at 1,001,900 give heardMs 180 and tapMs 1,900.
      const [heardAt, listingAt, by] = stamps;
      return {
        figures: {
          tapMs: Number(listingAt) - tapAt,
          heardMs: heardAt ? Number(heardAt) - tapAt : null,
          by,
        },
        page,
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The deadline passed without a title. The result is empty even if the page did hear the touch.
  return { figures: noTap, page };
}

async function appTaps(browser: Browser, url: string) {
  const context = await phoneContextWithWorkers(browser);
  try {
    const cold = await measureTap(context, url);
    await fastPhone(await context.newCDPSession(cold.page));
    // Waits for the worker in the page the tap has led to, before that page is closed, so that the
    // warm tap can be served by it.
    const installed = await workerInstalled(cold.page);
    await cold.page.close();
    // A new page has its own sessionStorage, so the stamps of the cold tap cannot be taken for
    // those of the warm one.
    const warm = await measureTap(context, url);
    await warm.page.close();
    return { cold: cold.figures, warm: warm.figures, installed };
  } finally {
    await context.close();
  }
}

/**
 * Follows appTaps without the worker's wait. The tapped links lead to plain pages from
 * serveStatic, so each tap costs a full page load.
 */
async function staticTaps(browser: Browser, url: string) {
  const context = await phoneContextWithWorkers(browser);
  try {
    const cold = await measureTap(context, url);
    await cold.page.close();
    const warm = await measureTap(context, url);
    await warm.page.close();
    return { cold: cold.figures, warm: warm.figures };
  } finally {
    await context.close();
  }
}

/** Draws each page once in other languages, so the timed loads meet a warmed process, not its cache. */
async function warmServer(base: string, paths: string[]): Promise<void> {
  for (const language of ['es', 'en', 'fr'])
    for (const p of paths) {
      const res = await fetch(`${base}${p}`, {
        headers: { 'Accept-Language': language, 'Accept-Encoding': 'br, gzip', Cookie: 'bench_warmup=1' },
      });
      // Reads the body to its end, so one page has been sent in full before the next is asked for.
      await res.arrayBuffer();
    }
}

// ---- static first screen

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Puts a narrow no-break space before every group of three digits counted from the right: 85000
 * becomes "85 000 FCFA" and 1250000 "1 250 000 FCFA". The `\B` keeps a separator from the front of
 * a number such as 850000.
 */
const price = (n: number) => `${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f')} FCFA`;

/**
 * Resolves a relative image address against the backend and asks for a width on /media/ paths
 * only: `/media/a.jpg` gets `?w=250`, and a width already present is replaced. Images from
 * elsewhere keep their query as it is.
 */
function sized(url: string, base: string, width = 250): string {
  const absolute = new URL(url, base);
  if (absolute.pathname.startsWith('/media/')) absolute.searchParams.set('w', String(width));
  return absolute.href;
}

/**
 * Uses the app's class names, so the stylesheet that staticPageHtml copies in gives these cards
 * the app's look. Text and attribute values pass through escapeHtml, because listing data goes
 * straight into the markup.
 */
function cardHtml(p: ListingLite, base: string): string {
  // Leaves out missing and blank parts: "Akwa" and "Douala" give "Akwa, Douala", while a null
  // quarter gives just "Douala".
  const place = [p.quarter, p.city].filter((s) => s && s.trim()).join(', ');
  const media = p.images[0]
    ? `<img class="product-card__img" src="${escapeHtml(sized(p.images[0], base))}" alt="" loading="lazy" decoding="async">`
    : '<div class="product-card__placeholder"></div>';
  // The link starts at the root of whichever server sent the page, so it stays on the static
  // server. Its /product/ prefix is also what the tap watch requires before it looks for a title.
  return `<li><a class="card product-card product-card--row" href="${escapeHtml(`/product/${encodeURIComponent(p._id)}`)}" data-testid="product-card">
<div class="product-card__media">${media}</div>
<div class="product-card__body"><span class="product-card__price">${escapeHtml(price(p.price))}</span><span class="product-card__title">${escapeHtml(p.title)}</span>${
    place
      ? `<span class="product-card__meta"><span class="product-card__meta-text">${escapeHtml(place)}</span></span>`
      : ''
  }</div></a></li>`;
}

function staticPageHtml(sections: Array<[string, ListingLite[]]>, base: string): string {
  // Read from the app's sources at each run, so a change to the card's style reaches the static
  // page too.
  const cardCss = fs.readFileSync(path.join(root, 'app', 'src', 'components', 'product_card.css'), 'utf8');
  const rows = sections
    .map(
      ([title, items]) =>
        `<section><h2>${escapeHtml(title)}</h2><ul class="row">${items.map((p) => cardHtml(p, base)).join('')}</ul></section>`,
    )
    .join('\n');
  // Styles are inlined and there is no script, so the first card depends on one response alone.
  // Photos still come from the backend, as `base` is its address.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zelmora</title>
<style>
:root{--brand:#2e7d32;--text:#1c1b1f;--text-secondary:#616161;--text-hint:#9e9e9e;--grey-100:#f5f5f5;--grey-300:#e0e0e0;--grey-400:#bdbdbd;--shadow-2:0 2px 6px rgba(0,0,0,.16);--shadow-3:0 4px 12px rgba(0,0,0,.18)}
*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,Roboto,sans-serif;color:var(--text)}
header{padding:8px 12px;box-shadow:0 1px 3px rgba(0,0,0,.12)}.brand{color:var(--brand);font-size:21px;font-weight:800;line-height:52px}
.search{display:flex;align-items:center;height:46px;padding:0 14px;border-radius:23px;background:var(--grey-100);color:var(--text-hint)}
h2{margin:16px 12px 8px;font-size:17px}.row{display:flex;gap:10px;margin:0;padding:0 12px 4px;overflow-x:auto;list-style:none}
${cardCss}
</style></head>
<body><header><div class="brand">Zelmora</div><div class="search">Rechercher un téléphone, une TV…</div></header>
<main>${rows}</main></body></html>`;
}

/**
 * The description is optional, and the listing's page shows an empty paragraph without it.
 */
interface ListingFull extends ListingLite {
  description?: string | null;
}

/** The plain page of one listing: its photo, price, title, place and description. */
function staticListingHtml(p: ListingFull, base: string): string {
  const place = [p.quarter, p.city].filter((s) => s && s.trim()).join(', ');
  // Asks for a wider photo than the cards do, 400 against 250. The width and height attributes let
  // the browser reserve the space before the photo arrives.
  const photo = p.images[0]
    ? `<img src="${escapeHtml(sized(p.images[0], base, 400))}" alt="" width="390" height="292" style="display:block;width:100%;height:auto;object-fit:cover;background:#e0e0e0">`
    : '';
  // The title must keep the class `detail-title`: the tap watch waits for that selector, and
  // without it a tap on the static page would count as never answered.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.title)} – Zelmora</title>
<style>*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,Roboto,sans-serif;color:#1c1b1f}
header{padding:0 12px;line-height:56px;font-weight:700;box-shadow:0 1px 3px rgba(0,0,0,.12)}main>div{padding:16px}
.detail-title{margin:0 0 4px;font-size:20px}.detail-price{margin:0 0 8px;color:#2e7d32;font-size:22px;font-weight:800}p{margin:0 0 8px}</style></head>
<body><header><a href="/">←</a> Annonce</header><main>${photo}<div>
<h2 class="detail-title">${escapeHtml(p.title)}</h2><p class="detail-price">${escapeHtml(price(p.price))}</p>
${place ? `<p>${escapeHtml(place)}</p>` : ''}<h3>Description</h3><p>${escapeHtml(p.description ?? '')}</p></div></main></body></html>`;
}

/**
 * Serves the generated pages from `dir`: index.html at the root and one file per listing below
 * /product/. Anything else, or a listing with no file, gets a 404.
 */
async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const read = (file: string) => {
    const full = path.join(dir, file);
    return fs.existsSync(full) ? fs.readFileSync(full) : null;
  };
  const server = http.createServer((req, res) => {
    const address = (req.url ?? '/').split('?')[0];
    // The id may hold only letters, digits, underscores and hyphens. No slash or dot can enter the
    // file name, so a request cannot reach out of `dir`.
    const listing = /^\/product\/([A-Za-z0-9_-]+)$/.exec(address)?.[1];
    const body = address === '/' ? read('index.html') : listing ? read(`product_${listing}.html`) : null;
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    // With no-cache the browser must ask again before it reuses a page. These answers carry no
    // validator, so a warm load fetches the whole HTML once more.
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        // Browsers keep idle connections open, and close() reports back only when all have ended,
        // so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// ---- Lighthouse

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/**
 * Pairs an audit id with the short name printed for it, in the order of the metrics line.
 */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['cumulative-layout-shift', 'CLS'],
] as const;

/**
 * Audits each address LIGHTHOUSE_RUNS times, one after another, and returns one row per run. Each
 * run launches its own Chromium with a new temporary profile, so no cache or worker is carried
 * over from the run before.
 */
async function lighthouseScores(urls: Array<[string, string]>) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-dev-shm-usage',
  ];
  // Chromium does not start as root with its sandbox on, and getuid does not exist on Windows.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const out: Array<{
    label: string;
    run: number;
    scores: Record<string, number | null>;
    metrics: string;
    note?: string;
  }> = [];
  for (const [label, url] of urls) {
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      const chrome = await chromeLauncher.launch({
        chromePath: findChromium(),
        chromeFlags: flags,
        logLevel: 'silent',
      });
      // Stops this run's browser even if the audit throws. The error still travels up, so a thrown
      // failure ends the remaining audits.
      try {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
        });
        const lhr = result?.lhr;
        const scores: Record<string, number | null> = {};
        for (const c of CATEGORIES) {
          // Lighthouse scores run from 0 to 1. Rounding after the multiplication removes
          // floating-point remainders: 0.57 × 100 is slightly under 57 and becomes 57. A score
          // that is absent stays null and prints as n/a.
          const s = lhr?.categories[c]?.score;
          scores[c] = typeof s === 'number' ? Math.round(s * 100) : null;
        }
        // What the performance score is made of, so a short one says where it lost.
        const metrics = METRICS.map(([id, name]) => {
          // Layout shift has no unit and keeps three decimals; the other metrics are in
          // milliseconds and are rounded, so 2345.6 prints as 2346 ms.
          const v = lhr?.audits[id]?.numericValue;
          if (typeof v !== 'number') return `${name} n/a`;
          return id === 'cumulative-layout-shift' ? `${name} ${v.toFixed(3)}` : `${name} ${Math.round(v)} ms`;
        }).join(', ');
        // When Lighthouse could not audit the page properly, its own message is kept as the note
        // and printed under the row.
        out.push({ label, run, scores, metrics, note: lhr?.runtimeError?.message });
      } finally {
        chrome.kill();
      }
    }
  }
  return out;
}

/**
 * Reads a figure written by the app's build. A missing or unreadable file, or no entry with the
 * expected prefix, gives null, and main then leaves out both lines that use it.
 */
function firstScreenJsGzip(): number | null {
  try {
    const file = path.join(root, 'app', 'dist', '.vite', 'first_load.json');
    const figures = JSON.parse(fs.readFileSync(file, 'utf8')) as Array<{ entry: string; gzip: number }>;
    return figures.find((f) => f.entry.startsWith('assets/index-'))?.gzip ?? null;
  } catch {
    return null;
  }
}

// ---- printing

const seconds = (ms: number | null, none = 'no card') => (ms === null ? none : `${(ms / 1000).toFixed(2)} s`);
/**
 * Averages over 1, 5 and 15 minutes, printed to show whether the machine was busy with other work.
 * Node reports zeros on Windows.
 */
const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pad = (s: string, n: number) => s.padEnd(n);
/**
 * Null means the figure could not be taken, which is kept apart from a missed goal.
 */
const verdict = (ok: boolean | null) => (ok === null ? 'n/a' : ok ? 'met' : 'missed');

/**
 * Null when either time is missing or the divisor is zero, so a failed load turns into n/a and not
 * into a false pass. 3,000 ms against 2,000 ms gives 1.5.
 */
function ratio(a: number | null, b: number | null): number | null {
  return a === null || b === null || b === 0 ? null : a / b;
}

async function main(): Promise<void> {
  // Comes first because later steps read the output in app/dist, and a failed build stops the
  // bench before anything has been started.
  await ensureAppBuilt();
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  let staticServer: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-bench-'));
  try {
    backend = await startBackend({ SEED_DEMO: 'true' });
    const home = (await (await fetch(`${backend.url}/api/products/home`)).json()) as {
      sections?: Record<string, ListingLite[]>;
    };
    // An answer that is not JSON is taken as no featured listings, and the section is left out.
    const featured = (await (
      await fetch(`${backend.url}/api/products/featured`)
    )
      .json()
      .catch(() => ({}))) as {
      products?: ListingLite[];
    };
    const list = (await (await fetch(`${backend.url}/api/products?limit=1`)).json()) as {
      products?: ListingLite[];
    };
    // Featured listings come first, then the categories in the order the API gives them. Empty
    // sections are skipped, so they do not use up one of the three places taken below.
    const firstScreen: Array<[string, ListingLite[]]> = [];
    if (featured.products?.length) firstScreen.push(['À la une', featured.products]);
    for (const [category, items] of Object.entries(home.sections ?? {}))
      if (items.length) firstScreen.push([category, items]);
    const shown = firstScreen.slice(0, 3);
    // Counts the listings in the home sections only. Featured ones are not included.
    const listings = Object.values(home.sections ?? {}).reduce((n, s) => n + s.length, 0);

    fs.writeFileSync(path.join(tmp, 'index.html'), staticPageHtml(shown, backend.url));
    // Each card on the static page gets its own page to lead to. A listing in two sections is
    // written twice under the same name, and one whose request fails gets no file, so serveStatic
    // answers 404 for it.
    for (const [, items] of shown)
      for (const item of items) {
        const res = await fetch(`${backend.url}/api/products/single/${encodeURIComponent(item._id)}`);
        if (res.ok)
          fs.writeFileSync(
            path.join(tmp, `product_${item._id}.html`),
            staticListingHtml((await res.json()) as ListingFull, backend.url),
          );
      }
    staticServer = await serveStatic(tmp);

    // With no listing at all the list holds only the feed and the search page. The same list is
    // used for the warm-up and later for the Lighthouse targets.
    const product = list.products?.[0];
    const drawn = ['/home', '/search', ...(product ? [`/product/${encodeURIComponent(product._id)}`] : [])];
    await warmServer(backend.url, drawn);
    // Read before the browser starts, so it can be compared with the load that the measurements
    // themselves cause.
    const loadBefore = load();

    browser = await launchBrowser();
    // The four measurements run one after another so that they do not compete for the processor.
    // Each has its own context, so every cold figure starts with an empty cache and no worker.
    const app = await appLoads(browser, `${backend.url}/home`);
    const page = await staticLoads(browser, staticServer.url);
    const appTap = await appTaps(browser, `${backend.url}/home`);
    const pageTap = await staticTaps(browser, staticServer.url);
    // Fetches the scripts again from the backend, which must still be running. Only the cold
    // load's list is used, as it names what a first visitor needs before the first card.
    const perScript = await gzipSizes(app.cold.scriptUrls);
    const jsGzip = perScript.reduce((n, s) => n + s.gzip, 0);
    await browser.close();
    // Cleared so that the finally block does not close it a second time. Lighthouse launches
    // browsers of its own later.
    browser = undefined;

    // Cold is compared with cold and warm with warm, so that both sides start with a cache in the
    // same state.
    const coldRatio = ratio(app.cold.cardMs, page.cold.cardMs);
    const warmRatio = ratio(app.warm.cardMs, page.warm.cardMs);
    console.log('');
    console.log(
      `Feed load — phone 390×844, ${LINK.kbitPerSecond} kbit/s down and up, ${LINK.latencyMs} ms round trip, ${CPU_SLOWDOWN}× CPU slowdown`,
    );
    console.log(
      `demo feed: ${listings} listings in ${Object.keys(home.sections ?? {}).length} sections; static page holds ${shown.reduce((n, [, s]) => n + s.length, 0)} cards`,
    );
    console.log('');
    console.log(
      `load average before the browser runs: ${loadBefore}; after: ${load()} (${os.cpus().length} cores)`,
    );
    console.log('');
    console.log(
      `${pad('load', 22)}${pad('first byte', 14)}${pad('first card', 14)}${pad('JS scripts', 12)}${pad('JS over network', 18)}served by worker`,
    );
    for (const [label, f] of [
      ['app /home cold', app.cold],
      ['app /home warm', app.warm],
      ['static page cold', page.cold],
      ['static page warm', page.warm],
    ] as const) {
      console.log(
        `${pad(label, 22)}${pad(seconds(f.firstByteMs), 14)}${pad(seconds(f.cardMs), 14)}${pad(String(f.scriptUrls.length), 12)}${pad(kb(f.jsNetworkBytes), 18)}${f.controlled ? 'yes' : 'no'}`,
      );
    }
    // Without a ready worker, the warm row may describe a load that went to the network, so the
    // reader is told.
    if (!app.installed) console.log('note: the service worker did not report ready before the warm load');
    console.log('');
    console.log(
      `${pad('tap on the first card as it shows', 36)}${pad('tap to listing', 16)}${pad('page heard it', 15)}listing drawn by`,
    );
    for (const [label, f] of [
      ['app /home cold', appTap.cold],
      ['app /home warm', appTap.warm],
      ['plain links cold', pageTap.cold],
      ['plain links warm', pageTap.warm],
    ] as const) {
      console.log(
        `${pad(label, 36)}${pad(seconds(f.tapMs, 'never'), 16)}${pad(seconds(f.heardMs, 'n/a'), 15)}${f.by ?? 'n/a'}`,
      );
    }
    if (!appTap.installed) console.log('note: the service worker did not report ready before the warm tap');
    console.log('');
    console.log(
      `${pad('scripts before the first card (cold)', 52)}${pad('raw', 12)}${pad('gzip -9', 12)}sent as`,
    );
    for (const s of perScript)
      console.log(`${pad(s.path, 52)}${pad(kb(s.raw), 12)}${pad(kb(s.gzip), 12)}${s.sentAs}`);
    // The build's own count: entry, its static imports, and the lazy code and texts /home fetches at once.
    const firstScreenJs = firstScreenJsGzip();
    if (firstScreenJs !== null) {
      console.log(
        `first screen's JS before it answers a tap (the build's count, whatever a cache holds): ${kb(firstScreenJs)} gzip -9`,
      );
    }
    console.log('');
    console.log(`${pad('goal', 44)}${pad('figure', 16)}result`);
    // The limit itself fails here, since the goal is to stay under 125 KB, or 128,000 bytes. The
    // first-screen goal below accepts a figure equal to its limit.
    console.log(
      `${pad(`critical-path JS under ${GOALS.jsGzipKb} KB gzip`, 44)}${pad(kb(jsGzip), 16)}${verdict(jsGzip < GOALS.jsGzipKb * 1024)}`,
    );
    if (firstScreenJs !== null) {
      console.log(
        `${pad(`first screen's JS under ${GOALS.firstScreenJsGzipKb} KB gzip`, 44)}${pad(kb(firstScreenJs), 16)}${verdict(firstScreenJs <= GOALS.firstScreenJsGzipKb * 1024)}`,
      );
    }
    for (const [label, r] of [
      ['cold', coldRatio],
      ['warm', warmRatio],
    ] as const) {
      console.log(
        `${pad(`first card within ${GOALS.cardRatio}× static page (${label})`, 44)}${pad(r === null ? 'n/a' : `${r.toFixed(2)}×`, 16)}${verdict(r === null ? null : r <= GOALS.cardRatio)}`,
      );
    }
    for (const [label, r] of [
      ['cold', ratio(appTap.cold.tapMs, pageTap.cold.tapMs)],
      ['warm', ratio(appTap.warm.tapMs, pageTap.warm.tapMs)],
    ] as const) {
      console.log(
        `${pad(`tap opens listing within ${GOALS.tapRatio}× plain (${label})`, 44)}${pad(r === null ? 'n/a' : `${r.toFixed(2)}×`, 16)}${verdict(r === null ? null : r <= GOALS.tapRatio)}`,
      );
    }

    // Quicker rounds while working on the app's loading: `-- --no-lighthouse`.
    if (process.argv.includes('--no-lighthouse')) return;
    // Inside the callback TypeScript no longer knows that `backend` has been assigned, hence the
    // `!`; it was set at the start of the try block.
    const targets: Array<[string, string]> = drawn.map((p) => [p, `${backend!.url}${p}`]);
    const scores = await lighthouseScores(targets);
    console.log('');
    console.log(
      `Lighthouse 12.2.3 mobile audit, ${LIGHTHOUSE_RUNS} runs a page (goal: performance, accessibility, best-practices at least ${GOALS.lighthouse} in every run); load average now ${load()}`,
    );
    console.log(`${pad('page', 36)}${pad('run', 5)}${CATEGORIES.map((c) => pad(c, 16)).join('')}result`);
    for (const s of scores) {
      // SEO is audited and printed, but takes no part in the result.
      const gated = ['performance', 'accessibility', 'best-practices'].map((c) => s.scores[c]);
      // One missing score makes the whole run n/a. Otherwise all three must reach the goal: 96,
      // 100 and 92 give a miss because of the last.
      const ok = gated.some((v) => v === null) ? null : gated.every((v) => (v ?? 0) >= GOALS.lighthouse);
      console.log(
        `${pad(s.label, 36)}${pad(String(s.run), 5)}${CATEGORIES.map((c) => pad(s.scores[c] === null ? 'n/a' : String(s.scores[c]), 16)).join('')}${verdict(ok)}`,
      );
      console.log(`  ${s.metrics}`);
      if (s.note) console.log(`  ${s.note}`);
    }
    if (!product) console.log('(no listing to audit: the demo marketplace is empty)');
  } finally {
    // Runs after the early return as well as after an error. Each failure is swallowed so that the
    // next step still happens, and the temporary pages are removed only once the server reading
    // them has been closed.
    await browser?.close().catch(() => undefined);
    await staticServer?.close().catch(() => undefined);
    await backend?.stop().catch(() => undefined);
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

// Exits with code 1 when the bench itself breaks. Missed goals are only printed and leave the exit
// code at zero.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
