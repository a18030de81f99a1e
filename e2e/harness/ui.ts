import type { Locator, Page } from 'playwright-core';
import { sentTo, waitForCode, type ApiUser } from './api';
import { expectNoSeriousA11yViolations } from './axe';
import type { Backend } from './backend';
import { expectNoLayoutFaults } from './layout';

/** Uncaught errors of the page, collected for a final check. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Prices of the listing cards on screen, read back from "125 000 FCFA". */
export async function cardPrices(cards: Locator): Promise<number[]> {
  const texts = await cards.locator('.product-card__price').allTextContents();
  return texts.map((t) => Number(t.replace(/\D/g, '')));
}

/** The sign-in texts a journey needs, per interface language. */
export const signInTexts = {
  fr: {
    title: 'Bienvenue 👋',
    phone: 'Numéro WhatsApp',
    email: 'Adresse e-mail',
    useEmail: 'Utiliser mon e-mail à la place',
    sendEmail: 'Recevoir un code par e-mail',
    sendWhatsApp: 'Recevoir un code sur WhatsApp',
    otpHeading: 'Entre le code reçu',
    code: 'Code à 6 chiffres',
  },
  en: {
    title: 'Welcome 👋',
    phone: 'WhatsApp number',
    email: 'Email address',
    useEmail: 'Use my email instead',
    sendEmail: 'Get a code by email',
    sendWhatsApp: 'Get a code on WhatsApp',
    otpHeading: 'Enter the code you received',
    code: '6-digit code',
  },
} as const;

export type SignInTexts = (typeof signInTexts)[keyof typeof signInTexts];

/**
 * On the sign-in page: switches to e-mail (the page opens on WhatsApp when the
 * backend says it can send there) and asks for a code.
 */
export async function askEmailCode(
  page: Page,
  email: string,
  t: SignInTexts = signInTexts.fr,
): Promise<void> {
  await page.getByRole('heading', { name: t.title }).waitFor();
  await page.getByLabel(t.phone).waitFor();
  await page.getByRole('button', { name: t.useEmail }).click();
  await page.getByLabel(t.email).fill(email);
  await page.getByRole('button', { name: t.sendEmail }).click();
  await page.getByRole('heading', { name: t.otpHeading }).waitFor();
}

/** Signs in through the app's own pages; the session the backend answered is kept for calls outside it. */
export async function signInThroughApp(
  page: Page,
  backend: Backend,
  email: string,
  t: SignInTexts = signInTexts.fr,
): Promise<ApiUser> {
  await page.goto(`${backend.url}/login`);
  const sent = sentTo(backend, email);
  await askEmailCode(page, email, t);
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/auth/verify-otp') && r.ok());
  await page.getByLabel(t.code).fill(await waitForCode(backend, email, sent));
  const session = (await (await verified).json()) as { accessToken: string; user: { _id: string } };
  await page.waitForURL(/\/home$/);
  return { token: session.accessToken, id: session.user._id, email };
}

/** Waits for entrance animations and transitions to end, so colours are measured as drawn. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The accessibility and layout audit of the screen on show, once it has settled. */
export async function audit(page: Page, label: string): Promise<void> {
  await settled(page);
  await expectNoSeriousA11yViolations(page, label);
  await expectNoLayoutFaults(page, label);
}
