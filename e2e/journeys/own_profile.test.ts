/*
 * Walks through what a signed-in person can do with their own account, acting on screen and then
 * asking the API whether the server agrees. The first test is one long visit: profile form,
 * language, own listings, favourites, sign-out. The second deletes an account. Both run against
 * the same backend but sign in as different people, so the deletion can't pull data from under the
 * first test. Labels are matched in the language on screen, so each step depends on the language
 * the previous one left.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { createListing, jpeg, signInByApi, type ApiUser } from '../harness/api';
import { phoneContext } from '../harness/browser';
import type { Backend } from '../harness/backend';
import { journeyStage } from '../harness/journey_stage';
import { audit, signInTexts, signInThroughApp, watchPageErrors } from '../harness/ui';

const SELLER = 'vendeur@example.com';
const LEAVER = 'partant@example.com';
const PHONE = 'Samsung Galaxy A14 128 Go';
const TV = 'Télévision LG 43 pouces';
const FAN = 'Ventilateur Binatone';

/**
 * Calls the API directly with a person's token. It doesn't throw on an error status but hands it
 * back, since the deletion test expects refusals. The body's type is taken on the caller's word
 * and not checked.
 */
async function api<T>(
  backend: Backend,
  method: string,
  path: string,
  token: string,
): Promise<{ status: number; body: T }> {
  const res = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  // Read as text first because parsing an empty answer as JSON would throw; an empty body becomes
  // null.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as T };
}

/** Signs in on the page; hands back the access token the app then sends, for setting data up. */
async function signIn(page: Page, backend: Backend, email: string): Promise<string> {
  return (await signInThroughApp(page, backend, email)).token;
}

async function openProfileTab(page: Page, name = 'Profil'): Promise<void> {
  await page.getByRole('navigation').getByRole('link', { name }).click();
}

/**
 * The opener is found by its accessible name, which changes with the language and the place: "Plus
 * d’options" on the French profile, "More options" on the English one, "Actions pour" and the
 * title on a listing.
 */
