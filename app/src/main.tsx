import { StrictMode } from 'react';
import { onlineManager } from '@tanstack/react-query';
import { createRoot, hydrateRoot } from 'react-dom/client';
import './theme/tokens.css';
import './theme/base.css';
import './theme/patterns.css';
import { AppConfig } from './config/app_config';
import { ErrorReporter } from './services/error_reporter';
import { ApiClient } from './api/api_client';
import { App } from './app';
import { loadAllIcons } from './components/icons';
import { partAwakeAfterEffects } from './components/held_taps';
import { hydrateFirstPart } from './components/later_part';
import { afterPaint, nextTask } from './utils/tasks';
import { HolderContainer } from './stores/container';
import { analyticsServiceHolder, pushServiceHolder, storageServiceHolder } from './stores/service_holders';
import { AppServicesProvider, queryClientHolder } from './stores/react_bindings';
import { errorHooksHolder, googleSignInHolder } from './stores/platform_holders';
import {
  readFirstScreen,
  seedFirstScreen,
  type FirstScreen,
  type FirstScreenPayload,
} from './stores/first_screen';
import { preloadFeedTab } from './screens/home/home_screen';
import { setAppLanguageCode } from './config/app_config';
import { loadFirstTexts } from './l10n/app_localizations';
import { deviceLanguages } from './l10n/device_languages';
import { rememberChosenLanguage } from './l10n/language_cookie';
import { appLanguageFor } from './l10n/resolve_locale';
import { localeHolder } from './stores/locale_store';
import { locationHolder } from './stores/location_store';
import { rememberPlace } from './stores/place_cookie';
import { persistCache } from './queries/persisted_cache';
import { savedDataOwnerHolder } from './stores/saved_data_owner';
import { RestoringScope } from './queries/restoring_scope';
import { IndexedDbCacheStorage } from './platform/web/cache_storage';
import { browserSpareTimeHost, inSpareTime } from './platform/web/spare_time';
import { routerHolder } from './routes/app_router';
import { openingSearch } from './screens/search/drawn_search';
import type { DataRouter } from 'react-router';

async function main(): Promise<void> {
  // A drawn page's inlined styles hold only the rules it uses; the drawn page's starter brings the
  // rest in the same way.
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-rest]')) link.disabled = false;
  // A drawn page is painted before the work of waking it up holds the phone's one thread.
  if (document.getElementById('first-screen')) await afterPaint(200);
  const container = new HolderContainer();
  // The hooks first, so that anything failing below is reported.
  ErrorReporter.install(container.read(errorHooksHolder));
  ApiClient.setStorage(container.read(storageServiceHolder));
  // The feed's code is fetched at once on the pages that open on it, not when the shell first draws.
  if (['/', '/splash', '/home'].includes(location.pathname)) void preloadFeedTab().catch(() => {});
  const firstScreen = takeFirstScreen();
  if (firstScreen) seedFirstScreen(container, firstScreen, openingSearch(location.search));
  // Waking a drawn page up is cut into tasks: a tap in between is heard, not queued behind it all.
  if (firstScreen) await nextTask();
  const place = container.read(locationHolder);
  if (firstScreen?.place) place.startFromDrawn(firstScreen.place);
  // The server draws the next visit's feed for the choice read back, and for each one made.
  void place.ready.then(() => place.addListener((_, state) => rememberPlace(state), true));
  // Not waited for: a drawn page hydrates as soon as it can, the copy fills in behind it.
  const offlineCopy = restoreOfflineCopy(container);
  const l10n = await loadFirstTexts(await startLanguage(container, firstScreen));
  setAppLanguageCode(l10n.localeName);
  const locale = container.read(localeHolder);
  void locale.loaded.then(() => locale.addListener((_, chosen) => rememberChosenLanguage(chosen), true));
  if (AppConfig.googleServerClientId) {
    // Without Google the app still works: its button is simply not shown.
    await container
      .read(googleSignInHolder)
      .initialize(AppConfig.googleServerClientId)
      .catch((err: unknown) => console.warn('Google sign-in unavailable', err));
  }
  void container.read(pushServiceHolder).initListeners();
  void container.read(analyticsServiceHolder).start();
  registerServiceWorker(l10n.localeName);

  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  // Errors met while drawing a page reach the reporter through the router, which catches them.
  const reportUiError = (error: unknown, info: { errorInfo?: { componentStack?: string | null } }) =>
    ErrorReporter.uiErrorHandler?.(error, info.errorInfo?.componentStack ?? undefined, 'render');
  const app = (
    <StrictMode>
      <AppServicesProvider container={container}>
        <RestoringScope restored={offlineCopy}>
          <App initialL10n={l10n} onError={reportUiError} />
        </RestoringScope>
      </AppServicesProvider>
    </StrictMode>
  );
  if (firstScreen && root.firstElementChild) {
    // The guard's answer for the drawn page, so the router starts on it without running loaders first.
    (window as { __staticRouterHydrationData?: unknown }).__staticRouterHydrationData = {
      loaderData: { root: null },
      actionData: null,
      errors: null,
    };
    // Making the router is a task of its own: it matches the page and starts its code's loading.
    await nextTask();
    // A drawn page whose code is split off must meet that code, not the empty fallback, when it hydrates.
    await routerReady(container.read(routerHolder));
    await nextTask();
    hydrateFirstPart(() => hydrateRoot(root, app));
  } else {
    createRoot(root).render(app);
  }
  // Taps on the drawn page's first part, held until now, are carried out.
  partAwakeAfterEffects(root);
  // What the first screen does without; an icon drawn before it lands fetches it itself.
  inSpareTime(() => void loadAllIcons().catch(() => {}), browserSpareTimeHost());
}

