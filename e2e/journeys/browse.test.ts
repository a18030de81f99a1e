/*
 * Follows a signed-out visitor through the demo listings. One walk runs per locale and goes from
 * the feed to a search, a price filter, the map and a listing, comparing each step with what the
 * previous one showed. A separate French test covers loading more results at the end of a list and
 * removing filters. The tests create no listings themselves, so their counts rest on the seeded
 * data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { audit, cardPrices, watchPageErrors } from '../harness/ui';

/**
 * Labels by locale, used to find controls by their accessible names. The query has no accents
 * while queryMatch demands them, so "refrigerateur" must find "Réfrigérateur". Both locales expect
 * the French word because listing titles are not translated.
 */
const texts = {
  'fr-FR': {
    searchBar: 'Que recherchez-vous ?',
    searchField: 'Titre, description…',
    filters: 'Filtres',
    maxPrice: 'Prix max',
    apply: 'Appliquer',
    back: 'Retour',
    map: 'Carte',
    mapTitle: 'Autour de moi',
    detailTitle: "Détail de l'annonce",
    contact: 'Contacter le vendeur',
    query: 'refrigerateur',
    queryMatch: /réfrigérateur/i,
  },
  'en-US': {
    searchBar: 'What are you looking for?',
    searchField: 'Title, description…',
    filters: 'Filters',
    maxPrice: 'Max price',
    apply: 'Apply',
    back: 'Back',
    map: 'Map',
    mapTitle: 'Around me',
    detailTitle: 'Listing details',
    contact: 'Contact the seller',
    query: 'refrigerateur',
    queryMatch: /réfrigérateur/i,
  },
} as const;

