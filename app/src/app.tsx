import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { setAppLanguageCode } from './config/app_config';
import { supportedLanguageCodes } from './l10n/app_localizations';
import { currentLanguageCode, resolveAppLocale } from './l10n/resolve_locale';
import { AppLocalizationsProvider } from './l10n/use_l10n';
import { useRead, useWatch } from './stores/react_bindings';
import { localeProvider } from './stores/locale_provider';
import { SnackBarHost } from './components/snack_bar_host';
import { DataScope } from './queries/data_scope';
import { routerProvider } from './routes/app_router';

function subscribeLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function deviceLanguages(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.languages ?? [navigator.language]).join(',');
}

interface AppFrameProps {
  /** The device languages the server drew the page for; hydration starts from them. */
  serverLanguages?: string;
  children: ReactNode;
}

/** Language and the single message area around the router (the browser's or the server's). */
export function AppFrame({ serverLanguages = '', children }: AppFrameProps) {
  const chosen = useWatch(localeProvider);
  const device = useSyncExternalStore(subscribeLanguages, deviceLanguages, () => serverLanguages);
  const preferred = chosen ? [chosen] : device.split(',').filter(Boolean);
  const locale = resolveAppLocale(preferred, supportedLanguageCodes);
  const code = currentLanguageCode(locale);
  // Every request that carries a language reads it from here, so it is set during render.
  setAppLanguageCode(code);

  useEffect(() => {
    document.documentElement.lang = code;
    document.title = 'Zelmora';
  }, [code]);

  return (
    <AppLocalizationsProvider locale={locale}>
      <DataScope>{children}</DataScope>
      <SnackBarHost />
    </AppLocalizationsProvider>
  );
}

/** The root view: router, language and the single message area. */
export function App({ serverLanguages }: { serverLanguages?: string }) {
  const router = useRead(routerProvider);
  return (
    <AppFrame serverLanguages={serverLanguages}>
      <RouterProvider router={router} />
    </AppFrame>
  );
}
