/*
 * Takes one listing through its whole life in a single French session: posted with photos, viewed,
 * edited, sold, put back on sale and deleted. Each stage builds on the one before, so the photo
 * order, the price and the listing's address carry through to the end. Screens are audited as they
 * first appear, and page errors gathered from the start are checked last. Uploaded photos are
 * plain colours, which lets the gallery's order be read back from the pixels the server returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { jpeg, waitForCode } from '../harness/api';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { askEmailCode, audit, signInTexts, watchPageErrors } from '../harness/ui';

const TITLE = 'Réfrigérateur Samsung 250 L';

/** The gallery's photos in order, each by its strongest colour. */
async function galleryColours(page: Page): Promise<string[]> {
  const { default: sharp } = await import('sharp');
  // The label pattern takes one digit for each number, enough for the form's limit of five photos.
  // The labels are French, so this works only on a page in that language.
  const urls = await page
    .getByRole('button', { name: /^Voir la photo \d sur \d en plein écran$/ })
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // Promise.all keeps the order of the addresses, whichever download ends first, so the result
  // follows the gallery.
  return Promise.all(
    urls.map(async (url) => {
      const { channels } = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).stats();
      // Only the first three channels are averaged, leaving out any alpha. A photo made from [200,
      // 60, 60] averages near those values, so the largest is at index 0 and gives "red".
      // Comparing channels tolerates the small shifts of image compression, where exact values
      // would not.
      const means = channels.slice(0, 3).map((c) => c.mean);
      return ['red', 'green', 'blue'][means.indexOf(Math.max(...means))];
    }),
  );
}

