/*
 * Checks that header parsing orders and filters language tags, and that unsupported values end in
 * French.
 */
import { describe, expect, it } from 'vitest';
import { acceptedLanguages, languageFromHeader, languageOf, toLanguage } from './language';

describe('acceptedLanguages and languageOf', () => {
  // In the fourth row `fr;q=0` is refused and `*` fails the tag pattern, leaving `it`; French then
  // comes from the fallback.
  it.each([
    [undefined, '', 'fr'],
    ['en-US,en;q=0.9,fr;q=0.8', 'en-US,en,fr', 'en'],
    ['de;q=0.9, es-ES;q=1', 'es-ES,de', 'es'],
    ['it, fr;q=0, *;q=0.1', 'it', 'fr'],
    ['<script>, en', 'en', 'en'],
  ])('%s', (header, languages, lang) => {
    expect(acceptedLanguages(header)).toBe(languages);
    expect(languageOf(acceptedLanguages(header))).toBe(lang);
    expect(languageFromHeader(header)).toBe(lang);
  });
});

describe('toLanguage', () => {
  it.each([
    ['en', 'en'],
    ['ES', 'es'],
    ['de', 'fr'],
    [undefined, 'fr'],
    [42, 'fr'],
  ])('%j → %s', (value, lang) => {
    expect(toLanguage(value)).toBe(lang);
  });
});
