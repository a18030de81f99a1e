import { describe, expect, it, vi } from 'vitest';
import { renderFirstScreen } from './entry_server';
import type { AppLocalizations } from './l10n/app_localizations';
import { firstTextsEn } from './l10n/first/app_localizations_en';
import { firstTextsEs } from './l10n/first/app_localizations_es';
import { firstTextsFr } from './l10n/first/app_localizations_fr';

// The feed must be drawn from what the first visit fetches alone: the browser hydrates it
// before the rest comes, and a part drawn from the rest on the server would not match.
vi.mock('./components/more_icons', () => ({ MORE_ICONS: {} }));

const firstTexts = { fr: firstTextsFr, en: firstTextsEn, es: firstTextsEs };
const missing = new Set<string>();

/** The first texts alone; reading any other is noted. */
function firstOnly(locale: string): AppLocalizations {
  const code = locale.slice(0, 2) as keyof typeof firstTexts;
  return new Proxy({ localeName: code, ...firstTexts[code] } as AppLocalizations, {
    get(target, key) {
      // `then` is how a promise tells a catalogue from a promise of one.
      if (typeof key === 'string' && key !== 'then' && !(key in target)) missing.add(key);
      return Reflect.get(target, key);
    },
  });
}

vi.mock('./l10n/app_localizations', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadAppLocalizations: (locale: string) => Promise.resolve(firstOnly(locale)),
}));

const phone = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Téléphone ${id}`,
  price: 45000,
  category: 'Téléphones & accessoires',
  city: 'Douala',
  images: [`/media/${id}.jpg`],
  ...extra,
});

const feed = {
  home: { sections: { 'Téléphones & accessoires': [phone('p1'), phone('p2')], Électroménager: [] } },
  featured: { products: [phone('f1', { images: [] })] },
};

describe('the first screen', () => {
  it.each(['fr', 'en-US', 'es'])(
    'draws the shell and the feed from the first texts and icons in %s',
    async (languages) => {
      missing.clear();
      const html = await renderFirstScreen('/home', { ...feed, languages });
      expect(html).toContain('Téléphone p1');
      expect([...missing]).toEqual([]);
      const svgs = html?.match(/<svg[^>]*>.*?<\/svg>/gs) ?? [];
      expect(svgs.length).toBeGreaterThan(3);
      expect(svgs.filter((svg) => !svg.includes('<path'))).toEqual([]);
    },
  );
});
