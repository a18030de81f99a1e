import type { ComponentType } from 'react';
import {
  createBrowserRouter,
  replace,
  type DataRouter,
  type LoaderFunction,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { holder, type HolderContainer } from '@/stores/container';
import { sessionHolder } from '@/stores/session_store';
import { loadSignInConfig } from '@/queries/sign_in_queries';
import { SplashScreen } from '@/screens/splash/splash_screen';
import { AuthRefreshSignal, guardRedirect, type GuardSession } from './auth_guard';
import { withPageParts } from './page_parts';
import { RootLayout } from './root_layout';
import { routePaths, type RouteName } from './route_names';
import { screenObserver } from './screen_observer';

type Lazy = () => Promise<{ Component: ComponentType }>;

/** Splits a page into its own chunk; the export is picked by name. It draws (and hydrates) whole. */
function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): Lazy {
  return async () => ({ Component: (await withPageParts(load))[name] as ComponentType });
}

type Page = { Component: ComponentType } | { lazy: Lazy };

/** Page of each route name, in the order of `routePaths` (the matching order). */
const pages: Record<RouteName, Page> = {
  splash: { Component: SplashScreen },
  login: { lazy: lazyPage(() => import('@/screens/auth/login_screen'), 'LoginScreen') },
  otp: { lazy: lazyPage(() => import('@/screens/auth/otp_screen'), 'OtpScreen') },
  // Drawn by the root layout, which keeps it alive under pushed pages.
  home: { Component: () => null },
  'product-detail': {
    lazy: lazyPage(() => import('@/screens/product/product_detail_screen'), 'ProductDetailScreen'),
  },
  search: { lazy: lazyPage(() => import('./search_route'), 'SearchRoute') },
  map: { lazy: lazyPage(() => import('@/screens/map/map_screen'), 'MapScreen') },
  alerts: { lazy: lazyPage(() => import('@/screens/alerts/alerts_screen'), 'AlertsScreen') },
  'edit-product': {
    lazy: lazyPage(() => import('@/screens/product/edit_product_screen'), 'EditProductScreen'),
  },
  terms: { lazy: lazyPage(() => import('@/screens/legal/legal_screen'), 'TermsScreen') },
  privacy: { lazy: lazyPage(() => import('@/screens/legal/legal_screen'), 'PrivacyScreen') },
  'delete-account-info': {
    lazy: lazyPage(() => import('@/screens/legal/legal_screen'), 'DeletionInfoScreen'),
  },
  notifications: {
    lazy: lazyPage(() => import('@/screens/notifications/notifications_screen'), 'NotificationsScreen'),
  },
  'security-tips': {
    lazy: lazyPage(() => import('@/screens/legal/security_tips_screen'), 'SecurityTipsScreen'),
  },
  'chat-list': { lazy: lazyPage(() => import('@/screens/chat/chat_list_screen'), 'ChatListScreen') },
  'chat-detail': { lazy: lazyPage(() => import('@/screens/chat/chat_detail_screen'), 'ChatDetailScreen') },
  profile: { lazy: lazyPage(() => import('@/screens/profile/profile_screen'), 'ProfileScreen') },
  'edit-profile': {
    lazy: lazyPage(() => import('@/screens/profile/edit_profile_screen'), 'EditProfileScreen'),
  },
  'create-product': {
    lazy: lazyPage(() => import('@/screens/product/create_product_screen'), 'CreateProductScreen'),
  },
  'my-products': {
    lazy: lazyPage(() => import('@/screens/profile/my_products_screen'), 'MyProductsScreen'),
  },
  favorites: { lazy: lazyPage(() => import('@/screens/profile/favorites_screen'), 'FavoritesScreen') },
  'public-profile': {
    lazy: lazyPage(() => import('@/screens/profile/public_profile_screen'), 'PublicProfileScreen'),
  },
  report: { lazy: lazyPage(() => import('@/screens/reports/report_screen'), 'ReportScreen') },
};

/** Data a page needs before its first frame, run beside the loading of its code. */
export type PageLoaders = Partial<Record<RouteName, LoaderFunction>>;

/** The route table under one root whose loader is the guard, re-run on every navigation. */
export function appRoutes(session: () => GuardSession, loaders: PageLoaders = {}): RouteObject[] {
  const guard = ({ request }: LoaderFunctionArgs) => {
    const target = guardRedirect(new URL(request.url).pathname, session());
    return target ? replace(target) : null;
  };
  const children: RouteObject[] = [
    { index: true, loader: () => replace(routePaths.splash) },
    ...(Object.keys(pages) as RouteName[]).map((name): RouteObject => ({
      id: name,
      path: routePaths[name],
      ...pages[name],
      ...(loaders[name] ? { loader: loaders[name] } : {}),
    })),
    // No page of its own for an unknown path: the feed is the safest place to land.
    { path: '*', loader: () => replace(routePaths.home) },
  ];
  return [
    {
      id: 'root',
      path: '/',
      Component: RootLayout,
      HydrateFallback: () => null,
      loader: guard,
      shouldRevalidate: () => true,
      children,
    },
  ];
}

export type RouterFactory = (routes: RouteObject[]) => DataRouter;

/**
 * Builds the router over the container's session: the guard, its refresh signal and the
 * screen observer. Tests pass a memory router factory.
 */
export function buildAppRouter(
  container: HolderContainer,
  create: RouterFactory = (r) => createBrowserRouter(r),
): DataRouter {
  // Reading the session here creates it, which starts the restore of a stored sign-in.
  const auth = container.read(sessionHolder);
  const router = create(appRoutes(() => auth.state, { login: () => loadSignInConfig(container) }));
  const refresh = new AuthRefreshSignal(auth);
  // Re-running the loaders redraws every page under the root: only worth it when the guard now
  // sends the page elsewhere, or a navigation was guarded on the old session.
  refresh.addListener(() => {
    const { navigation, location } = router.state;
    if (navigation.state !== 'idle' || guardRedirect(location.pathname, auth.state) !== null) {
      void router.revalidate();
    }
  });
  screenObserver(router, container);
  return router;
}

export const routerHolder = holder((c) => buildAppRouter(c), 'router');
