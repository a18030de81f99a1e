/*
 * Follows the scroll offset through a forward and a back navigation: a listing is scrolled down to
 * its seller, the seller's page must open at 0, and going back must restore the exact offset
 * recorded before the click.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';

describe('where a page opens on the screen', () => {
  const stage = journeyStage({ SEED_DEMO: 'true' });

  it('a page opened from far down another starts at its top; going back returns to that spot', async () => {
    const context = await phoneContext(stage.browser, 'en-US');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const scrollY = () => page.evaluate(() => window.scrollY);
    await page.goto(`${stage.backend.url}/home`);
    await page.locator('.feed a.product-card').first().click();
    const seller = page.locator('.detail-seller');
    await seller.scrollIntoViewIfNeeded();
    const readDownTo = await scrollY();
    // If the listing fitted on the screen, the offset would stay 0 and both later comparisons
    // would hold without proving anything.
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
