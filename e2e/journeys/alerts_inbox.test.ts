/*
 * Runs two browser journeys against the backend that journeyStage provides. In the first, a buyer
 * saves an alert from an empty search, the seller posts matching listings through the API, and the
 * test follows their effect through the alert row, the inbox, the unread badge and back to the
 * alerts page. Its steps build on each other, so the counts checked late depend on the listings
 * posted earlier. The second stays signed out and reads the terms and the safety tips, in two
 * languages and then with the network cut. Both gather page errors from before the first
 * navigation and expect none at the end.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { createListing, jpeg, signInByApi, waitForCode, type ApiUser } from '../harness/api';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { askEmailCode, audit, signInTexts, watchPageErrors } from '../harness/ui';

/**
 * Lower case, while the posted titles say "Nokia Lumia", so the alert has to match regardless of
 * case. The empty-result text and the alert row are both looked up with these exact words, so the
 * page must echo the query as typed.
 */
const WORDS = 'nokia lumia';

describe('alerts, the inbox and the reading pages', () => {
  // Both tests share this stage. The first expects a listing to count for the alert right after it
  // is posted, with no approval step in between.
  const stage = journeyStage({ MODERATION: 'off' });
  let seller: ApiUser;

  before(async () => {
    seller = await signInByApi(stage.backend, 'seller@example.com', 'Awa Mbarga');
  });

  // Publishes as the seller through the API, so the buyer's page learns of the listing from the
  // backend alone. Just the title varies between calls, and the result carries the id that the
  // product address is checked against.
  const post = async (title: string) =>
    createListing(
      stage.backend,
      seller,
      { title, price: 45000, category: 'Téléphones & accessoires', city: 'Douala', condition: 'bon' },
      [await jpeg([40, 120, 200])],
    );

  // The button is matched by the start of its name, so it is found with or without further text
  // after "Notifications".
  async function openInbox(page: Page) {
    await page.goto(`${stage.backend.url}/home`);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('heading', { name: 'Notifications', level: 1 }).waitFor();
  }

  it('a buyer is told of a matching listing, then switches the alert off and deletes it (fr-FR)', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/login`);
    await askEmailCode(page, 'buyer@example.com', signInTexts.fr);
    // No submit tap follows: filling in the code has to be enough to reach /home.
    await page.getByLabel(signInTexts.fr.code).fill(await waitForCode(stage.backend, 'buyer@example.com'));
    await page.waitForURL(/\/home$/);

    await page.goto(`${stage.backend.url}/search`);
    // Typing while the page wakes up has its own journey; this one searches on a woken page.
    await page.waitForLoadState('networkidle');
    // The alert is created from an empty result, so no listing matching WORDS may exist before
    // this point. Posting one earlier would make the wait for "Aucun résultat" time out.
    await page.getByRole('searchbox').fill(WORDS);
    await page.keyboard.press('Enter');
    await page.getByText(`Aucun résultat pour « ${WORDS} »`).waitFor();
    await page.getByRole('main').getByRole('button', { name: 'Créer une alerte' }).click();
    await page.getByRole('status').getByRole('button', { name: 'Mes alertes' }).click();
    await page.getByRole('heading', { name: 'Mes alertes' }).waitFor();
    // A locator is looked up afresh at each use, so this one still works after the refresh, the
    // trips to other pages and the reload further down.
    const row = page.getByRole('listitem').filter({ hasText: `« ${WORDS} »` });
    await row.getByText("Aucune annonce trouvée pour l'instant").waitFor();
    await audit(page, 'alerts page');

    const first = await post('Nokia Lumia 920 jaune');
    // The alerts page was already open when the listing was posted; the tap makes it fetch the new
    // count.
    await page.getByRole('button', { name: 'Actualiser' }).click();
    await row.getByText('1 annonce trouvée').waitFor();
    // The listing is a few seconds old at most here, and the row is expected to give its age as 1
    // min rather than 0.
    await row.getByText(/dernière annonce il y a 1 min/).waitFor();

    await openInbox(page);
    const match = page.getByRole('listitem').filter({ hasText: 'Nokia Lumia 920 jaune' });
    await match.waitFor();
    await page.getByRole('heading', { name: "Aujourd'hui" }).waitFor();
    // count() reads the page at once without waiting, which is why the notice itself is awaited
    // first.
    assert.equal(await match.locator('img').count(), 1, 'a listing notice shows its photo');
    await audit(page, 'inbox');
    await match.click();
    await page.waitForURL(new RegExp(`/product/${first.id}$`));
    await page.getByRole('heading', { name: 'Nokia Lumia 920 jaune' }).waitFor();

    await post('Nokia Lumia 630 noir');
    await page.goto(`${stage.backend.url}/home`);
    const badge = page.getByTestId('notification-badge');
    await badge.waitFor();
    // Two listings have matched by now, but the first notice was opened above, so the badge must
    // say 1 and not 2.
    assert.equal(await badge.textContent(), '1');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('button', { name: 'Tout marquer comme lu' }).click();
    // first() is resolved again while waiting, so as one row loses its unread mark the next one
    // takes its place. The wait ends when no unread row is left.
    await page.getByRole('listitem').filter({ hasText: 'Non lu' }).first().waitFor({ state: 'detached' });
    await page.goBack();
    // The exact name shows that nothing follows "Notifications" any more. Waiting for it also
    // gives the badge time to go before count() reads it without waiting.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    assert.equal(await badge.count(), 0);

    await page.goto(`${stage.backend.url}/alerts`);
    const toggle = row.getByRole('switch');
    // Both posts are counted, 1 + 1, hence the plural wording.
    await row.getByText('2 annonces trouvées').waitFor();
    await toggle.click();
    await row.getByText('En pause').waitFor();
    // The reload drops what the page held in memory, so a pause that shows again must have been
    // stored.
    await page.reload();
    await row.getByText('En pause').waitFor();
    assert.equal(await row.getByRole('switch').isChecked(), false, 'the stage.backend kept the alert off');

    await row.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Alerte supprimée').waitFor();
    await page.getByText('Aucune alerte').waitFor();
    await audit(page, 'alerts page, empty');

    await page.goto(`${stage.backend.url}/home`);
    await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Plus d’options' }).click();
    await page.getByRole('menuitem', { name: 'Conseils de sécurité' }).click();
    await page.getByRole('heading', { name: 'Conseils de sécurité', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Rencontrez-vous en journée' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the terms open from the sign-in page in French, then in English; the safety tips read offline', async () => {
    // The offline part at the end depends on a service worker, so this context allows them
    // explicitly.
    const context = await phoneContext(stage.browser, 'fr-FR', { serviceWorkers: 'allow' });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/login`);
    await page.getByRole('heading', { name: signInTexts.fr.title }).waitFor();
    await page.getByRole('button', { name: "conditions d'utilisation" }).click();
    await page.getByRole('heading', { name: "Conditions d'utilisation", level: 1 }).waitFor();
    await page.getByRole('heading', { name: '1. Le service' }).waitFor();
    await audit(page, 'terms (fr)');

    // The app follows the phone's language: the phone switches to English.
    // (A text, not a function: the test runner's compiler would add helpers the page lacks.)
    await page.evaluate(`
      Object.defineProperty(navigator, 'languages', { get: () => ['en-US', 'en'], configurable: true });
      Object.defineProperty(navigator, 'language', { get: () => 'en-US', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    `);
    // No navigation happens in between: the open page has to change its language in place when the
    // event fires.
    await page.getByRole('heading', { name: 'Terms of use', level: 1 }).waitFor();
    await page.getByRole('heading', { name: '1. The service' }).waitFor();
    await audit(page, 'terms (en)');

    // Signed out, the safety tips are one address away (signed in, the profile menu leads there).
    await page.goto(`${stage.backend.url}/security-tips`);
    // The navigation created a new document, and the overridden navigator properties went with the
    // old one. The context's own fr-FR applies again, hence the French heading.
    await page.getByRole('heading', { name: 'Conseils de sécurité' }).waitFor();
    assert.equal(await page.getByRole('listitem').count(), 7);
    await audit(page, 'safety tips');

    // Once opened, both pages come back without a network.
    await page.evaluate(
      `Promise.race([navigator.serviceWorker.ready, new Promise((_, no) => setTimeout(() => no(new Error('no service worker')), 10000))]).then(() => undefined)`,
    );
    // The terms were first opened before the wait for the service worker, which may not have been
    // active then. This visit, still online, loads them with the worker ready.
    await page.goto(`${stage.backend.url}/terms`);
    await page.getByRole('heading', { name: '1. Le service' }).waitFor();
    // From here a page can come back only from what the browser has kept, so the two headings
    // below prove that both pages were stored.
    await context.setOffline(true);
    await page.goto(`${stage.backend.url}/terms`);
    await page.getByRole('heading', { name: '1. Le service' }).waitFor();
    await page.goto(`${stage.backend.url}/security-tips`);
    await page.getByRole('heading', { name: 'Conseils de sécurité' }).waitFor();
    await context.setOffline(false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
