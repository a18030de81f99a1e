import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { startBackend, type Backend } from '../harness/backend';
import { launchBrowser, phoneContext } from '../harness/browser';

describe('app shell', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  for (const [locale, lang] of [
    ['es-ES', 'es'],
    ['de-DE', 'fr'],
    ['en-GB', 'en'],
  ] as const) {
    it(`opens at / on the server-drawn feed, speaking ${lang} for ${locale}`, async () => {
      const context = await phoneContext(browser, locale);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const response = await page.goto(`${backend.url}/`, { waitUntil: 'commit' });
      assert.equal(new URL(response!.url()).pathname, '/home');
      await page.locator('#root *').first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      assert.equal(await page.title(), 'Zelmora');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('is installable: manifest and service worker are served', async () => {
    const manifest = await (await fetch(`${backend.url}/manifest.webmanifest`)).json();
    assert.equal(manifest.name, 'Zelmora');
    assert.ok(manifest.icons.some((i: { sizes: string }) => i.sizes === '512x512'));
    const sw = await fetch(`${backend.url}/sw.js`);
    assert.equal(sw.status, 200);
    const health = await (await fetch(`${backend.url}/api/health`)).json();
    assert.equal(health.ok, true);
  });
});