describe('a visitor browses the marketplace', () => {
  // The demo data has to hold refrigerators both above and within 150000, and more than 40 phones,
  // or the checks below fail.
  const stage = journeyStage({ SEED_DEMO: 'true' });

  // Registers one test per locale, each with its own browser context, so nothing carries over from
  // one language to the other.
  for (const locale of ['fr-FR', 'en-US'] as const) {
    const t = texts[locale];
    it(`feed, search with a price filter, map and a listing (${locale})`, async () => {
      const context = await phoneContext(stage.browser, locale);
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      const errors = watchPageErrors(page);
      await page.goto(`${stage.backend.url}/home`);

      const cards = page.getByTestId('product-card');
      await cards.first().waitFor();
      await audit(page, `feed (${locale})`);

      await page.getByRole('link', { name: t.searchBar }).click();
      const field = page.getByRole('searchbox', { name: t.searchField });
      await field.fill(t.query);
      await field.press('Enter');
      // The feed stays mounted, hidden, under pushed pages.
      const results = page.getByRole('main').getByTestId('product-card');
      // allTextContents() does not wait, so without this line it could read an empty list.
      await results.first().waitFor();
      const titles = await results.locator('.product-card__title').allTextContents();
      // Without this check an empty result would pass, since the loop below would have nothing to
      // test.
      assert.ok(titles.length > 0);
      for (const title of titles) assert.match(title, t.queryMatch);
      await audit(page, `search results (${locale})`);

      await page.getByRole('button', { name: t.filters }).click();
      const sheet = page.getByRole('dialog', { name: t.filters });
      await sheet.getByRole('textbox', { name: t.maxPrice }).fill('150000');
      await audit(page, `filters sheet (${locale})`);
      await sheet.getByRole('button', { name: t.apply }).click();
      // The results are read once the sheet has left the page, so the prices belong to the applied
      // filter.
      await sheet.waitFor({ state: 'detached' });
      await results.first().waitFor();
      const prices = await cardPrices(results);
      // The filter must keep some results and drop some. With 6 titles, 4 prices pass, while 6
      // would mean that nothing was filtered and 0 would leave the next loop empty.
      assert.ok(prices.length > 0 && prices.length < titles.length, `${prices.length} of ${titles.length}`);
      for (const price of prices) assert.ok(price <= 150000, `price ${price}`);

      await page.getByRole('button', { name: t.back }).click();
      await page.getByRole('button', { name: t.map }).click();
      await page.getByRole('heading', { name: t.mapTitle }).waitFor();
      const onMap = page.getByRole('list', { name: t.mapTitle }).getByRole('button');
      // Waits for the buttons to exist, not to be visible. They are then worked with focus and
      // Enter, which need no visible target to tap.
      await onMap.first().waitFor({ state: 'attached' });
      await audit(page, `map (${locale})`);
      await onMap.first().focus();
      await onMap.first().press('Enter');
      const preview = page.getByTestId('product-preview');
      // Read before the tap, because the preview belongs to the map page that the tap leaves. The
      // title is then looked for on the detail page to prove that the same listing opened.
      const title = (await preview.locator('.product-preview__title').textContent()) ?? '';
      await preview.click();

      await page.getByRole('heading', { name: t.detailTitle }).waitFor();
      await page.getByRole('button', { name: t.contact }).waitFor();
      assert.match(page.url(), /\/product\/[^/]+$/);
      await page.getByRole('heading', { name: title, level: 2 }).waitFor();
      await audit(page, `listing detail (${locale})`);

      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('"Voir tout" loads the next page at the end of the list; filters show as chips (fr-FR)', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/home`);
    const phones = page.locator('.feed__section').filter({ hasText: 'Téléphones' });
    await phones.getByRole('link', { name: 'Voir tout' }).click();

    const main = page.getByRole('main');
    // Digits must run unbroken up to the space, so a grouped figure such as "1 200 annonces
    // trouvées" would not match.
    const count = main.getByText(/^\d+ annonces trouvées$/);
    await count.waitFor();
    // "57 annonces trouvées" splits at the spaces, and its first part gives 57.
    const total = Number((await count.textContent())!.split(' ')[0]);
    // A precondition for the paging below: with 40 listings or fewer there would be no next page
    // to load.
    assert.ok(total > 40, `${total} phones in the demo`);
    const cards = main.getByTestId('product-card');
    // Indexes start at 0, so this is the 40th card. Once it is there, a count of exactly 40 shows
    // that the first page stops at that size.
    await cards.nth(39).waitFor();
    assert.equal(await cards.count(), 40);
    await audit(page, 'category results');
    // Bringing the last card into view is what makes the list ask for more; nth(40) is then the
    // first card of the next page.
    await cards.nth(39).scrollIntoViewIfNeeded();
    await cards.nth(40).waitFor();
    // Waits until nothing on the page is marked busy, so the cards are counted after loading has
    // ended.
    await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    assert.ok((await cards.count()) > 40);

    await page.getByRole('button', { name: 'Filtres', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtres' });
    await sheet.getByRole('button', { name: 'Samsung' }).click();
    await sheet.getByRole('button', { name: 'Neuf', exact: true }).click();
    // With a ceiling of 1 on top of the brand and the condition, the list is expected to come up
    // empty.
    await sheet.getByRole('textbox', { name: 'Prix max' }).fill('1');
    await sheet.getByRole('button', { name: 'Appliquer' }).click();
    await sheet.waitFor({ state: 'detached' });
    for (const chip of ['Samsung', 'Neuf', /Jusqu'à 1 FCFA/]) {
      // A plain string becomes the full label, as in "Retirer le filtre Samsung". The price chip
      // is matched by a pattern on its own text instead.
      const name = typeof chip === 'string' ? `Retirer le filtre ${chip}` : chip;
      await page.getByRole('button', { name }).waitFor();
    }
    await main.getByText('Aucune annonce ne correspond à ces filtres').waitFor();
    await audit(page, 'no listing matches the filters');
    await main.getByRole('button', { name: 'Effacer les filtres' }).click();
    await cards.first().waitFor();
    // The returning cards were awaited just above, because count() would not wait for the chips to
    // go.
    assert.equal(await page.getByRole('button', { name: /^Retirer le filtre/ }).count(), 0);

    assert.deepEqual(errors, []);
    await context.close();
  });
});
