/*
 * Plays two people at once, each in a browser context with its own language: a French-speaking
 * seller with one listing and an English-speaking buyer who finds it. The setup signs both in and
 * creates the listing, then the tests run in order on the same two pages. Each buyer test starts
 * on the screen where the previous one stopped, so they can't be reordered or run alone: the
 * review test reaches the seller's profile, the report test leaves it and returns, and the
 * blocking test uses its menu.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { createListing, jpeg, sendMessageByApi, startConversationByApi, type ApiUser } from '../harness/api';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { audit, signInTexts, signInThroughApp, watchPageErrors, type SignInTexts } from '../harness/ui';

const TITLE = 'Téléviseur LG 43 pouces Smart TV';

describe('a buyer meets the seller behind a listing', () => {
  const stage = journeyStage({ MODERATION: 'off' });
  let sellerCtx: BrowserContext;
  let buyerCtx: BrowserContext;
  let seller: ApiUser;
  let buyer: ApiUser;
  let sellerPage: Page;
  let buyerPage: Page;
  let listingId: string;
  // Holds one array per watched page, the very one the watcher returned, so that errors recorded
  // after sign-in are still there when the last test flattens them.
  const errors: string[][] = [];

  async function signedInPage(context: BrowserContext, email: string, t: SignInTexts) {
    const page = await context.newPage();
    // Watching starts before the sign-in, so that errors raised during it count too.
    errors.push(watchPageErrors(page));
    return { page, user: await signInThroughApp(page, stage.backend, email, t) };
  }

  before(async () => {
    sellerCtx = await phoneContext(stage.browser, 'fr-FR');
    buyerCtx = await phoneContext(stage.browser, 'en-US');
    for (const c of [sellerCtx, buyerCtx]) c.setDefaultTimeout(15_000);
    ({ page: sellerPage, user: seller } = await signedInPage(
      sellerCtx,
      'awa.tv@example.com',
      signInTexts.fr,
    ));
    // The name set here is the one the profile headings and the "Rate Awa Mbarga" sheet are later
    // found by.
    await fetch(`${stage.backend.url}/api/users/complete-profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${seller.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Awa Mbarga', city: 'Douala' }),
    });
    listingId = (
      await createListing(
        stage.backend,
        seller,
        { title: TITLE, price: 180000, category: 'TV, Audio & Vidéo', city: 'Douala', condition: 'bon' },
        [await jpeg([200, 40, 40])],
      )
    ).id;
    // The buyer signs in last, once the listing exists, because the first buyer test taps its card
    // on the page the sign-in ends on, without loading anything again.
    ({ page: buyerPage, user: buyer } = await signedInPage(buyerCtx, 'john.tv@example.com', signInTexts.en));
  });

  // The match is on the whole text, and waitFor accepts a single matching element, so a notice
  // shown twice at the same time would fail here.
  const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

  it('the seller sees their own public profile without the viewer actions (fr-FR)', async () => {
    await sellerPage.goto(`${stage.backend.url}/user/${seller.id}`);
    await sellerPage.getByRole('heading', { level: 2, name: 'Awa Mbarga' }).waitFor();
    await sellerPage.getByText('Nouveau membre').first().waitFor();
    // \p{L} with the u flag accepts accented month names: "Membre depuis février 2025" matches,
    // which \w+ would refuse at the "é".
    await sellerPage.getByText(/^Membre depuis \p{L}+ \d{4}$/u).waitFor();
    await sellerPage.getByRole('heading', { name: 'Annonces disponibles (1)' }).waitFor();
    // count() reads the page at once without waiting, so these absences mean something only after
    // the waits above have seen the profile drawn.
    assert.equal(await sellerPage.getByRole('button', { name: 'Laisser un avis' }).count(), 0);
    assert.equal(await sellerPage.getByRole('button', { name: 'Plus d’options' }).count(), 0);
    await audit(sellerPage, 'public profile, own (fr)');
  });

  it('from the listing to the seller, a review after talking, then edited (en-US)', async () => {
    const page = buyerPage;
    await page.getByTestId('product-card').filter({ hasText: TITLE }).first().click();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    const card = page.locator('.detail-seller');
    await card.getByText('New member').waitFor();
    await card.getByText(/^Member since \p{L}+ \d{4}$/u).waitFor();
    await card.click();
    await page.waitForURL(new RegExp(`/user/${seller.id}$`));
    await page.getByRole('heading', { level: 2, name: 'Awa Mbarga' }).waitFor();
    await page.getByText('No reviews yet', { exact: true }).first().waitFor();
    await audit(page, 'public profile (en)');

    const leave = page.getByRole('button', { name: 'Leave a review' });
    // The button is offered before any exchange, but tapping it then gives only the notice and
    // opens no sheet.
    await leave.click();
    await snack(page, 'You can rate this person after exchanging messages with them.');
    assert.equal(await page.getByRole('dialog').count(), 0);

    // Both people write, so the exchange goes two ways. It is made through the API while the
    // profile stays open, so the next tap on the same button must take it into account without a
    // reload.
    const conversation = await startConversationByApi(stage.backend, buyer, seller.id, listingId);
    await sendMessageByApi(stage.backend, buyer, conversation, 'Hello, is the TV still available?');
    await sendMessageByApi(stage.backend, seller, conversation, 'Oui, toujours disponible.');

    await leave.click();
    const sheet = page.getByRole('dialog', { name: 'Rate Awa Mbarga' });
    await sheet.waitFor();
    await audit(page, 'review sheet (en)');
    // Posting without a rating must keep the sheet open with its message, since the next steps go
    // on in that same sheet.
    await sheet.getByRole('button', { name: 'Post review' }).click();
    await sheet.getByText('Pick a rating').waitFor();
    await sheet.getByRole('button', { name: '4/5' }).click();
    await sheet.getByLabel('How did the exchange go? (optional)').fill('Friendly and on time');
    await sheet.getByRole('button', { name: 'Post review' }).click();
    await snack(page, 'Thanks for your review ⭐');
    await page.getByRole('heading', { name: 'Reviews (1)' }).waitFor();
    await page.getByText('Friendly and on time').waitFor();
    await page.getByText('4.0 ★').waitFor();

    // Opening the sheet again must bring back the posted rating and text, with the button now
    // offering an edit.
    await leave.click();
    await sheet.getByRole('button', { name: 'Edit my review' }).waitFor();
    assert.equal(await sheet.getByRole('button', { name: '4/5' }).getAttribute('aria-pressed'), 'true');
    assert.equal(
      await sheet.getByLabel('How did the exchange go? (optional)').inputValue(),
      'Friendly and on time',
    );
    await sheet.getByRole('button', { name: '5/5' }).click();
    await sheet.getByRole('button', { name: 'Edit my review' }).click();
    await snack(page, 'Review updated');
    // The edit replaces the review: one review going from 4 to 5 shows 5.0 and still counts 1. A
    // second review added beside it would make the count 2, with an average of 4.5.
    await page.getByText('5.0 ★').waitFor();
    await page.getByRole('heading', { name: 'Reviews (1)' }).waitFor();
  });

  it('reports the seller, with details required for "Other" (en-US)', async () => {
    const page = buyerPage;
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    await page.waitForURL(/\/report$/);
    await page.getByText('Why are you reporting this content?').waitFor();
    await audit(page, 'report page (en)');

    // Collects the body of each report posted from here on. It listens before the first attempt,
    // so the empty list below shows that the form stopped the incomplete report before any request
    // left.
    const reports: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/reports') && r.method() === 'POST') reports.push(r.postData() ?? '');
    });
    await page.getByLabel('Reason').selectOption('other');
    await page.getByRole('button', { name: 'Send report' }).click();
    await page.getByRole('alert').getByText('Describe the problem').waitFor();
    assert.deepEqual(reports, []);

    await page.getByLabel('Describe the problem').fill('Asks for payment before meeting');
    // The wait is set up before the tap, as an answer arriving before anyone listens for it would
    // be missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/reports') && r.ok());
    await page.getByRole('button', { name: 'Send report' }).click();
    await answered;
    await snack(page, 'Report sent, thank you.');
    await page.waitForURL(new RegExp(`/user/${seller.id}$`));
    assert.equal(reports.length, 1);
    // The reason is sent as the French label joined to the typed details by a dash, even though
    // this page is in English.
    assert.deepEqual(JSON.parse(reports[0]!), {
      reportedUser: seller.id,
      reason: 'Autre — Asks for payment before meeting',
    });
  });

  it('blocks and unblocks the seller from the same menu (en-US)', async () => {
    const page = buyerPage;
    // Both rounds go through the same menu item and the same question; only the notice tells
    // blocking from unblocking, so the order of the two results matters.
    for (const result of ['User blocked', 'User unblocked']) {
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Block this user' }).click();
      const question = page.getByRole('dialog', { name: 'Block this user?' });
      await question.waitFor();
      if (result === 'User blocked') await audit(page, 'block question (en)');
      await question.getByRole('button', { name: 'Block' }).click();
      await snack(page, result);
      // The notice has to be gone before the next round uses the menu again.
      await page.getByText(result, { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    }
    // Checked at the end of the last test, so it covers both people's pages since their sign-in.
    assert.deepEqual(errors.flat(), []);
  });
});
