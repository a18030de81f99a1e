import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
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
    PostProductTexts {
  readonly localeName: 'fr' | 'en' | 'es';
}

export type AppLanguageCode = AppLocalizations['localeName'];

/** The interface languages, in order; French is the default and the fallback. */
export const supportedLanguageCodes: readonly AppLanguageCode[] = ['fr', 'en', 'es'];

export function isSupportedAppLocale(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
}

/** The catalogue for the locale's language; any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'es':
      return AppLocalizationsEs;
    case 'fr':
      return AppLocalizationsFr;
  }
  throw new Error(`Unsupported locale "${locale}": the app speaks fr, en and es only.`);
}
