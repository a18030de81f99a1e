import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import type { Language } from '@zelmora/contract';
import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { currentLanguageCode } from './resolve_locale';

/** The catalogue in effect for a part of the interface; the root view puts one in place. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Puts the catalogue of `locale` (a supported locale tag, already loaded) in effect below it. */
export function AppLocalizationsProvider({ locale, children }: { locale: string; children?: ReactNode }) {
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return createElement(AppLocalizationsContext.Provider, { value: l10n }, children);
}

/** The catalogue in effect (the component form of `AppLocalizations.of(context)`); French outside any. */
export function useL10n(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? lookupAppLocalizations('fr');
}

/** "fr", "en" or "es" for the part of the interface this component sits in. */
export function useCurrentLanguageCode(): Language {
  return useL10n().localeName;
}

/** The catalogue for code that has no component around it (services, notifiers), once loaded. */
export function l10nFor(code: string | null | undefined): AppLocalizations {
  return lookupAppLocalizations(currentLanguageCode(code));
}
