/*
 * Reads six pages online, waits until each is in the phone's saved copy, then opens the same
 * addresses with the network cut and expects the same content. It then signs out while storage
 * refuses writes, and checks that the next load clears the personal data all the same. The order
 * is essential: setup goes through the API, the service worker must be ready before the first
 * offline visit, and every page must be saved before the network goes. copyHolds looks into the
 * browser's database once, and savedOnPhone repeats that look until the answer is the wanted one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { createListing, jpeg, sendMessageByApi, signInByApi, startConversationByApi } from '../harness/api';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { audit, signInThroughApp, watchPageErrors } from '../harness/ui';

const BUYER = 'acheteuse@example.com';
const FRIDGE = 'Réfrigérateur Samsung 300 L';
const MESSAGE = 'Il est toujours disponible, passe demain à Bonapriso.';
/**
 * Shown above content that comes from the saved copy, whereas NO_COPY below stands in for a page
 * that has none.
 */
const SAVED_COPY = 'Hors ligne : tu vois la dernière version enregistrée.';
const BUYER_NAME = 'Awa Ngono';
const NO_COPY = "Pas de connexion internet. Cette page s'affichera hors ligne une fois ouverte en ligne.";

/** Whether the phone's saved copy holds the given text. */
function copyHolds(page: Page, text: string): Promise<boolean> {
  // Runs inside the page, where the database lives. Each failure path resolves to false instead of
  // rejecting, so a missing store or a failed read simply counts as "not held" and the caller can
  // ask again.
  return page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('zelmora-cache', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('copies')) return resolve(false);
          const get = db.transaction('copies').objectStore('copies').get('queries');
          // The whole copy is one string searched as plain text, so callers pass fragments exactly
          // as JSON writes them without spaces, such as "mine","alerts" with its quotes.
          get.onsuccess = () => resolve(typeof get.result === 'string' && get.result.includes(wanted));
          get.onerror = () => resolve(false);
        };
      }),
    text,
  );
}

/** Until the phone's saved copy holds the given text (or, with `present` false, no longer does). */
async function savedOnPhone(page: Page, text: string, present = true): Promise<void> {
  const settled = async () => (await copyHolds(page, text)) === present;
  // Up to 60 waits of 250 ms, about 15 seconds, the same patience as the page's default timeout.
  // The assertion then looks once more, so a change during the last wait still counts.
  for (let i = 0; i < 60 && !(await settled()); i++) await page.waitForTimeout(250);
  assert.ok(await settled(), present ? 'the saved copy holds what was read' : 'the saved copy is gone');
}

/** Every write to the phone's databases fails from now until the page reloads. */
function failStorageWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Replacing the methods on the prototype reaches stores the app opens later as well. Reads are
    // left alone, because copyHolds still has to look at the copy afterwards. The replacement
    // lives in the current document, so a full page load brings the real methods back.
    for (const method of ['put', 'delete'] as const)
      Object.defineProperty(IDBObjectStore.prototype, method, {
        value() {
          throw new DOMException('disk full', 'QuotaExceededError');
        },
      });
  });
}

