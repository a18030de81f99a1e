/*
 * Checks that taps made while a listing is drawn but its scripts are still held back are kept and
 * carried out once the scripts run. Each test opens the listing through drawnListing, taps, calls
 * release and then looks at the outcome: a visitor gets a single sign-in gate, and a signed-in
 * buyer gets one favourite and the safety tips. Tapping twice is part of both tests, as the
 * repeats must not add up.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { createListing, jpeg, signInByApi, type ApiUser } from '../harness/api';
import { holdScripts, phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { signInThroughApp, watchPageErrors } from '../harness/ui';

const TITLE = 'Téléviseur Hisense 43 pouces';

/** The favourite requests the page sends, as method and path. */
function watchFavoriteWrites(page: Page): string[] {
  // The array is returned while still empty and fills as requests go out, so callers read it after
  // the taps have taken effect.
  const writes: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // Reading favourites is left out, so the page may load their state without disturbing the
    // count of changes.
    if (pathname.startsWith('/api/favorites/') && r.method() !== 'GET')
      writes.push(`${r.method()} ${pathname}`);
  });
  return writes;
}

describe('a tap on a drawn listing before its code has run', () => {
  const stage = journeyStage({ MODERATION: 'off' });
  let listing = '';

  before(async () => {
    const seller = await signInByApi(stage.backend, 'tv-seller@example.com', 'Brice Ondo');
    const created = await createListing(
      stage.backend,
      seller,
      { title: TITLE, price: 180000, category: 'TV, Audio & Vidéo', city: 'Libreville', condition: 'bon' },
      [await jpeg([200, 60, 40])],
    );
    listing = created.id;
  });

  /** The drawn listing on show, its code held back until `release`. */
  async function drawnListing(context: BrowserContext) {
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    const favoriteWrites = watchFavoriteWrites(page);
    // Has to come before the navigation, or the scripts could load and run before they are held.
    const release = await holdScripts(page);
    // Returns once the response has begun to arrive. The default waits for the load event, which
    // held scripts could keep from firing.
    await page.goto(`${stage.backend.url}/product/${listing}`, { waitUntil: 'commit' });
    // With the scripts held, the heading has to come from the HTML that the backend sent.
    await page.getByRole('heading', { name: TITLE }).waitFor();
    const contact = page.getByRole('button', { name: 'Contacter le vendeur' });
    return { page, errors, favoriteWrites, release, contact };
  }

  it('opens the sign-in gate for a visitor, once', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    const { page, errors, release, contact } = await drawnListing(context);
    // The option tells Playwright not to wait for a navigation the click might start; nothing can
    // react fully until release.
    await contact.click({ noWaitAfter: true });
    await contact.click({ noWaitAfter: true });
    // An attribute that is present without a value reads as an empty string, and a missing one as
    // null. The mark is therefore there while the tap waits, and gone by the later check.
    assert.equal(await contact.getAttribute('data-heard'), '', 'the tap shows it was heard');
    await release();
    const gate = page.getByRole('dialog', { name: 'Connexion requise' });
    await gate.waitFor();
    // Gives a second gate time to open before counting: two taps must still give one dialog.
    await page.waitForLoadState('networkidle');
    assert.equal(await gate.count(), 1);
    assert.equal(await contact.getAttribute('data-heard'), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('favourites once and starts the contact for a signed-in buyer', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    // Signs in on a separate page of the same context, so the session is shared while the listing
    // page still starts with its scripts held.
    const signIn = await context.newPage();
    const buyer: ApiUser = await signInThroughApp(signIn, stage.backend, 'tv-buyer@example.com');
    await signIn.close();
    const { page, errors, favoriteWrites, release, contact } = await drawnListing(context);
    const heart = page.getByRole('button', { name: 'Ajouter aux favoris' });
    // Twice, as an impatient thumb does: still one favourite, not one given and taken back.
    await heart.click({ noWaitAfter: true });
    await heart.click({ noWaitAfter: true });
    await contact.click({ noWaitAfter: true });
    await release();
    // The contact carries on as after a tap on a woken page: the safety tips come first.
    await page.getByRole('dialog', { name: 'Conseils de sécurité' }).waitFor();
    // The button's label has flipped to removal, so the page shows the listing as a favourite.
    await page.getByRole('button', { name: 'Retirer des favoris' }).waitFor();
    await page.waitForLoadState('networkidle');
    // Compares the whole list, so two heart taps must give exactly one write. A second PUT, or a
    // request that undid the first, would fail here.
    assert.deepEqual(favoriteWrites, [`PUT /api/favorites/${listing}/state`]);
    // Asks the backend directly with the buyer's token, since the label and the request alone do
    // not prove that the favourite was saved.
    const saved = await fetch(`${stage.backend.url}/api/favorites`, {
      headers: { authorization: `Bearer ${buyer.token}` },
    });
    assert.match(await saved.text(), new RegExp(listing));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
