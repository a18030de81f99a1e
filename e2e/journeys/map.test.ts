import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { audit, watchPageErrors } from '../harness/ui';

/** Where a visitor without a chosen place lands: Yaoundé. */
const CENTRE = { lat: 3.848, lng: 11.502 };

function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

interface Shown {
  /** Price tags drawn inside the map. */
  tags: number;
  /** The counts of the bubbles drawn inside the map, largest first. */
  bubbles: number[];
}

// Plain text, not a function: the test runner's transpiler would add helpers the page does not have.
const READ_MAP = `(() => {
  const box = document.querySelector('[data-testid="map-view"]').getBoundingClientRect();
  const inside = (el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  };
  const all = (sel) => Array.from(document.querySelectorAll(sel)).filter(inside);
  return {
    tags: all('.map-marker').length,
    bubbles: all('.map-cluster__count').map((el) => Number(el.textContent)).sort((a, b) => b - a),
  };
})()`;

const listingsShown = (s: Shown) => s.tags + s.bubbles.reduce((a, b) => a + b, 0);

/** What the map shows once its zoom and the bubbles' animations have come to rest. */
async function restingMap(page: Page): Promise<Shown> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const now = JSON.stringify(await page.evaluate(READ_MAP));
    const moving = await page.evaluate(() =>
      document.querySelector('.leaflet-cluster-anim, .leaflet-zoom-anim'),
    );
    if (now === last && !moving) return JSON.parse(now) as Shown;
    last = now;
  }
  throw new Error(`the map never came to rest: ${last}`);
}

describe('the map of nearby listings', () => {
  const stage = journeyStage({ SEED_DEMO: 'true' });

  it('opens on the nearby listings, groups them when zoomed out and splits them when zoomed in', async () => {
    const res = await fetch(
      `${stage.backend.url}/api/products/nearby?lat=${CENTRE.lat}&lng=${CENTRE.lng}&radiusKm=40&limit=80`,
    );
    const body = (await res.json()) as { products?: unknown[] } | unknown[];
    const listings = (Array.isArray(body) ? body : (body.products ?? [])) as {
      location?: { coordinates: [number, number] };
    }[];
    const distances = listings.flatMap((l) => {
      const c = l.location?.coordinates;
      return c ? [km(CENTRE, { lat: c[1], lng: c[0] })] : [];
    });
    // The map opens on the town's nearest two dozen, not on the whole 40 km the answer covers.
    const nearest = Math.min(24, distances.filter((d) => d <= 15).length);
    assert.ok(nearest >= 10 && distances.some((d) => d > 15), `demo listings at ${distances.join(', ')} km`);

    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/map`);
    await page.getByRole('heading', { name: 'Autour de moi' }).waitFor();
    await page.locator('.map-marker, .map-cluster').first().waitFor();

    const opening = await restingMap(page);
    const shown = listingsShown(opening);
    assert.ok(shown >= nearest && shown < distances.length, `opening view shows ${JSON.stringify(opening)}`);
    await audit(page, 'map');

    const map = page.getByTestId('map-view');
    await map.focus();
    await map.press('Minus');
    await map.press('Minus');
    const zoomedOut = await restingMap(page);
    const [biggest = 0] = zoomedOut.bubbles;
    assert.ok(biggest >= 2, `zoomed out: ${JSON.stringify(zoomedOut)}`);
    assert.ok(zoomedOut.tags + zoomedOut.bubbles.length < listingsShown(zoomedOut));

    // Tapping a bubble zooms in to its listings, which then no longer share one bubble.
    await page.locator('.map-cluster__count').getByText(String(biggest), { exact: true }).first().click();
    const zoomedIn = await restingMap(page);
    assert.ok(listingsShown(zoomedIn) >= biggest, `zoomed in: ${JSON.stringify(zoomedIn)}`);
    assert.ok((zoomedIn.bubbles[0] ?? 0) < biggest, `zoomed in: ${JSON.stringify(zoomedIn)}`);
    assert.ok(zoomedIn.tags + zoomedIn.bubbles.length >= 2);

    // A price tag still opens its listing's card.
    // The tag nearest the middle, clear of the cards and buttons at the edges.
    const middle = await page.evaluate(`(() => {
      const box = document.querySelector('[data-testid="map-view"]').getBoundingClientRect();
      const tags = Array.from(document.querySelectorAll('.map-marker'));
      const gap = (el) => {
        const r = el.getBoundingClientRect();
        return Math.hypot(r.left + r.width / 2 - (box.left + box.width / 2), r.top + r.height / 2 - (box.top + box.height / 2));
      };
      return tags.indexOf(tags.reduce((a, b) => (gap(b) < gap(a) ? b : a)));
    })()`);
    const tag = page.locator('.map-marker').nth(middle as number);
    const [price, title] = ((await tag.getAttribute('title')) ?? '').split(' · ');
    await tag.locator('.map-marker__pill').click();
    const preview = page.getByTestId('product-preview');
    assert.equal(await preview.locator('.product-preview__title').textContent(), title);
    await page.locator('.map-marker__pill--selected', { hasText: price }).waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });
});