function routerReady(router: DataRouter): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

/**
 * The language the first drawing uses: the one the server drew its page in (hydration must
 * meet the same texts), else the one picked in the app, else the device's.
 */
async function startLanguage(container: HolderContainer, firstScreen: FirstScreen | null): Promise<string> {
  if (firstScreen) return appLanguageFor(null, firstScreen.languages);
  const locale = container.read(localeHolder);
  await locale.loaded;
  return appLanguageFor(locale.state, deviceLanguages());
}

/** The first screen the server drew into the page, if it did. */
function takeFirstScreen(): FirstScreen | null {
  const el = document.getElementById('first-screen');
  if (!el?.textContent) return null;
  try {
    return readFirstScreen(JSON.parse(el.textContent) as FirstScreenPayload);
  } catch (err) {
    console.warn('first screen data unreadable', err);
    return null;
  }
}

/** Pages opened before read from the phone's copy, offline too; a stuck storage is not waited for long. */
function restoreOfflineCopy(container: HolderContainer): Promise<void> {
  // The cache only hears of later changes: a start without network must not send its reads.
  if (!navigator.onLine) onlineManager.setOnline(false);
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  const savedData = container.read(savedDataOwnerHolder);
  const cache = persistCache(container.read(queryClientHolder), new IndexedDbCacheStorage(indexedDB), () =>
    savedData.owner(),
  );
  return Promise.race([cache.restored, new Promise<void>((resolve) => setTimeout(resolve, 2000))]);
}

/**
 * The worker installs the shell and this language's texts; the other screens' files follow
 * when the phone is idle, unless data is to be spared.
 */
function registerServiceWorker(language: string): void {
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    const register = () => {
      navigator.serviceWorker
        .register(`/sw.js?lang=${encodeURIComponent(language)}`, { scope: '/' })
        .catch((err) => console.warn('service worker', err));
      inSpareTime(
        () =>
          void navigator.serviceWorker.ready.then((r) => r.active?.postMessage({ kind: 'fetch-screens' })),
        browserSpareTimeHost(),
      );
    };
    // Start-up awaits the texts first, so the page has often finished loading by now.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }
}

void main();
