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

/** Each catalogue is a file of its own, fetched when its language is first needed. */
const catalogueFiles: Record<Language, () => Promise<AppLocalizations>> = {
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  en: () => import('./app_localizations_en').then((m) => m.AppLocalizationsEn),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
};

const loaded = new Map<Language, AppLocalizations>();
const loading = new Map<Language, Promise<AppLocalizations>>();

function supportedCodeOf(locale: string): Language {
  const code = languageCodeOf(locale);
  if ((LANGUAGES as readonly string[]).includes(code)) return code as Language;
  throw new Error(`Unsupported locale "${locale}": the app speaks ${LANGUAGES.join(', ')} only.`);
}

/** The catalogue for the locale's language, fetched once; a failed fetch is tried again next time. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedCodeOf(locale);
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = catalogueFiles[code]()
      .then((catalogue) => {
        loaded.set(code, catalogue);
        return catalogue;
      })
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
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
