import { LANGUAGES, type Language } from '@zelmora/contract';
import { languageCodeOf } from './resolve_locale';
import type { CommonTexts } from './texts/common';
import type { FormatTexts } from './texts/format';
import type { AuthErrorTexts } from './texts/auth_errors';
import type { SharedViewsTexts } from './texts/shared_views';
import type { SplashTexts } from './texts/splash';
import type { ShellTexts } from './texts/shell';
import type { AuthTexts } from './texts/auth';
import type { MapTexts } from './texts/map';
import type { ProductDetailTexts } from './texts/product_detail';
import type { DeviceSpecsTexts } from './texts/device_specs';
import type { FeedTexts } from './texts/feed';
import type { LocationTexts } from './texts/location';
import type { SearchTexts } from './texts/search';
import type { PushTexts } from './texts/push';
import type { PostProductTexts } from './texts/post_product';
import type { PeopleTexts } from './texts/people';
import type { ProfileTexts } from './texts/profile';
import type { MyListingsTexts } from './texts/my_listings';
import type { ChatTexts } from './texts/chat';
import type { AlertsTexts } from './texts/alerts';
import type { NotificationsTexts } from './texts/notifications';
import type { LegalTexts } from './texts/legal';

/**
 * Every user-visible text. Each area adds its own `...Texts` interface under texts/ and
 * extends this one; the compiler then rejects a catalogue that lacks a text.
 */
export interface AppLocalizations
  extends
    CommonTexts,
    FormatTexts,
    AuthErrorTexts,
    SharedViewsTexts,
    SplashTexts,
    ShellTexts,
    AuthTexts,
    FeedTexts,
    LocationTexts,
    SearchTexts,
    MapTexts,
    ProductDetailTexts,
    DeviceSpecsTexts,
    PushTexts,
    PostProductTexts,
    PeopleTexts,
    ProfileTexts,
    MyListingsTexts,
    ChatTexts,
    AlertsTexts,
    NotificationsTexts,
    LegalTexts {
  readonly localeName: Language;
}

export function isSupportedAppLocale(locale: string): boolean {
  return (LANGUAGES as readonly string[]).includes(languageCodeOf(locale));
}

type Texts = Omit<AppLocalizations, 'localeName'>;

/**
 * Each language comes in two files of its own: what the shell and the feed draw, and the rest,
 * fetched right after. Both fill one catalogue object, so whoever holds it sees the rest land.
 */
const catalogueParts: Record<
  Language,
  { first: () => Promise<Partial<Texts>>; more: () => Promise<Partial<Texts>> }
> = {
  fr: {
    first: () => import('./first/app_localizations_fr').then((m) => m.firstTextsFr),
    more: () => import('./more/app_localizations_fr').then((m) => m.moreTextsFr),
  },
  en: {
    first: () => import('./first/app_localizations_en').then((m) => m.firstTextsEn),
    more: () => import('./more/app_localizations_en').then((m) => m.moreTextsEn),
  },
  es: {
    first: () => import('./first/app_localizations_es').then((m) => m.firstTextsEs),
    more: () => import('./more/app_localizations_es').then((m) => m.moreTextsEs),
  },
};

const loaded = new Map<Language, AppLocalizations>();
const loadingFirst = new Map<Language, Promise<AppLocalizations>>();
const complete = new Set<Language>();
const loadingMore = new Map<Language, Promise<AppLocalizations>>();

function supportedCodeOf(locale: string): Language {
  const code = languageCodeOf(locale);
  if ((LANGUAGES as readonly string[]).includes(code)) return code as Language;
  throw new Error(`Unsupported locale "${locale}": the app speaks ${LANGUAGES.join(', ')} only.`);
}

/** A failed fetch is tried again next time. */
function once(
  pending: Map<Language, Promise<AppLocalizations>>,
  code: Language,
  fetch: () => Promise<AppLocalizations>,
) {
  let p = pending.get(code);
  if (!p) {
    p = fetch().finally(() => pending.delete(code));
    pending.set(code, p);
  }
  return p;
}

/**
 * The catalogue for the locale's language with the shell's and the feed's texts in place; the
 * rest is on its way. For the first screen only: every other part waits for `loadAppLocalizations`.
 */
export function loadFirstTexts(locale: string): Promise<AppLocalizations> {
  const code = supportedCodeOf(locale);
  const first = firstPart(code);
  void first.then(() => loadAppLocalizations(code)).catch(() => {});
  return first;
}

/** The whole catalogue for the locale's language, fetched once. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedCodeOf(locale);
  const ready = loaded.get(code);
  if (ready && complete.has(code)) return Promise.resolve(ready);
  return once(loadingMore, code, async () => {
    const [catalogue, more] = await Promise.all([firstPart(code), catalogueParts[code].more()]);
    Object.assign(catalogue, more);
    complete.add(code);
    return catalogue;
  });
}

function firstPart(code: Language): Promise<AppLocalizations> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  return once(loadingFirst, code, async () => {
    const catalogue = { localeName: code, ...(await catalogueParts[code].first()) } as AppLocalizations;
    loaded.set(code, catalogue);
    return catalogue;
  });
}

/** Resolves once every language started has all its texts: pages other than the feed wait for it. */
export function allTextsLoaded(): Promise<void> {
  return Promise.all([...loaded.keys()].map((code) => loadAppLocalizations(code))).then(() => {});
}

/** The catalogue for the locale's language if it has been fetched. */
export function loadedAppLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(supportedCodeOf(locale));
}

/**
 * The catalogue for the locale's language, which must have been fetched; any other language
 * is a programming error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const catalogue = loadedAppLocalizations(locale);
  if (!catalogue) throw new Error(`The texts for "${locale}" are not loaded yet.`);
  return catalogue;
}
