/*
 * Checks for each language that the texts fetched first later grow into the whole catalogue, with
 * the same keys.
 */
import { describe, expect, it } from 'vitest';
import { allTextsLoaded, loadAppLocalizations, loadFirstTexts } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';

describe('catalogues in two parts', () => {
  it.each([
    ['fr', AppLocalizationsFr],
    ['en-GB', AppLocalizationsEn],
    ['es', AppLocalizationsEs],
  ])('the first part for %s becomes the whole catalogue in place', async (locale, whole) => {
    const first = await loadFirstTexts(locale);
    await allTextsLoaded();
    // `toBe` compares identity: whoever kept the object from the first fetch must see the later
    // texts too.
    expect(await loadAppLocalizations(locale)).toBe(first);
    expect(Object.keys(first).sort()).toEqual(Object.keys(whole).sort());
  });
});
