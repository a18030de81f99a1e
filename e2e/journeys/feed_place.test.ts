/*
 * Takes the feed in a phone-sized page through three states, once for each of three locales: a
 * typed name the app can't place, a known town, and a lost network. The steps share one page and
 * their order matters, since each starts from what the one before left on screen. choosePlace
 * makes every choice through the location sheet, and featuredDistances turns the featured row's
 * text into numbers whose order can be checked. Page errors are gathered from before the first
 * load and must still be none at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { audit, watchPageErrors } from '../harness/ui';

/**
 * Each key doubles as the browser locale of one test. The unknown and offline texts are turned
 * into regular expressions, so a character such as "?" or "(" added here would need escaping.
 */
const TEXTS = {
  'fr-FR': {
    freeText: 'Choisir « Zzzz »',
    unknown: 'Lieu « Zzzz » introuvable',
    offline: 'Hors ligne',
  },
  'en-US': { freeText: 'Choose “Zzzz”', unknown: "We couldn't place “Zzzz”", offline: 'Offline' },
  'es-ES': { freeText: 'Elegir «Zzzz»', unknown: 'No encontramos «Zzzz»', offline: 'Sin conexión' },
} as const;

async function choosePlace(page: Page, typed: string, row: string) {
  await page.locator('.loc-chip').click();
  const sheet = page.getByRole('dialog');
  await sheet.locator('input').fill(typed);
  await sheet.getByText(row, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The distances the featured row shows, in km, in its order; "less than 1 km" counts as 0. */
async function featuredDistances(page: Page): Promise<number[]> {
  const metas = await page.locator('.feed__featured .product-card__meta-text').allTextContents();
  return metas.map((m) => {
    // Only the part before the first " · " is read, so a number later in the line can't pass for a
    // distance. The decimal mark may be a comma or a point: "2,5 km" and "2.5 km" both capture 2.5
    // once the comma is replaced.
    const km = /(\d+(?:[.,]\d+)?)\s*km/.exec(m.split(' · ')[0]);
    return km && !/1 km/.test(m.split(' · ')[0]) ? Number(km[1].replace(',', '.')) : 0;
  });
}

describe('the feed for a chosen place', () => {
  const stage = journeyStage({ SEED_DEMO: 'true' });

  for (const [locale, texts] of Object.entries(TEXTS)) {
    it(`says what the listings are for a town it cannot place, a town, and offline (${locale})`, async () => {
      const context = await phoneContext(stage.browser, locale);
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      await page.setViewportSize({ width: 360, height: 780 });
      const errors = watchPageErrors(page);
      await page.goto(`${stage.backend.url}/home`);
      await page.locator('.feed a.product-card').first().waitFor();
      await page.waitForLoadState('networkidle');

      // A made-up name is taken as typed, and the feed says it cannot place it.
      await choosePlace(page, 'zzzz', texts.freeText);
      const unknown = page.getByTestId('feed-unknown-place');
      await unknown.waitFor();
      assert.match((await unknown.textContent()) ?? '', new RegExp(texts.unknown));
      assert.equal(await page.locator('.feed__by-distance').count(), 0);
      await page.waitForLoadState('networkidle');
      await audit(page, `feed, unknown town (${locale})`);

      // A town of the table: nearest first, featured row included, with "~" explained.
      await choosePlace(page, 'Yaoundé', 'Yaoundé');
      await unknown.waitFor({ state: 'detached' });
      await page.locator('.feed__by-distance-line', { hasText: '~' }).waitFor();
      await page.waitForLoadState('networkidle');
      const distances = await featuredDistances(page);
      // An empty row would pass both checks below: it is already sorted, and Math.max of nothing
      // is -Infinity.
      assert.ok(distances.length > 0);
      // The copy matters because sort works in place and would otherwise reorder the very array
      // being checked.
      assert.deepEqual(
        distances,
        [...distances].sort((a, b) => a - b),
        'featured row nearest first',
      );
      assert.ok(Math.max(...distances) <= 300, `featured row stays around the town: ${distances}`);
      await audit(page, `feed, Yaoundé (${locale})`);

      // Offline, the feed says so; a place chosen meanwhile loads once the network is back.
      await context.setOffline(true);
      const offline = page.locator('.offline-notice');
      await offline.waitFor();
      assert.match((await offline.textContent()) ?? '', new RegExp(texts.offline));
      await choosePlace(page, 'Douala', 'Douala');
      // Nothing on screen announces that the feed has kept its listings, so a short pause gives a
      // wrong change time to appear.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('.feed').getAttribute('data-body'), 'sections');
      await audit(page, `feed, offline (${locale})`);
      await context.setOffline(false);
      await offline.waitFor({ state: 'detached' });
      // The nearest listing now is one in Douala.
      const nearest = page.locator('.feed__section').first().locator('.product-card__meta-text').first();
      await nearest.filter({ hasText: 'Douala' }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
