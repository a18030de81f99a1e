import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { startBackend, type Backend } from '../harness/backend';
import { launchBrowser, phoneContext } from '../harness/browser';

describe('where a page opens on the screen', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend({ SEED_DEMO: 'true' });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  it('a page opened from far down another starts at its top; going back returns to that spot', async () => {
    const context = await phoneContext(browser, 'en-US');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const scrollY = () => page.evaluate(() => window.scrollY);
    await page.goto(`${backend.url}/home`);
    await page.locator('.feed a.product-card').first().click();
    const seller = page.locator('.detail-seller');
    await seller.scrollIntoViewIfNeeded();
    const readDownTo = await scrollY();
    assert.ok(readDownTo > 0, 'the listing is longer than the screen');

    await seller.click();
    await page.waitForURL(/\/user\//);
    await page.getByRole('heading', { level: 1 }).waitFor();
    assert.equal(await scrollY(), 0);

    await page.goBack();
    await seller.waitFor();
    assert.equal(await scrollY(), readDownTo);
    await context.close();
  });
});
