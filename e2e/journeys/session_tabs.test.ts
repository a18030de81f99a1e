import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneContext } from '../harness/browser';
import { journeyStage } from '../harness/journey_stage';
import { signInTexts, signInThroughApp, watchPageErrors } from '../harness/ui';

const EMAIL = 'awa.ngono@example.com';
const NAME = 'Awa Ngono';
const OTHER_EMAIL = 'paul.essomba@example.com';

async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
}

/** Whether the page is still the one loaded when it was marked: no reload came in between. */
const sameLoad = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marked?: boolean }).__marked === true);

describe('tabs of one stage.browser share the sign-in', () => {
  const stage = journeyStage({ MODERATION: 'off' });

  it('a sign-out in one tab signs the other out at once, and a sign-in there signs it in (fr-FR)', async () => {
    const context = await phoneContext(stage.browser, 'fr-FR');
    context.setDefaultTimeout(15_000);
    const first = await context.newPage();
    const errors = watchPageErrors(first);
    const { token } = await signInThroughApp(first, stage.backend, EMAIL);
    await fetch(`${stage.backend.url}/api/users/complete-profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: NAME }),
    });

    const second = await context.newPage();
    errors.push(...watchPageErrors(second));
    // Opened with the stored sign-in, which it restores.
    const restored = second.waitForResponse((r) => r.url().endsWith('/api/users/me') && r.ok());
    await second.goto(`${stage.backend.url}/home`);
    await restored;
    await openProfileTab(second);
    await second.getByRole('heading', { name: NAME }).waitFor();
    await second.evaluate(() => void ((window as unknown as { __marked: boolean }).__marked = true));

    await first.bringToFront();
    await openProfileTab(first);
    await first.getByRole('button', { name: 'Plus d’options' }).click();
    await first.getByRole('menuitem', { name: 'Se déconnecter' }).click();
    await first
      .getByRole('dialog', { name: 'Se déconnecter ?' })
      .getByRole('button', { name: 'Se déconnecter' })
      .click();
    await first.waitForURL(/\/home$/);

    // The other tab has let go by itself when the person comes back to it: no reload, no tap.
    await second.bringToFront();
    await second.waitForURL(/\/home$/);
    await openProfileTab(second);
    await second.getByRole('heading', { name: signInTexts.fr.title }).waitFor();
    assert.equal(await second.getByText(NAME).count(), 0);
    assert.ok(await sameLoad(second));

    // Someone else signs in there: this tab is theirs too, still without a reload.
    await first.bringToFront();
    await signInThroughApp(first, stage.backend, OTHER_EMAIL);
    await second.bringToFront();
    // The sign-in page it was left on stays, as for anyone signed in who opens it.
    await second.getByRole('button', { name: 'Continuer sans compte →' }).click();
    await openProfileTab(second);
    await second.getByRole('heading', { name: 'Mon profil' }).waitFor();
    await second.getByRole('heading', { name: 'Utilisateur' }).waitFor();
    assert.equal(await second.getByText(NAME).count(), 0);
    assert.ok(await sameLoad(second));

    assert.deepEqual(errors, []);
    await context.close();
  });
});
