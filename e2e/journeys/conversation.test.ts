/*
 * Keeps a French seller page and an English buyer page open side by side and checks that what one
 * does reaches the other live. The setup signs both in through the app, posts a listing and lets
 * another buyer write first. The tests must run in order: the first opens the conversation, the
 * next two continue in it on the same pages, and the last moves the seller to the other buyer's
 * conversation. Page errors gather across the tests and are checked at the very end.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  createListing,
  jpeg,
  messagesByApi,
  sendMessageByApi,
  signInByApi,
  startConversationByApi,
  type ApiUser,
} from '../harness/api';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { audit, signInTexts, signInThroughApp, watchPageErrors, type SignInTexts } from '../harness/ui';

const TITLE = 'Samsung Galaxy A15 128 Go noir';
/**
 * Asks for money before the meeting, which is what the caution reacts to. It is in French, yet the
 * buyer's caution is expected in English, the reader's language.
 */
const PREPAY = "Pour le réserver, il faut un paiement d'avance de 10 000 FCFA.";

describe('a buyer and a seller talk live', () => {
  const stage = journeyStage({ MODERATION: 'off' });
  let seller: ApiUser;
  let otherBuyer: ApiUser;
  // Filled by the setup and used in the last test, which needs a conversation other than the one
  // on the seller's screen.
  let otherConversation: string;
  let sellerCtx: BrowserContext;
  let buyerCtx: BrowserContext;
  let sellerPage: Page;
  let buyerPage: Page;
  let sellerErrors: string[];
  let buyerErrors: string[];

  // Signs in through the app's own pages, and also returns the user with a token, so that API
  // calls can act for the same account as the page.
  async function signedInPage(context: BrowserContext, email: string, t: SignInTexts) {
    const page = await context.newPage();
    return { page, user: await signInThroughApp(page, stage.backend, email, t) };
  }

  before(async () => {
    sellerCtx = await phoneContext(stage.browser, 'fr-FR');
    buyerCtx = await phoneContext(stage.browser, 'en-US');
    for (const c of [sellerCtx, buyerCtx]) c.setDefaultTimeout(15_000);
    const signedSeller = await signedInPage(sellerCtx, 'awa.seller@example.com', signInTexts.fr);
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ page: sellerPage, user: seller } = signedSeller);
    // Names the seller's account through the API, with the token obtained by signing in through
    // the app.
    await fetch(`${stage.backend.url}/api/users/complete-profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${seller.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Awa Mbarga' }),
    });
    const listing = await createListing(
      stage.backend,
      seller,
      { title: TITLE, price: 85000, category: 'Téléphones & accessoires', city: 'Douala', condition: 'bon' },
      [await jpeg([20, 20, 20])],
    );
    // Another buyer already wrote: the conversation a push will point to.
    otherBuyer = await signInByApi(stage.backend, 'paul.buyer@example.com', 'Paul Essomba');
    otherConversation = await startConversationByApi(stage.backend, otherBuyer, seller.id, listing.id);
    // This message stays unread, so it is one of the two conversations the seller's badge must
    // count in the first test.
    await sendMessageByApi(stage.backend, otherBuyer, otherConversation, 'Bonjour, toujours dispo ?');

    buyerPage = (await signedInPage(buyerCtx, 'john.buyer@example.com', signInTexts.en)).page;
    // Collection starts once both pages are signed in, and the same two arrays keep filling until
    // the last test reads them.
    sellerErrors = watchPageErrors(sellerPage);
    buyerErrors = watchPageErrors(buyerPage);
  });

  const log = (page: Page) => page.getByRole('log');
  // Searches inside the message log, so the same text elsewhere on the page does not count. The
  // match is on part of the text, so each message in a conversation needs distinct wording.
  const bubble = (page: Page, text: string) => log(page).getByRole('listitem').filter({ hasText: text });

  it('the buyer writes from the listing; the seller sees it live, reads it, types and answers', async () => {
    // The seller waits on the conversation list before the buyer writes, so the new row has to
    // appear without a reload.
    await sellerPage
      .getByRole('navigation')
      .getByRole('link', { name: /Messages/ })
      .click();
    await sellerPage.getByRole('heading', { name: 'Messages' }).waitFor();
    await sellerPage.getByText('Paul Essomba').waitFor();
    await audit(sellerPage, 'conversation list (fr)');

    await buyerPage.getByTestId('product-card').filter({ hasText: TITLE }).first().click();
    await buyerPage.getByRole('button', { name: 'Contact the seller' }).click();
    await buyerPage
      .getByRole('dialog', { name: 'Safety tips' })
      .getByRole('button', { name: 'Got it' })
      .click();
    await buyerPage.waitForURL(/\/chat\/[^/]+$/);
    const box = buyerPage.getByRole('textbox', { name: 'Message…' });
    await box.fill('Hello, is it still available?');
    await box.press('Enter');
    await bubble(buyerPage, 'Hello, is it still available?').getByRole('img', { name: 'Sent' }).waitFor();
    await audit(buyerPage, 'conversation (en)');

    // Live in the list, with the unread badge for two conversations now.
    const row = sellerPage.getByRole('button', { name: /Hello, is it still available\?/ });
    await row.waitFor();
    await sellerPage.getByTestId('messages-badge').filter({ hasText: '2' }).waitFor();
    // Opening the conversation is what marks the message as read and lets the buyer's tick change
    // from "Sent" to "Read".
    await row.click();
    await sellerPage.waitForURL(/\/chat\/[^/]+$/);
    await bubble(sellerPage, 'Hello, is it still available?').waitFor();
    await sellerPage.getByRole('button', { name: /Samsung Galaxy A15 128 Go noir/ }).waitFor();
    await sellerPage.getByText('Nouveau membre').waitFor();
    await audit(sellerPage, 'conversation (fr)');

    // Read: the buyer's tick turns double while both pages stay open.
    await bubble(buyerPage, 'Hello, is it still available?').getByRole('img', { name: 'Read' }).waitFor();

    const answer = sellerPage.getByRole('textbox', { name: 'Message…' });
    // Typed key by key, because fill() would set the whole text at once. Fourteen characters at 30
    // ms take about 420 ms, and the message is sent only after the buyer's page has shown
    // "Typing…".
    await answer.pressSequentially('Oui, il est là', { delay: 30 });
    await buyerPage.getByText('Typing…').waitFor();
    await answer.press('Enter');
    await bubble(buyerPage, 'Oui, il est là').waitFor();
    // The buyer still has the conversation open, so the answer is read on arrival and the seller's
    // tick reaches "Lu" with no tap.
    await bubble(sellerPage, 'Oui, il est là').getByRole('img', { name: 'Lu' }).waitFor();
  });

  it('a request for payment in advance shows the caution to its reader only', async () => {
    const answer = sellerPage.getByRole('textbox', { name: 'Message…' });
    await answer.fill(PREPAY);
    await answer.press('Enter');
    // The caution is looked for inside the bubble itself, which ties it to this message and not
    // just to the page.
    await bubble(buyerPage, PREPAY)
      .getByText('Careful: never pay before you have seen the item.', { exact: false })
      .waitFor();
    // The read tick shows that the message has gone out and been seen. Checking for the caution
    // earlier could pass simply because the page was not finished, since count() does not wait.
    await bubble(sellerPage, PREPAY).getByRole('img', { name: 'Lu' }).waitFor();
    assert.equal(await log(sellerPage).getByText('Prudence :', { exact: false }).count(), 0);
    await audit(buyerPage, 'conversation with a caution (en)');
  });

  it('a message written offline leaves once the network is back, and arrives once', async () => {
    const text = 'I can come tomorrow at 10 in Akwa';
    // Cuts the network for the buyer's context alone; the seller's page stays online to receive
    // the message later.
    await buyerCtx.setOffline(true);
    const box = buyerPage.getByRole('textbox', { name: 'Message…' });
    await box.fill(text);
    await box.press('Enter');
    await buyerPage.getByText("Offline: your messages will be sent when you're back online.").waitFor();
    // The bubble appears before the message can leave, and its tick tells the writer that it is
    // still pending.
    await bubble(buyerPage, text).getByRole('img', { name: 'Sending…' }).waitFor();
    await audit(buyerPage, 'conversation offline (en)');

    await buyerCtx.setOffline(false);
    await bubble(sellerPage, text).waitFor();
    // Either tick will do: the seller has the conversation open, so "Read" may replace "Sent"
    // before this line looks.
    await bubble(buyerPage, text)
      .getByRole('img', { name: /Sent|Read/ })
      .waitFor();
    // Leaves half a second for a second copy to turn up; counting at once could miss a duplicate
    // still on its way.
    await sellerPage.waitForTimeout(500);
    assert.equal(await bubble(sellerPage, text).count(), 1);
    // The stored messages are checked as well, since a page could hide a duplicate that the
    // backend had kept. The id is the last part of the path: "/chat/abc" splits into "", "chat"
    // and "abc", and pop() takes "abc".
    const stored = await messagesByApi(
      stage.backend,
      seller,
      new URL(sellerPage.url()).pathname.split('/').pop()!,
    );
    assert.equal(stored.filter((m) => m.content === text).length, 1);
  });

  it('a push about another conversation shows the banner; tapping it opens that conversation', async () => {
    // Hands the page the message event that it would get from its service worker, so no push
    // service is needed. The function runs inside the page and cannot see the test's variables, so
    // both ids travel as its argument.
    await sellerPage.evaluate(
      ({ conversationId, senderId }) =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', {
            data: {
              kind: 'push-foreground',
              message: {
                title: 'Paul Essomba',
                body: 'Bonjour, toujours dispo ?',
                data: { type: 'NEW_MESSAGE', conversationId, senderId, senderName: 'Paul Essomba' },
              },
            },
          }),
        ),
      { conversationId: otherConversation, senderId: otherBuyer.id },
    );
    const banner = sellerPage.locator('.snack--banner');
    await banner.getByText('Paul Essomba').waitFor();
    await audit(sellerPage, 'push banner (fr)');
    await banner.getByRole('button', { name: '→' }).click();
    // The address must end with the other conversation's id. A check for any chat would pass
    // without the tap, as the seller is already in one.
    await sellerPage.waitForURL(new RegExp(`/chat/${otherConversation}$`));
    await bubble(sellerPage, 'Bonjour, toujours dispo ?').waitFor();
    assert.deepEqual(sellerErrors, []);
    assert.deepEqual(buyerErrors, []);
  });
});