describe('pages opened once read offline, after a reload too', () => {
  const stage = journeyStage({ MODERATION: 'off' });

  it('a listing, my listings, the favourites, the alerts and a conversation (fr)', async () => {
    const seller = await signInByApi(stage.backend, 'vendeur@example.com', 'Paul');
    const fridge = await createListing(
      stage.backend,
      seller,
      { title: FRIDGE, price: 180000, category: 'Électroménager', city: 'Douala' },
      [await jpeg([60, 120, 200])],
    );

    // Opening an address with the network cut needs a service worker to answer for the page, so
    // this context allows them.
    const context = await phoneContext(stage.browser, 'fr-FR', { serviceWorkers: 'allow' });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    const buyer = await signInThroughApp(page, stage.backend, BUYER);
    await fetch(`${stage.backend.url}/api/users/complete-profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${buyer.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: BUYER_NAME }),
    });
    await fetch(`${stage.backend.url}/api/favorites/${fridge.id}/state`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${buyer.token}` },
    });
    const conversation = await startConversationByApi(stage.backend, buyer, seller.id, fridge.id);
    await sendMessageByApi(stage.backend, seller, conversation, MESSAGE);
    // The promise settles once a worker is active. Going offline sooner could leave the next page
    // load with nothing to answer it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Never read yet, a page opened offline says so with its retry, and fills in once back online.
    await page.route('**/api/alerts', (r) => r.abort());
    await page.goto(`${stage.backend.url}/alerts`);
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    // Lifted before the network returns; otherwise the alerts request would go on failing and the
    // empty list could never appear.
    await page.unroute('**/api/alerts');
    await context.setOffline(true);
    await page.goto(`${stage.backend.url}/alerts`);
    await page.getByText(NO_COPY).waitFor();
    assert.equal(await page.locator('[aria-busy="true"]').count(), 0, 'no endless spinner');
    // A retry while still offline has to end in the same message, not in a spinner or a blank
    // page.
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByText(NO_COPY).waitFor();
    await context.setOffline(false);
    // No button is pressed here: the return of the network alone must make the page load its
    // alerts.
    await page.getByText('Aucune alerte').waitFor();

    // Each page opened from its address, as from a link or a notification, and read a moment.
    const pages = [
      {
        path: `/product/${fridge.id}`,
        shows: page.getByRole('heading', { name: FRIDGE }),
        saved: `"listing","${fridge.id}"`,
      },
      {
        path: '/favorites',
        shows: page.getByTestId('product-card').filter({ hasText: FRIDGE }),
        saved: '"mine","favorites"',
        notice: SAVED_COPY,
      },
      {
        path: '/my-products',
        shows: page.getByText("Tu n'as pas encore d'annonces"),
        saved: '"mine","listings"',
        notice: SAVED_COPY,
      },
      {
        path: '/alerts',
        shows: page.getByText('Aucune alerte'),
        saved: '"mine","alerts"',
        notice: SAVED_COPY,
      },
      {
        path: '/chat',
        shows: page.getByRole('button', { name: /Paul/ }),
        saved: '"mine","conversations"',
        notice: SAVED_COPY,
      },
      {
        path: `/chat/${conversation}`,
        shows: page.getByText(MESSAGE),
        saved: `"mine","messages","${conversation}"`,
      },
    ];
    // Content can be on screen before it is written to the database, so each page is left only
    // once its key is found in the copy.
    for (const { path, shows, saved } of pages) {
      await page.goto(`${stage.backend.url}${path}`);
      await shows.waitFor();
      await savedOnPhone(page, saved);
    }

    await context.setOffline(true);
    for (const { path, shows, notice } of pages) {
      await page.goto(`${stage.backend.url}${path}`);
      await shows.waitFor();
      // The content alone would not reveal a redirect to another page showing the same text, so
      // the path is compared too.
      assert.equal(new URL(page.url()).pathname, path, `${path} stays open offline`);
      if (notice) await page.getByText(notice).waitFor();
      if (path === '/favorites') await audit(page, 'favourites offline');
    }
    // The profile names the person from what the phone kept beside the sign-in.
    await page.goto(`${stage.backend.url}/profile`);
    await page.getByRole('heading', { name: BUYER_NAME }).waitFor();
    await context.setOffline(false);

    // A sign-out whose removals all fail: the next start finishes it, and the next person
    // on this phone reads nothing of the buyer's, offline either.
    await page.goto(`${stage.backend.url}/profile`);
    await page.getByRole('heading', { name: BUYER_NAME }).waitFor();
    await failStorageWrites(page);
    await page.getByRole('button', { name: 'Plus d’options' }).click();
    await page.getByRole('menuitem', { name: 'Se déconnecter' }).click();
    await page
      .getByRole('dialog', { name: 'Se déconnecter ?' })
      .getByRole('button', { name: 'Se déconnecter' })
      .click();
    await page.waitForURL(/\/home$/);
    // Shows that the sign-out really left data behind. Without this, the clean-up checked below
    // could pass with nothing to clean up.
    assert.ok(await copyHolds(page, '"mine","favorites"'), 'the removal could not be written');

    await context.setOffline(true);
    // A full load, so writes work again and the app can finish the removal, here with the network
    // still cut.
    await page.goto(`${stage.backend.url}/favorites`);
    await page.getByRole('heading', { name: 'Bienvenue 👋' }).waitFor();
    // The bare "mine" covers favourites, own listings, alerts, conversations and messages at once,
    // as all their keys begin with it. The public listing is saved under "listing" and is not part
    // of this check.
    await savedOnPhone(page, '"mine"', false);
    await page.goto(`${stage.backend.url}/profile`);
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    assert.equal(await page.getByText(BUYER_NAME).count(), 0);
    await context.setOffline(false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
