import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { jpeg, waitForCode } from '../harness/api';
import { startBackend, type Backend } from '../harness/backend';
import { launchBrowser, phoneContext } from '../harness/browser';
import { askEmailCode, audit, signInTexts, watchPageErrors } from '../harness/ui';

const TITLE = 'Réfrigérateur Samsung 250 L';

describe('a seller posts, edits and sells a listing', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startBackend({ MODERATION: 'off' });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.stop();
  });

  it('with two photos, from the Sell tab to sold (fr-FR)', async () => {
    const context = await phoneContext(browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${backend.url}/login`);
    await askEmailCode(page, 'seller@example.com', signInTexts.fr);
    await page.getByLabel(signInTexts.fr.code).fill(await waitForCode(backend, 'seller@example.com'));
    await page.waitForURL(/\/home$/);

    await page.getByRole('navigation').getByRole('button', { name: 'Vendre' }).click();
    await page.getByRole('heading', { name: 'Vendre un produit' }).waitFor();
    await audit(page, 'posting form');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ajouter des photos (max 5)' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await jpeg([200, 60, 60]) },
      { name: 'inside.jpg', mimeType: 'image/jpeg', buffer: await jpeg([60, 160, 60]) },
    ]);
    await page.getByRole('button', { name: 'Retirer la photo' }).nth(1).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Retirer la photo' }).count(), 2);

    // Nothing typed: the first field in error is brought into view and focused.
    await page.getByRole('button', { name: 'Publier' }).click();
    const title = page.getByLabel('Titre *');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
    assert.equal(await title.evaluate((el) => el === document.activeElement), true);
    assert.equal(await title.isVisible(), true);

    await title.fill(TITLE);
    await page.getByLabel('Prix *').fill('185000');
    await page.getByLabel('Catégorie *').selectOption({ label: 'Électroménager' });
    await page.getByLabel('Ville *').fill('Yaoundé');
    await page.getByLabel('Quartier (conseillé)').fill('Bastos');
    await page.getByLabel('Description').fill('Très bon état, livré avec sa notice.');
    // No condition is chosen for the seller.
    await page.getByRole('button', { name: 'Publier' }).click();
    await page.getByText("Choisis l'état de l'appareil").waitFor();
    const brandNew = page.getByRole('radio', { name: 'Neuf', exact: true });
    assert.equal(await brandNew.evaluate((el) => el === document.activeElement), true);
    await brandNew.click();
    await page.getByRole('button', { name: 'Publier' }).click();

    const published = page.getByRole('dialog', { name: 'Ton annonce est en ligne 🎉' });
    await published.waitFor();
    await audit(page, 'published sheet');
    await page.keyboard.press('Escape');
    await published.waitFor({ state: 'detached' });

    await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).click();
    const card = page.getByTestId('product-card').filter({ hasText: TITLE }).first();
    await card.waitFor();
    await card.click();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    const listingId = new URL(page.url()).pathname.split('/').pop();
    assert.equal((await page.getByRole('img', { name: /Réfrigérateur Samsung/ }).count()) >= 1, true);
    await audit(page, 'own listing detail');

    await page.getByRole('button', { name: 'Modifier' }).click();
    await page.getByRole('heading', { name: "Modifier l'annonce" }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Titre *' }).inputValue(), TITLE);
    await audit(page, 'editing form');
    await page.getByRole('textbox', { name: 'Prix *' }).fill('170000');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Annonce mise à jour ✅').waitFor();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    await page.getByRole('main').getByText('170 000 FCFA', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Marquer comme vendu' }).click();
    const confirm = page.getByRole('dialog', { name: 'Marquer comme vendu' });
    await confirm.waitFor();
    await audit(page, 'mark as sold question');
    await confirm.getByRole('button', { name: 'Oui' }).click();
    await page.getByText('PRODUIT VENDU').waitFor();
    await page.getByText('Produit marqué comme vendu 🎉').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Contacter le vendeur' }).count(), 0);

    // Sold listings leave the feed.
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await page.waitForURL(/\/home$/);
    await page
      .getByRole('button', { name: 'Publier une annonce' })
      .or(page.getByTestId('product-card'))
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('product-card').filter({ hasText: TITLE }).count(), 0);

    // The owner puts it back on sale, then deletes it, each after a question.
    await page.goForward();
    await page.getByRole('button', { name: 'Remettre en vente' }).click();
    const relist = page.getByRole('dialog', { name: 'Remettre en vente' });
    await relist.waitFor();
    await relist.getByRole('button', { name: 'Oui' }).click();
    await page.getByText('Annonce remise en vente ✅').waitFor();
    await page.getByRole('button', { name: 'Marquer comme vendu' }).waitFor();
    assert.equal(await page.getByText('PRODUIT VENDU').count(), 0);
    await audit(page, 'listing back on sale');

    await page.getByRole('button', { name: "Supprimer l'annonce" }).click();
    const remove = page.getByRole('dialog', { name: "Supprimer l'annonce" });
    await remove.waitFor();
    await audit(page, 'delete question');
    await remove.getByRole('button', { name: 'Supprimer', exact: true }).click();
    await page.getByText('Annonce supprimée').waitFor();
    await page.waitForURL(/\/home$/);
    await page.goto(`${backend.url}/product/${listingId}`);
    await page.getByText('Annonce introuvable ou supprimée.').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