async function menu(page: Page, entry: string, opener = 'Plus d’options'): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('a seller keeps their own profile, listings and favourites', () => {
  const stage = journeyStage({ MODERATION: 'off' });
  let fanId = '';

  before(async () => {
    // The favourite has to be someone else's listing, so a neighbour posts the fan before the
    // tests start.
    const other = await signInByApi(stage.backend, 'voisine@example.com', 'Awa');
    fanId = (
      await createListing(
        stage.backend,
        other,
        { title: FAN, price: 15000, category: 'Électroménager', city: 'Douala' },
        [await jpeg([90, 90, 200])],
      )
    ).id;
  });

  it('renames, switches language, manages listings and favourites, signs out (fr-FR)', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    const token = await signIn(page, stage.backend, SELLER);
    const seller: ApiUser = { token, id: '', email: SELLER };
    for (const title of [PHONE, TV])
      await createListing(
        stage.backend,
        seller,
        { title, price: 95000, category: 'Téléphones & accessoires', city: 'Douala' },
        [await jpeg([200, 90, 90])],
      );
    await api(stage.backend, 'PUT', `/favorites/${fanId}/state`, token);

    await openProfileTab(page);
    await page.getByRole('heading', { name: 'Mon profil' }).waitFor();
    // The name shown for an account that has not given one yet; the rename below replaces it.
    await page.getByRole('heading', { name: 'Utilisateur' }).waitFor();
    // Posted from elsewhere after signing in: the menu's refresh brings them in.
    await menu(page, 'Actualiser');
    await page.getByRole('tabpanel').getByTestId('product-card').filter({ hasText: PHONE }).waitFor();
    await audit(page, 'own profile');

    // Renaming and moving town; a town typed short is saved under its table name.
    await page.getByRole('button', { name: 'Modifier le profil' }).click();
    await page.getByRole('heading', { name: 'Modifier le profil' }).waitFor();
    await page.getByLabel('Nom complet').fill('Jean Mballa');
    await page.getByLabel('Ville').fill('yde');
    await page.getByLabel('Quartier').fill('Bastos');
    await audit(page, 'profile form');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Profil mis à jour').waitFor();
    await page.getByRole('heading', { name: 'Jean Mballa' }).waitFor();
    // The answer is typed for two shapes, the person under "user" or at the top level, and the
    // check below reads whichever is there. "yde" was typed, so "Yaoundé" shows that the full name
    // was stored.
    const me = await api<{ user?: { city?: string; name?: string } } & { city?: string }>(
      stage.backend,
      'GET',
      '/users/me',
      token,
    );
    assert.equal(me.body.user?.city ?? me.body.city, 'Yaoundé');

    // The language changes on screen at once, then the stage.backend hears of it.
    const told = page.waitForRequest((r) => r.url().endsWith('/api/users/language') && r.method() === 'PUT');
    await menu(page, 'Langue');
    await page.getByRole('dialog', { name: 'Langue' }).waitFor();
    await audit(page, 'language sheet');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'My profile' }).waitFor();
    await audit(page, 'own profile (en)');
    // The wait for this request began before the menu was opened, so it is caught even if it left
    // before the English heading appeared. Awaiting it only here keeps the screen check
    // independent of the server.
    assert.deepEqual((await told).postDataJSON(), { language: 'en' });
    // The menu must be found by its English names now. French is restored because the remaining
    // steps look for French labels.
    await menu(page, 'Language', 'More options');
    await page.getByRole('button', { name: 'Français' }).click();
    await page.getByRole('heading', { name: 'Mon profil' }).waitFor();

    // Own listings: sold, back on sale, one deleted.
    await page.getByRole('link', { name: 'Voir tout' }).click();
    await page.getByRole('heading', { name: 'Mes annonces' }).waitFor();
    // A locator is looked up afresh at each use, so this one keeps following the phone's cell as
    // its badge comes and goes.
    const phoneCell = page.getByRole('listitem').filter({ hasText: PHONE });
    await phoneCell.waitFor();
    await audit(page, 'my listings');
    await menu(page, 'Marquer vendu', `Actions pour ${PHONE}`);
    const sold = page.getByRole('dialog', { name: 'Marquer comme vendu' });
    await audit(page, 'mark sold question');
    await sold.getByRole('button', { name: 'Oui' }).click();
    await page.getByText('Produit marqué comme vendu 🎉').waitFor();
    // Searched inside the cell and matched exactly, so the message that also says "vendu" can't
    // satisfy it. The count below is read only after this wait, as count itself doesn't wait.
    await phoneCell.getByText('VENDU', { exact: true }).waitFor();
    assert.equal(await phoneCell.getByText('VENDU', { exact: true }).count(), 1);

    await menu(page, 'Remettre en vente', `Actions pour ${PHONE}`);
    // The confirmation repeats the menu entry's words as its title, and "Oui" is looked for only
    // within that dialog.
    await page
      .getByRole('dialog', { name: 'Remettre en vente' })
      .getByRole('button', { name: 'Oui' })
      .click();
    await page.getByText('Annonce remise en vente').waitFor();
    await phoneCell.getByText('VENDU', { exact: true }).waitFor({ state: 'detached' });

    await menu(page, 'Supprimer', `Actions pour ${TV}`);
    // The menu entry and the confirming button are both called "Supprimer", so the button is
    // sought inside the dialog.
    await page
      .getByRole('dialog', { name: "Supprimer l'annonce ?" })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await page.getByText('Annonce supprimée').waitFor();
    await page.getByRole('listitem').filter({ hasText: TV }).waitFor({ state: 'detached' });
    // The cell leaving the screen proves only what the app shows. The server's own list is
    // searched as text, so the title is found wherever it sits in the answer.
    const mine = await api<unknown[]>(stage.backend, 'GET', '/products/my-products', token);
    assert.equal(JSON.stringify(mine.body).includes(TV), false);

    // Favourites: the red heart takes one off at once.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Favoris' }).click();
    // The same label led to the listings earlier; with the favourites tab selected it must lead to
    // the favourites.
    await page.getByRole('link', { name: 'Voir tout' }).click();
    await page.getByRole('heading', { name: 'Mes favoris' }).waitFor();
    const heart = page.getByRole('button', { name: `Retirer ${FAN} des favoris` });
    await heart.waitFor();
    await audit(page, 'favourites');
    // Unlike deleting a listing, this asks no question: the empty state must follow the tap
    // directly.
    await heart.click();
    await page.getByRole('heading', { name: 'Aucun favori' }).waitFor();
    await page.getByRole('button', { name: 'Découvrir les annonces' }).waitFor();
    await audit(page, 'no favourites');
    const favourites = await api<unknown[]>(stage.backend, 'GET', '/favorites', token);
    assert.equal(JSON.stringify(favourites.body).includes(FAN), false);

    // Sign-out lands on the first tab, signed out.
    await page.getByRole('button', { name: 'Retour' }).click();
    // This menu belongs to the profile page, hence the step back from the favourites just before.
    await menu(page, 'Se déconnecter');
    const leave = page.getByRole('dialog', { name: 'Se déconnecter ?' });
    await audit(page, 'sign-out question');
    await leave.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL(/\/home$/);
    const home = page.getByRole('navigation').getByRole('link', { name: 'Accueil' });
    // The address alone doesn't tell which tab is marked as current. Both conditions must hold for
    // the same link: named "Accueil" and carrying aria-current.
    await home.and(page.locator('[aria-current="page"]')).waitFor();
    await openProfileTab(page);
    // With nobody signed in, the profile tab has to show the sign-in title in place of a profile.
    await page.getByRole('heading', { name: signInTexts.fr.title }).waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('deleting the account says what goes, then removes it and signs out (fr-FR)', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    const token = await signIn(page, stage.backend, LEAVER);
    const leaver: ApiUser = { token, id: '', email: LEAVER };
    // Gives the account something to lose, so the end of the test can check that its listing goes
    // with it.
    const iron = await createListing(
      stage.backend,
      leaver,
      { title: 'Fer à repasser Philips', price: 8000, category: 'Électroménager', city: 'Douala' },
      [await jpeg([90, 200, 90])],
    );
    await openProfileTab(page);
    await page.getByRole('heading', { name: 'Mon profil' }).waitFor();
    // Deleting the account says what goes before the final question.
    await menu(page, 'Supprimer mon compte');
    const summary = page.getByRole('dialog', { name: 'Ce que la suppression retire' });
    await summary
      .getByText("Tes conversations restent visibles pour l'autre personne, mais sans ton nom.")
      .waitFor();
    await audit(page, 'deletion summary');
    // This only moves on to the second dialog; the account is deleted by the button in that one.
    await summary.getByRole('button', { name: 'Continuer' }).click();
    const last = page.getByRole('dialog', { name: 'Supprimer ton compte ?' });
    await audit(page, 'deletion question');
    await last.getByRole('button', { name: 'Supprimer définitivement' }).click();
    await page.getByText('Ton compte a été supprimé.').waitFor();
    await page.waitForURL(/\/home$/);
    await openProfileTab(page);
    await page.getByRole('heading', { name: signInTexts.fr.title }).waitFor();
    // The token from before the deletion is used on purpose: it must no longer read the account.
    // Any status but 200 will do here, while the listing below must be answered with exactly 404.
    assert.notEqual((await api(stage.backend, 'GET', '/users/me', token)).status, 200);
    assert.equal((await api(stage.backend, 'GET', `/products/${iron.id}`, token)).status, 404);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
