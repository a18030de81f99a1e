/*
 * Pins how locale tags become one of the app's languages: tags are reduced to a canonical language
 * code, matched against the supported list, and anything unmatched ends as French. The last block
 * repeats the reading on an engine stripped of Intl.Locale.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '@zelmora/contract';
import { isSupportedAppLocale, lookupAppLocalizations } from './app_localizations';
import { currentLanguageCode, languageCodeOf, resolveAppLocale } from './resolve_locale';

describe('resolveAppLocale', () => {
  // Preferences are tried in order: "de" matches nothing, so "es" wins, while "pt-BR" alone runs
  // out and gives "fr".
  it.each([
    { preferred: ['de', 'es'], expected: 'es' },
    { preferred: ['pt-BR'], expected: 'fr' },
    { preferred: ['en-GB'], expected: 'en' },
    { preferred: ['es_ES', 'en'], expected: 'es' },
    { preferred: ['zh-Hant-TW', 'EN-us'], expected: 'en' },
    { preferred: [], expected: 'fr' },
    { preferred: null, expected: 'fr' },
    { preferred: undefined, expected: 'fr' },
  ])('$preferred → $expected', ({ preferred, expected }) => {
    expect(resolveAppLocale(preferred, LANGUAGES)).toBe(expected);
  });

  it('answers with the supported entry itself, in supported order', () => {
    // Only the language is compared, so "en-US" wins by coming first, even though "en-GB" is an
    // exact match further on.
    expect(resolveAppLocale(['en-GB'], ['fr-FR', 'en-US', 'en-GB'])).toBe('en-US');
  });
});

describe('currentLanguageCode', () => {
  it.each([
    ['en-GB', 'en'],
    ['es', 'es'],
    ['fr-CM', 'fr'],
    ['pt', 'fr'],
    ['', 'fr'],
    [null, 'fr'],
  ])('%s → %s', (tag, expected) => {
    expect(currentLanguageCode(tag)).toBe(expected);
  });
});

describe('language codes', () => {
  it('are canonical: withdrawn codes replaced, case folded', () => {
    expect(languageCodeOf('iw')).toBe('he');
    expect(languageCodeOf('in-ID')).toBe('id');
    expect(languageCodeOf('ES-mx')).toBe('es');
  });

  it('pick the catalogue by language only and reject other languages by name', () => {
    expect(lookupAppLocalizations('en-GB').localeName).toBe('en');
    expect(lookupAppLocalizations('es').localeName).toBe('es');
    expect(lookupAppLocalizations('fr-GA').localeName).toBe('fr');
    // The message must carry the full tag, not just "de".
    expect(() => lookupAppLocalizations('de-DE')).toThrow(/de-DE/);
    expect(isSupportedAppLocale('es-GQ')).toBe(true);
    expect(isSupportedAppLocale('pt')).toBe(false);
  });
});

describe('without Intl.Locale', () => {
  it('still reads and canonicalises the language part', () => {
    const intl = Intl as { Locale?: unknown };
    const original = intl.Locale;
    // languageCodeOf looks up Intl.Locale on each call, so blanking it here is enough to force the
    // plain split and the withdrawn-code table.
    intl.Locale = undefined;
    try {
      expect(['iw-IL', 'EN_gb', 'es'].map(languageCodeOf)).toEqual(['he', 'en', 'es']);
    } finally {
      // Restored even when the expectation fails, or later tests would run without it.
      intl.Locale = original;
    }
  });
});
