/*
 * Checks the app shell in a browser against the backend the stage has running: the first page and
 * its language, the files that make the app installable, and use without a network. The stage is
 * shared by the tests, while each browser test opens and closes its own context, so stored data
 * does not carry over. The offline test depends on its order: worker ready, other screens kept,
 * then network off.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';

/** Set before any page script, so the worker's word is not missed. */
const listenForScreensKept = () => {
  navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
    if ((e.data as { kind?: string } | null)?.kind === 'screens-kept')
      (window as unknown as { __screensKept: boolean }).__screensKept = true;
  });
};

describe('app shell', () => {
  const stage = journeyStage();

  // A German phone is expected to get French, so the table covers a fallback as well as two
  // languages matched directly.
  for (const [locale, lang] of [
    ['es-ES', 'es'],
    ['de-DE', 'fr'],
    ['en-GB', 'en'],
  ] as const) {
    it(`opens at / on the server-drawn feed, speaking ${lang} for ${locale}`, async () => {
      const context = await phoneContext(stage.browser, locale);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // 'commit' returns once the response has arrived, before the page has loaded; the locator
      // below waits for the first element inside #root.
      const response = await page.goto(`${stage.backend.url}/`, { waitUntil: 'commit' });
      // The response is the one after redirects, so a request for / must end at /home.
      assert.equal(new URL(response!.url()).pathname, '/home');
      await page.locator('#root *').first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      assert.equal(await page.title(), 'Zelmora');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('is installable: manifest and service worker are served', async () => {
    const manifest = await (await fetch(`${stage.backend.url}/manifest.webmanifest`)).json();
    assert.equal(manifest.name, 'Zelmora');
    assert.ok(manifest.icons.some((i: { sizes: string }) => i.sizes === '512x512'));
    const sw = await fetch(`${stage.backend.url}/sw.js`);
    assert.equal(sw.status, 200);
    const health = await (await fetch(`${stage.backend.url}/api/health`)).json();
    assert.equal(health.ok, true);
  });

  it('installs only the shell, keeps the other screens when idle, and opens them offline', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR', { serviceWorkers: 'allow' });
    context.setDefaultTimeout(15_000);
    await context.addInitScript(listenForScreensKept);
    const fetched: string[] = [];
    context.on('request', (r) => {
      // Keeps the worker's own requests only, since the page itself does ask for /home.
      if (r.serviceWorker()) fetched.push(new URL(r.url()).pathname);
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stage.backend.url}/home`);
    // Ready means a worker is active, so its install step is over and the precache can be read.
    // The registration is dropped because evaluate has to serialise what it returns.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const installed = await page.evaluate(async () => {
      const names = await caches.keys();
      const precache = names.find((n) => n.startsWith('workbox-precache'));
      const keys = precache ? await (await caches.open(precache)).keys() : [];
      return keys.map((k) => new URL(k.url).pathname);
    });
    assert.ok(
      installed.some((p) => /^\/assets\/index-.*\.js$/.test(p)),
      'the entry script is installed',
    );
    assert.ok(
      installed.some((p) => /app_localizations_fr-/.test(p)),
      'the French texts are installed',
    );
    assert.ok(
      !installed.some((p) => /app_localizations_(en|es)-|search_route|chat_detail/.test(p)),
      'not the rest',
    );

    // Checking the list of fetches before this flag is set would miss what the worker downloads
    // while idle.
    await page.waitForFunction(
      () => (window as unknown as { __screensKept?: boolean }).__screensKept === true,
    );
    assert.equal(fetched.filter((p) => p === '/home').length, 0, 'the worker does not fetch /home again');
    assert.equal(fetched.filter((p) => /app_localizations_(en|es)-/.test(p)).length, 0);

    // Never opened online, the search page still opens offline from the feed.
    await context.setOffline(true);
    // With the network off, the feed has to come from what the browser already holds.
    await page.reload();
    await page.locator('a.feed__search').click();
    await page.waitForURL(/\/search/);
    await page.getByRole('searchbox').first().waitFor();
    await context.setOffline(false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
