/*
 * Types into the search page while its scripts are held back, then lets them run and checks that
 * the words survive and the results match them. It runs twice: once with Enter pressed before the
 * scripts start, once after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { holdScripts, phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';

describe('searching on the drawn search page before its code has run', () => {
  const stage = journeyStage({ SEED_DEMO: 'true' });

  for (const sendEarly of [false, true]) {
    it(`keeps the words typed ${sendEarly ? 'and sent ' : ''}before the code started`, async () => {
      const context = await phoneContext(stage.browser, 'fr-FR');
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      const release = await holdScripts(page);
      // Waiting only for the commit lets typing begin while the scripts are held; the default
      // wait, for the load event, would depend on them.
      await page.goto(`${stage.backend.url}/search`, { waitUntil: 'commit' });
      const box = page.getByRole('searchbox');
      await box.pressSequentially('samsung');
      if (sendEarly) {
        await box.press('Enter');
        // With no page code running, Enter relies on the browser's own form submission, which puts
        // the words in the address.
        await page.waitForURL(/\/search\?q=samsung$/, { waitUntil: 'commit' });
      }
      await release();
      await page.waitForLoadState('networkidle');
      if (!sendEarly) await box.press('Enter');
      await page
        .getByRole('status')
        .filter({ hasText: /annonces? trouvées?/ })
        .waitFor();
      assert.equal(await box.inputValue(), 'samsung');
      const titles = await page.locator('.search__grid a.product-card').allTextContents();
      assert.ok(titles.length > 0, 'results are shown');
      assert.ok(
        titles.every((t) => /samsung/i.test(t)),
        `only listings matching the words: ${titles.join(' | ')}`,
      );
      await context.close();
    });
  }
});
