import type { VNode } from 'preact';
import { renderToStringAsync } from 'preact-render-to-string';
import { StrictMode } from 'react';
import { createStaticHandler, createStaticRouter, StaticRouterProvider } from 'react-router';
import { AppFrame } from './app';
import { loadAllIcons } from './components/icons';
import { platformFakeOverrides } from './stores/platform_fake_overrides';
import { AuthState, sessionHolder, type SessionStore } from './stores/session_store';
import { overrideWith, HolderContainer } from './stores/container';
import { LocationState, locationHolder, type LocationStore } from './stores/location_store';
import { readFirstScreen, seedFirstScreen, type FirstScreenPayload } from './stores/first_screen';
import { AppServicesProvider, queryClientHolder } from './stores/react_bindings';
import { StateStore } from './stores/state_store';
import { homePushHolder } from './screens/home/use_home_shell';
import { appRoutes } from './routes/app_router';
import { loadAppLocalizations } from './l10n/app_localizations';
import { openingSearch, openingSearchPath } from './screens/search/drawn_search';
import { appLanguageFor } from './l10n/resolve_locale';
import { drawnPlace } from './stores/place_cookie';
import { featuredNear, feedPlaceOf } from './queries/home_queries';
import { featuredParams, homeParams } from './api/product_api';

export type { FirstScreenPayload };

const LISTING_PAGE = /^\/product\/([A-Za-z0-9_-]{1,64})$/;

/**
 * The backend answers a page drawn on the server is made from, by the payload field each goes
 * in; null for a page that is not drawn there. Those are the pages a visitor arrives on by a link.
 */
export function pageData(pathname: string, query = '', place?: string): Record<string, string> | null {
  if (pathname === '/home') {
    // The feed of the place the phone's cookie names, asked for the way the app asks.
    const location = drawnPlace(place);
    const home = new URLSearchParams(homeParams(feedPlaceOf(location, null))).toString();
    const featured = new URLSearchParams(featuredParams(featuredNear(location))).toString();
    return {
      home: `/api/products/home${home ? `?${home}` : ''}`,
      featured: `/api/products/featured${featured ? `?${featured}` : ''}`,
    };
  }
  if (pathname === '/search') {
    const args = openingSearch(query);
    return args ? { search: openingSearchPath(args) } : {};
  }
  const id = LISTING_PAGE.exec(pathname)?.[1];
  return id ? { listing: `/api/products/single/${id}` } : null;
}

/** Lazy modules a drawn page is made of: their styles must be in the page, their code is fetched early. */
function pageModules(pathname: string, language: string): string[] {
  const rest = ['src/components/more_icons.ts', `src/l10n/more/app_localizations_${language}.ts`];
  if (LISTING_PAGE.test(pathname)) return ['src/screens/product/product_detail_screen.tsx', ...rest];
  if (pathname === '/search') return ['src/routes/search_route.tsx', ...rest];
  return ['src/screens/home/feed_tab.tsx'];
}

/** Those modules and the texts of the language a page for `languages` is drawn in. */
export function firstScreenModules(languages: string, pathname = '/home'): string[] {
  const language = appLanguageFor(null, languages);
  return [...pageModules(pathname, language), `src/l10n/first/app_localizations_${language}.ts`];
}

// Nobody is known on the server: a visitor whose session restore has not finished.
const visitor = { isInitialized: false, isAuthenticated: false };

const noPush = { setOpener() {}, registerForUser: () => Promise.resolve() };

/** The session as the page draws it; no stored sign-in is read or restored on the server. */
const visitorSession = () => new StateStore(new AuthState()) as unknown as SessionStore;

/** The place the page's data was read for: nothing chosen, or what the phone's cookie names. */
const placeAsDrawn = (place: LocationState | null) =>
  new StateStore(place ?? new LocationState()) as unknown as LocationStore;

/**
 * The markup of `url` drawn from the payload's data with the same components the browser
 * hydrates; null for a page not drawn on the server, or when the route table redirects.
 */
export async function renderFirstScreen(url: string, payload: FirstScreenPayload): Promise<string | null> {
  const request = new Request(new URL(url, 'http://zelmora.local'));
  const address = new URL(request.url);
  if (!pageData(address.pathname, address.search)) return null;

  // A fresh container per page: in-memory stand-ins for the phone's facilities, nothing shared.
  const { overrides } = platformFakeOverrides();
  const screen = readFirstScreen(payload);
  const container = new HolderContainer([
    ...overrides,
    overrideWith(homePushHolder, noPush),
    overrideWith(sessionHolder, visitorSession()),
    overrideWith(locationHolder, placeAsDrawn(screen.place)),
  ]);
  seedFirstScreen(container, screen, openingSearch(address.search));

  const handler = createStaticHandler(appRoutes(() => visitor));
  const context = await handler.query(request);
  if (context instanceof Response) return null;
  const router = createStaticRouter(handler.dataRoutes, context);
  // The browser hydrates with the language it reads from the same payload.
  const l10n = await loadAppLocalizations(appLanguageFor(null, payload.languages));
  // All the artwork for every page: the feed's own icons are all in the part the browser has at first.
  await loadAllIcons();

  // Waits for the lazy parts, so the listings are in the markup rather than a fallback.
  const page = (
    <StrictMode>
      <AppServicesProvider container={container}>
        <AppFrame initialL10n={l10n}>
          <StaticRouterProvider router={router} context={context} hydrate={false} />
        </AppFrame>
      </AppServicesProvider>
    </StrictMode>
  );
  try {
    return await renderToStringAsync(page as unknown as VNode);
  } finally {
    // Each cached answer keeps a timer to drop it later; left running, they would hold every
    // drawn page's data in the server's memory for minutes.
    container.read(queryClientHolder).clear();
  }
}
