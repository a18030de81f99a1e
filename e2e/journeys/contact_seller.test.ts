/*
 * Checks that a visitor who taps the contact button on a listing is taken through sign-in and on
 * to the safety tips without tapping again. The seller and the listing are created once through
 * the API and shared by both tests. Each test opens its own browser context and signs in with its
 * own address, so the second starts with no session and no tips already seen.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { createListing, jpeg, signInByApi, waitForCode } from '../harness/api';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { askEmailCode, audit, signInTexts, watchPageErrors } from '../harness/ui';

const TITLE = 'Enceinte JBL Charge 5 bleue';

describe('a visitor contacts a seller', () => {
  const stage = journeyStage({ MODERATION: 'off' });

  before(async () => {
    const seller = await signInByApi(stage.backend, 'seller@example.com', 'Awa Mbarga');
    await createListing(
      stage.backend,
      seller,
      {
        title: TITLE,
        price: 65000,
        category: 'TV, Audio & Vidéo',
        city: 'Douala',
        condition: 'bon',
        latitude: 4.05,
        longitude: 9.7,
      },
      [await jpeg([30, 90, 200])],
    );
  });

  // Opens the listing from the feed as a signed-out visitor. The caller owns the returned context
  // and must close it. The contact locator is looked up at each use, so it still works after
  // leaving the page and coming back.
  async function openListing() {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/home`);
    await page.getByTestId('product-card').filter({ hasText: TITLE }).first().click();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    // These journeys are about the contact once the page works; a tap before its code runs is not theirs.
    await page.waitForLoadState('networkidle');
    return { context, page, errors, contact: page.getByRole('button', { name: 'Contacter le vendeur' }) };
  }

  // Expects a signed-out page showing the listing. It returns as soon as the code is filled in,
  // without waiting for what comes next, so each test states for itself where the app should land.
  async function signInThroughGate(page: Page, contact: Locator, email: string) {
    await contact.click();
    const gate = page.getByRole('dialog', { name: 'Connexion requise' });
    await gate.waitFor();
    await audit(page, 'sign-in gate');
    await gate.getByRole('button', { name: 'Se connecter' }).click();
    await askEmailCode(page, email, signInTexts.fr);
    await page.getByLabel(signInTexts.fr.code).fill(await waitForCode(stage.backend, email));
  }

  it('through the sign-in gate and the safety tips, shown once (fr-FR)', async () => {
    const { context, page, errors, contact } = await openListing();
    // Kept before signing in, to prove that the visitor comes back to this same listing.
    const productUrl = page.url();
    await audit(page, 'listing detail, visitor');

    // Signing in carries on with the contact: the tips come next, with no second tap.
    await signInThroughGate(page, contact, 'buyer@example.com');
    await page.waitForURL(productUrl);
    const tips = page.getByRole('dialog', { name: 'Conseils de sécurité' });
    await tips.getByText("N'envoyez jamais d'argent à l'avance.", { exact: false }).waitFor();
    await audit(page, 'safety tips');
    await tips.getByRole('button', { name: "J'ai compris" }).click();
    await page.waitForURL(/\/chat\/[^/]+$/);
    // The path holds the conversation's id, so comparing paths later tells a reopened conversation
    // from a new one.
    const conversation = new URL(page.url()).pathname;

    // The same conversation opens again, without the tips.
    await page.goBack();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    await contact.click();
    // Nothing taps the tips away this time, so reaching the chat shows that they did not stand in
    // between.
    await page.waitForURL(/\/chat\/[^/]+$/);
    assert.equal(new URL(page.url()).pathname, conversation);
    assert.equal(await tips.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('carries on with the contact right after signing in (fr-FR)', async () => {
    const { context, page, contact } = await openListing();
    try {
      await signInThroughGate(page, contact, 'second-buyer@example.com');
      // The contact button is not tapped again after sign-in. The tips get 5 seconds here instead
      // of the context's 15, so a slow follow-up fails too.
      await page.getByRole('dialog', { name: 'Conseils de sécurité' }).waitFor({ timeout: 5_000 });
    } finally {
      // Closes the context even when a wait above fails, so that no browser pages are left open
      // behind the failed test.
      await context.close();
    }
  });
});
