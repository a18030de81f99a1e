import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RouterProvider, type RouterProviderProps } from 'react-router';
import { setAppLanguageCode } from './config/app_config';
import { loadAppLocalizations, type AppLocalizations } from './l10n/app_localizations';
import { deviceLanguages, subscribeDeviceLanguages } from './l10n/device_languages';
import { appLanguageFor } from './l10n/resolve_locale';
import { AppLocalizationsContext } from './l10n/use_l10n';
import { useRead, useWatch } from './stores/react_bindings';
import { localeHolder } from './stores/locale_store';
import { SnackBarHost } from './components/snack_bar_host';
import { DataScope } from './queries/data_scope';
import { routerHolder } from './routes/app_router';

interface AppFrameProps {
  /**
   * The catalogue the first drawing uses: on a page the server drew, the one it drew with, so
   * that hydration meets the same texts; a later change of language follows once its catalogue is in.
   */
  initialL10n: AppLocalizations;
  children: ReactNode;
}

/** Language and the single message area around the router (the browser's or the server's). */
export function AppFrame({ initialL10n, children }: AppFrameProps) {
  const chosen = useWatch(localeHolder);
  const device = useSyncExternalStore(subscribeDeviceLanguages, deviceLanguages, () => '');
  const wanted = appLanguageFor(chosen, device);
  const [l10n, setL10n] = useState(initialL10n);

  useEffect(() => {
    if (wanted === l10n.localeName) return;
    let current = true;
    loadAppLocalizations(wanted).then(
      (next) => current && setL10n(next),
      // Offline before that language was ever fetched: the interface stays in the one it has.
      (err: unknown) => console.warn(`texts for ${wanted} unavailable`, err),
    );
    return () => {
      current = false;
    };
  }, [wanted, l10n]);

  const code = l10n.localeName;
  useEffect(() => {
    setAppLanguageCode(code);
    document.documentElement.lang = code;
    document.title = 'Zelmora';
  }, [code]);

  return (
    <AppLocalizationsContext.Provider value={l10n}>
      <DataScope>{children}</DataScope>
      <SnackBarHost />
    </AppLocalizationsContext.Provider>
  );
}

/** The root view: router, language and the single message area. */
export function App({
  initialL10n,
  onError,
}: {
  initialL10n: AppLocalizations;
  /** Errors a page met while drawing or loading. */
  onError?: RouterProviderProps['onError'];
}) {
  const router = useRead(routerHolder);
  return (
    <AppFrame initialL10n={initialL10n}>
      <RouterProvider router={router} onError={onError} />
    </AppFrame>
  );
}
