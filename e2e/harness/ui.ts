import type { Locator, Page } from 'playwright-core';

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
