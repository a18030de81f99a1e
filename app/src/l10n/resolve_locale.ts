import { LANGUAGES, type Language } from '@zelmora/contract';

/** Locale tags are BCP-47 texts ("en-GB", "fr"); only their language part decides. */

// Withdrawn ISO 639 codes, for engines without Intl.Locale.
const withdrawnCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Canonical language code of a tag: lower case, withdrawn codes replaced. */
export function languageCodeOf(localeTag: string): string {
  const tag = localeTag.trim().replace(/_/g, '-');
  if (typeof Intl !== 'undefined' && typeof Intl.Locale === 'function') {
    try {
      return new Intl.Locale(tag).language;
    } catch {
      // not a well-formed tag: fall through to the plain reading
    }
  }
  const code = (tag.split('-')[0] ?? '').toLowerCase();
  return withdrawnCodes[code] ?? code;
}

/**
 * The supported locale the interface uses: the first preferred locale whose language
 * one of the supported locales shares (supported order breaks ties), else French.
 */
export function resolveAppLocale(
  preferred: readonly string[] | null | undefined,
  supported: readonly string[],
): string {
  for (const wanted of preferred ?? []) {
    const code = languageCodeOf(wanted);
    const match = supported.find((s) => languageCodeOf(s) === code);
    if (match !== undefined) return match;
  }
  return 'fr';
}

/** "fr", "en" or "es" for the locale in effect; anything else reads as French. */
export function currentLanguageCode(localeTag: string | null | undefined): Language {
  const code = localeTag ? languageCodeOf(localeTag) : '';
  return (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : 'fr';
}

/**
 * The interface language for a language picked in the app (null: none) and the device's
 * languages (comma-separated tags, best first).
 */
export function appLanguageFor(chosen: string | null, deviceLanguages: string): Language {
  const preferred = chosen ? [chosen] : deviceLanguages.split(',').filter(Boolean);
  return currentLanguageCode(resolveAppLocale(preferred, LANGUAGES));
}
