import { LANGUAGES, type Language } from '@zelmora/contract';

export { LANGUAGES, type Language };

const isLanguage = (code: string): code is Language => (LANGUAGES as readonly string[]).includes(code);

/** A language code as given by a client; French for anything else. */
export function toLanguage(value: unknown): Language {
  const code = typeof value === 'string' ? value.toLowerCase() : '';
  return isLanguage(code) ? code : 'fr';
}

/** Language tags of an Accept-Language header, best first, refused ones (q=0) and junk left out. */
export function acceptedLanguages(header: string | undefined): string {
  if (!header) return '';
  return header
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { tag: tag.trim(), q: q === undefined ? 1 : Number(q), i };
    })
    .filter((l) => /^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/.test(l.tag) && l.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i)
    .map((l) => l.tag)
    .slice(0, 8)
    .join(',');
}

/** The first of the app's languages in a list from `acceptedLanguages`; French otherwise. */
export function languageOf(languages: string): Language {
  for (const tag of languages.split(',')) {
    const code = tag.split('-')[0].toLowerCase();
    if (isLanguage(code)) return code;
  }
  return 'fr';
}

export function languageFromHeader(header: string | undefined): Language {
  return languageOf(acceptedLanguages(header));
}
