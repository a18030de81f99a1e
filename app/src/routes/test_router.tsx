// Test support only: real memory routers with the app's page stack above their pages.
import type { ReactNode } from 'react';
import { createMemoryRouter, Outlet, type DataRouter, type RouteObject } from 'react-router';
import { NavigationProvider, useNavigation, type Navigation, type NavState } from './navigation';

const stacks = new WeakMap<DataRouter, Navigation>();

/** The router's page stack under `children`, reachable by the test through `navigationOf`. */
function stackRoot(router: () => DataRouter, children: ReactNode) {
  function Probe() {
    stacks.set(router(), useNavigation());
    return null;
  }
  return (
    <NavigationProvider>
      <Probe />
      {children}
    </NavigationProvider>
  );
}

/** The page stack of a router made here, to act as a page would (a sign-in page popping, say). */
export function navigationOf(router: DataRouter): Navigation {
  const nav = stacks.get(router);
  if (!nav) throw new Error('router not drawn yet');
  return nav;
}

export interface TestEntry {
  pathname: string;
  search?: string;
  state: NavState;
}

/** A page as the stack opens it: `depth` app pages below it, with its `extra`. */
export function entry(path: string, extra?: unknown, depth = 0): TestEntry {
  const [pathname = '/', search] = path.split('?');
  return { pathname, search: search ? `?${search}` : '', state: { depth, extra } };
}

/** The history of `path` pushed over the feed. */
export function pushedOver(path: string, extra?: unknown): TestEntry[] {
  return [entry('/home'), entry(path, extra, 1)];
}

function opened(entries: (TestEntry | string)[]) {
  const list = entries.map((e) => (typeof e === 'string' ? entry(e) : e));
  return { initialEntries: list, initialIndex: list.length - 1 };
}

/**
 * A memory router over `pages` (any other path draws nothing), opened on the last of
 * `entries`.
 */
export function testRouter(pages: RouteObject[], entries: (TestEntry | string)[] = ['/']): DataRouter {
  const children = pages.some((p) => p.path === '*') ? pages : [...pages, { path: '*', element: null }];
  const router: DataRouter = createMemoryRouter(
    [{ path: '/', element: stackRoot(() => router, <Outlet />), children }],
    opened(entries),
  );
  return router;
}

/** A router whose every path draws `ui`, so that the page under test stays drawn as it navigates. */
export function routerAround(
  ui: ReactNode,
  entries: (TestEntry | string)[] = ['/'],
  route = '*',
): DataRouter {
  if (route !== '*') return testRouter([{ path: route, element: ui }], entries);
  const router: DataRouter = createMemoryRouter(
    [{ path: '*', element: stackRoot(() => router, ui) }],
    opened(entries),
  );
  return router;
}

/** Where the router is: path (with query), the page's `extra` and its depth. */
export function shown(router: DataRouter): { path: string; extra: unknown; depth: number } {
  const { pathname, search, state } = router.state.location;
  const s = state as NavState | null;
  return { path: pathname + search, extra: s?.extra, depth: s?.depth ?? 0 };
}
