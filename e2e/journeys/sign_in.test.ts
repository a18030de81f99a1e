/*
 * Signs people in through the browser and reads the one-time codes from the backend's outbox, so
 * the whole path runs without a real mail or phone service. The tests cover e-mail after a wrong
 * code, WhatsApp straight from /login, the wait between two codes, and a search alert that is
 * finished after signing in. They share one backend, so each uses an address or number of its own
 * to keep its messages and waiting time apart from the others. Every test also fails on an error
 * reported by the page watcher.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sentTo, waitForCode } from '../harness/api';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { audit, askEmailCode, signInTexts, watchPageErrors } from '../harness/ui';

describe('signing in with a one-time code', () => {
  const stage = journeyStage();

  for (const [locale, lang, homeTab, profileTab, notifications, wrongCode] of [
    ['fr-FR', 'fr', 'Accueil', 'Profil', 'Notifications', 'Code incorrect'],
    ['en-US', 'en', 'Home', 'Profile', 'Notifications', 'Wrong code'],
  ] as const) {
    it(`by e-mail from the profile tab, after a wrong code (${locale})`, async () => {
      const t = signInTexts[lang];
      const email = `buyer-${lang}@example.com`;
      const context = await phoneContext(stage.browser, locale);
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      // Watching starts before the first navigation, so errors thrown while the page loads count
      // too.
      const errors = watchPageErrors(page);
      await page.goto(`${stage.backend.url}/home`);

      const tab = page.getByRole('navigation').getByRole('link', { name: profileTab });
      await tab.click();
      await page.getByRole('heading', { name: t.title }).waitFor();
      await audit(page, `sign-in (${locale})`);

      await askEmailCode(page, email, t);
      const code = await waitForCode(stage.backend, email);
      await audit(page, `code entry (${locale})`);

      const field = page.getByLabel(t.code);
      // Picks a code that is surely wrong: 000000 as a rule, 111111 when the real code happens to
      // be 000000.
      await field.fill(code === '000000' ? '111111' : '000000');
      await page
        .getByRole('alert')
        .filter({ hasText: new RegExp(wrongCode, 'i') })
        .waitFor();
      // A refused code must clear the field, ready for the next try.
      assert.equal(await field.inputValue(), '');

      // No button is pressed after this: a complete code is submitted by itself, and the page
      // leaves for /home.
      await field.fill(code);
      // Back on the shell, on the tab that asked for the account.
      await page.waitForURL(/\/home$/);
      await page.getByRole('navigation').locator('[aria-current=page]', { hasText: profileTab }).waitFor();
      await page.getByRole('navigation').getByRole('link', { name: homeTab }).click();
      await page.getByRole('button', { name: notifications }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('by WhatsApp, opened straight at /login (fr-FR)', async () => {
    const t = signInTexts.fr;
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    // Notes whether the e-mail field is ever drawn, however briefly: the page must open on WhatsApp.
    await page.addInitScript(() => {
      // Runs in the page ahead of its own scripts. An added subtree is reported by its root alone,
      // hence the search inside each node as well as the check on the node itself; text nodes are
      // skipped because they are not elements.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes))
            if (n instanceof Element && (n.id === 'login-email' || n.querySelector('#login-email')))
              document.documentElement.dataset.emailFieldSeen = 'yes';
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${stage.backend.url}/login`);

    await page.getByRole('heading', { name: t.title }).waitFor();
    await page.getByLabel(t.phone).fill('6 90 12 34 56');
    // An attribute that was not set reads as undefined, which here means the e-mail field was not
    // drawn.
    assert.equal(await page.evaluate(() => document.documentElement.dataset.emailFieldSeen), undefined);
    // The spaces are dropped while typing: 6 90 12 34 56 becomes 690123456, and the message goes
    // to +237690123456.
    assert.equal(await page.getByLabel(t.phone).inputValue(), '690123456');
    // Counted before the button is pressed, so that waitForCode can tell the new message from any
    // sent earlier to this number.
    const before = sentTo(stage.backend, '+237690123456');
    await page.getByRole('button', { name: t.sendWhatsApp }).click();
    await page.getByRole('heading', { name: t.otpHeading }).waitFor();
    await page.getByText('+237690123456').waitFor();
    // Takes the latest message to the number; if there is none, the channel check below fails on
    // undefined.
    const message = stage.backend
      .outbox()
      .filter((m) => m.to === '+237690123456')
      .at(-1);
    assert.equal(message?.channel, 'whatsapp');
    await page.getByLabel(t.code).fill(await waitForCode(stage.backend, '+237690123456', before));

    await page.waitForURL(/\/home$/);
    await page.getByRole('button', { name: 'Notifications' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the person on the form while a new code may not be sent yet, and takes the code already sent (fr-FR)', async () => {
    const t = signInTexts.fr;
    const email = 'cooldown@example.com';
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/login`);
    await askEmailCode(page, email, t);
    await page.getByRole('button', { name: 'Modifier' }).click();

    // The address is still there; asking again so soon is refused with the seconds left.
    assert.equal(await page.getByLabel(t.email).inputValue(), email);
    await page.getByRole('button', { name: t.sendEmail }).click();
    const wait = page.getByRole('timer');
    // The seconds left vary from run to run, so only the shape of the sentence is matched.
    await wait.filter({ hasText: /^Patiente \d+ s avant de redemander un code\.$/ }).waitFor();
    assert.match(page.url(), /\/login$/);
    assert.equal(await page.getByRole('button', { name: t.sendEmail }).isDisabled(), true);
    await audit(page, 'sign-in, code asked too soon (fr-FR)');
    // Still one message: the refused request must not have sent another.
    assert.equal(sentTo(stage.backend, email), 1);

    // Whoever holds the code sent a moment ago enters it without waiting.
    await page.getByRole('button', { name: "J'ai déjà un code" }).click();
    await page.getByRole('heading', { name: t.otpHeading }).waitFor();
    // The wait still applies on the code page, where the resend button counts it down while the
    // code field stays usable.
    await page.getByRole('button', { name: /^Renvoyer le code dans \d+ s$/ }).waitFor();
    await page.getByLabel(t.code).fill(await waitForCode(stage.backend, email));
    await page.waitForURL(/\/home$/);
    // Going through "J'ai déjà un code" must not send a second message either.
    assert.equal(sentTo(stage.backend, email), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('comes back to the search after reading the terms, and saves its alert (fr-FR)', async () => {
    const t = signInTexts.fr;
    const email = 'searcher@example.com';
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${stage.backend.url}/home`);
    await page.getByRole('link', { name: 'Que recherchez-vous ?' }).click();
    // A locator is looked up afresh at each use, so this one still works at the end, after the
    // trip through sign-in and the terms.
    const field = page.getByRole('searchbox', { name: 'Titre, description…' });
    await field.fill('samsung');
    await field.press('Enter');
    // Without an account this leads to sign-in, so the request for an alert has to outlive the
    // pages that follow.
    await page.getByRole('button', { name: 'Créer une alerte' }).first().click();

    await page.getByRole('heading', { name: t.title }).waitFor();
    await page.getByRole('button', { name: "conditions d'utilisation" }).click();
    await page.waitForURL(/\/terms$/);
    await page.getByRole('button', { name: 'Retour' }).click();
    await askEmailCode(page, email, t);
    await page.getByLabel(t.code).fill(await waitForCode(stage.backend, email));

    // The alert button is not pressed again: coming back to the search must create the alert and
    // keep the searched word.
    await page.waitForURL(/\/search/);
    await page.getByText(/^Alerte créée/).waitFor();
    assert.equal(await field.inputValue(), 'samsung');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
