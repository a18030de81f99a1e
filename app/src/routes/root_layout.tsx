import { useRef, useState, type ReactNode } from 'react';
import { useLocation, useOutlet } from 'react-router';
import { LaterPart } from '@/components/later_part';
import { HomeScreen } from '@/screens/home/home_screen';
import { NavigationProvider, type NavState } from './navigation';
import { routePaths } from './route_names';
import { usePageScroll } from './use_page_scroll';

const SIGN_IN_PATHS: readonly string[] = [routePaths.login, routePaths.otp];

interface StackPage {
  key: string;
  depth: number;
  path: string;
  element: ReactNode;
}

function depthOf(state: unknown): number {
  const depth = (state as NavState | null)?.depth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The pages to keep drawn, the shown one last. While a sign-in is under way, the page that
 * sent the visitor there stays mounted beneath it, and so do the sign-in pages under what
 * they open (the terms, the code page): coming back finds each as it was left, and the page
 * that asked carries on with what was asked once the sign-in reports back.
 */
export function keptPages(stack: readonly StackPage[]): readonly StackPage[] {
  const firstSignIn = stack.findIndex((p) => SIGN_IN_PATHS.includes(p.path));
  return firstSignIn < 0 ? stack.slice(-1) : stack.slice(Math.max(0, firstSignIn - 1));
}

/**
 * The page stack's base. The home shell stays mounted (hidden) under the pages pushed over
 * it, so its tabs, scroll positions, session listener and push opener live on, as the page
 * below a pushed page does on a phone. The page stack's navigation lives here, one per router.
 */
export function RootLayout() {
  const location = useLocation();
  const outlet = useOutlet();
  const onHome = location.pathname === routePaths.home;
  usePageScroll();
  const [homeOpened, setHomeOpened] = useState(onHome);
  if (onHome && !homeOpened) setHomeOpened(true);

  // The app's pages by depth, up to the shown one; a page left backwards or replaced drops out.
  const stack = useRef<StackPage[]>([]);
  const depth = depthOf(location.state);
  const shown = { key: location.key, depth, path: location.pathname, element: outlet };
  stack.current = [...stack.current.filter((p) => p.depth < depth && p.key !== shown.key), shown];
  const pages = keptPages(stack.current);

  return (
    <NavigationProvider>
      {homeOpened ? <HomeScreen visible={onHome} /> : null}
      {pages.map((page) => {
        // The feed is the shell itself, drawn above.
        if (page.path === routePaths.home) return null;
        const hidden = page !== shown;
        return (
          <div key={page.key} className="page-slot" hidden={hidden} inert={hidden}>
            {/* On a drawn page, the page wakes in a task after the frame around it. */}
            <LaterPart>{page.element}</LaterPart>
          </div>
        );
      })}
    </NavigationProvider>
  );
}