describe('a seller posts, edits and sells a listing', () => {
  const stage = journeyStage({ MODERATION: 'off' });

  it('with two photos, from the Sell tab to sold (fr-FR)', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/login`);
    await askEmailCode(page, 'seller@example.com', signInTexts.fr);
    await page.getByLabel(signInTexts.fr.code).fill(await waitForCode(stage.backend, 'seller@example.com'));
    await page.waitForURL(/\/home$/);

    await page.getByRole('navigation').getByRole('link', { name: 'Vendre' }).click();
    await page.getByRole('heading', { name: 'Vendre un produit' }).waitFor();
    await audit(page, 'posting form');

    // The wait for the file chooser starts before the tap that opens it and is awaited afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ajouter des photos (max 5)' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await jpeg([200, 60, 60]) },
      { name: 'inside.jpg', mimeType: 'image/jpeg', buffer: await jpeg([60, 160, 60]) },
    ]);
    // nth(1) is the second photo's button. Waiting for it first matters because count() below
    // doesn't wait for the previews.
    await page.getByRole('button', { name: 'Retirer la photo' }).nth(1).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Retirer la photo' }).count(), 2);

    // Nothing typed: the first field in error is brought into view and focused.
    await page.getByRole('button', { name: 'Publier' }).click();
    const title = page.getByLabel('Titre *');
    // Waits until focus lands on some field marked invalid; the next check then proves that this
    // field is the title, the first one.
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
    // Without exact, the name would match any radio whose label merely contains "neuf", in either
    // case.
    const brandNew = page.getByRole('radio', { name: 'Neuf', exact: true });
    assert.equal(await brandNew.evaluate((el) => el === document.activeElement), true);
    await brandNew.click();
    await page.getByRole('button', { name: 'Publier' }).click();

    const published = page.getByRole('dialog', { name: 'Ton annonce est en ligne 🎉' });
    await published.waitFor();
    await audit(page, 'published sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the navigation behind it is used.
    await published.waitFor({ state: 'detached' });

    await page.getByRole('navigation').getByRole('link', { name: 'Accueil' }).click();
    const card = page.getByTestId('product-card').filter({ hasText: TITLE }).first();
    await card.waitFor();
    await card.click();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    // The id is the last part of the address. It is kept to check where closing the viewer leads
    // and, at the end, to open the deleted listing directly.
    const listingId = new URL(page.url()).pathname.split('/').pop();
    assert.equal((await page.getByRole('img', { name: /Réfrigérateur Samsung/ }).count()) >= 1, true);
    await audit(page, 'own listing detail');

    // The photo viewer is a page of the history: back closes it, not the listing.
    await page.getByRole('button', { name: 'Voir la photo 1 sur 2 en plein écran' }).click();
    const viewer = page.getByRole('dialog', { name: TITLE });
    await viewer.getByText('Photo 1 sur 2').waitFor();
    await audit(page, 'photo viewer');
    const viewerBox = await viewer.locator('.photo-viewer__stage').boundingBox();
    assert.ok(viewerBox);
    // A swipe to the left at mid-height, from 80% of the width to 20%. On a stage 400 wide the
    // pointer goes from 320 through 200 to 80, in ten small moves, so the page sees a drag and not
    // a single jump.
    const y = viewerBox.y + viewerBox.height / 2;
    await page.mouse.move(viewerBox.x + viewerBox.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(viewerBox.x + viewerBox.width * 0.5, y, { steps: 5 });
    await page.mouse.move(viewerBox.x + viewerBox.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await viewer.getByText('Photo 2 sur 2').waitFor();
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, `/product/${listingId}`);
    await page.getByRole('heading', { name: TITLE }).waitFor();
    // Same order as uploaded: front.jpg is red, inside.jpg is green.
    assert.deepEqual(await galleryColours(page), ['red', 'green']);

    await page.getByRole('button', { name: 'Modifier' }).click();
    await page.getByRole('heading', { name: "Modifier l'annonce" }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Titre *' }).inputValue(), TITLE);
    await audit(page, 'editing form');
    // Digits are grouped as they are typed, the caret staying after the last one.
    const price = page.getByRole('textbox', { name: 'Prix *' });
    await price.fill('1700');
    // End puts the caret after the last digit, so the two zeros turn 1700 into 170000. Grouped,
    // that is six digits and one separator, hence a caret at 7.
    await price.press('End');
    await price.pressSequentially('00');
    assert.equal(await price.inputValue(), '170 000');
    assert.equal(await price.evaluate((el: HTMLInputElement) => el.selectionStart), 7);

    // A blue photo added and made the cover; the green one removed.
    const adding = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ajouter des photos (max 5)' }).click();
    await (
      await adding
    ).setFiles([{ name: 'side.jpg', mimeType: 'image/jpeg', buffer: await jpeg([50, 60, 200]) }]);
    // The positions shift between the two taps. Red, green, blue becomes blue, red, green once the
    // third photo is the cover, so "Photo 3 sur 3" is now the green one. Removing it leaves blue,
    // red, as checked after saving.
    await page.getByRole('button', { name: 'Photo 3 sur 3' }).click();
    await page.getByRole('menuitem', { name: 'Mettre en couverture' }).click();
    await page.getByRole('button', { name: 'Photo 3 sur 3' }).click();
    await audit(page, 'edit photo menu');
    await page.getByRole('menuitem', { name: 'Retirer la photo' }).click();
    await page.getByRole('button', { name: 'Photo 2 sur 2' }).waitFor();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Annonce mise à jour ✅').waitFor();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    // The saved price is looked for as a whole text inside the main area, so a longer text
    // containing it doesn't count.
    await page.getByRole('main').getByText('170 000 FCFA', { exact: true }).waitFor();
    assert.deepEqual(await galleryColours(page), ['blue', 'red']);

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
    // The feed may show listings or, when it has none, a button to publish one. Waiting for either
    // means the absence below is read from a drawn feed and not from one still loading.
    await page
      .getByRole('button', { name: 'Publier une annonce' })
      .or(page.getByTestId('product-card'))
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('product-card').filter({ hasText: TITLE }).count(), 0);

    // The owner puts it back on sale, then deletes it, each after a question.
    await page.goForward();
    // Going forward reaches the listing again only because "Retour" went back through the history
    // instead of opening a new entry.
    await page.getByRole('button', { name: 'Remettre en vente' }).click();
    const relist = page.getByRole('dialog', { name: 'Remettre en vente' });
    await relist.waitFor();
    await relist.getByRole('button', { name: 'Oui' }).click();
    await page.getByText('Annonce remise en vente ✅').waitFor();
    await page.getByRole('button', { name: 'Marquer comme vendu' }).waitFor();
    // Read after the "Marquer comme vendu" button has returned, so the page has already switched
    // back to the on-sale state.
    assert.equal(await page.getByText('PRODUIT VENDU').count(), 0);
    await audit(page, 'listing back on sale');

    await page.getByRole('button', { name: "Supprimer l'annonce" }).click();
    const remove = page.getByRole('dialog', { name: "Supprimer l'annonce" });
    await remove.waitFor();
    await audit(page, 'delete question');
    await remove.getByRole('button', { name: 'Supprimer', exact: true }).click();
    await page.getByText('Annonce supprimée').waitFor();
    await page.waitForURL(/\/home$/);
    // Opening the old address afresh makes the page ask for the listing again, so the deletion is
    // checked beyond the screen that made it.
    await page.goto(`${stage.backend.url}/product/${listingId}`);
    await page.getByText('Annonce introuvable ou supprimée.').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
