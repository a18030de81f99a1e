import type { DataRouter } from 'react-router';
import type { HolderContainer } from '@/stores/container';
import { holder } from '@/stores/container';
import { analyticsServiceHolder } from '@/stores/service_holders';

/** Told about the pages that become visible. */
export interface NavigationObserver {
  didPush(routeName: string | null): void;
  didPop(poppedName: string | null, visibleName: string | null): void;
}

export const navigationObserverHolder = holder<NavigationObserver>(
  (c) => c.read(analyticsServiceHolder).observer,
  'navigationObserver',
);

/** The route name of the page shown; pages without a name of their own give null. */
export function visibleRouteName(state: DataRouter['state']): string | null {
  const leaf = state.matches[state.matches.length - 1];
  const id = leaf?.route.id;
  if (!id || id === 'root' || /^\d+(-\d+)*$/.test(id)) return null;
  return id;
}

/**
 * Reports each settled navigation: back and forward through history are pops, everything
 * else shows a new page. A browser replace is how `go` resets the stack onto a new page
 * (and how the guard redirects), so it counts as a push of that page.
 */
export function observeScreens(router: DataRouter, observer: NavigationObserver): () => void {
  let lastKey: string | null = null;
  let lastName: string | null = null;
  const check = (state: DataRouter['state']) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    const name = visibleRouteName(state);
    if (state.historyAction === 'POP' && lastName !== null) observer.didPop(lastName, name);
    else observer.didPush(name);
    lastName = name;
  };
  const unsubscribe = router.subscribe(check);
  check(router.state);
  return unsubscribe;
}

export function screenObserver(router: DataRouter, container: HolderContainer): () => void {
  return observeScreens(router, container.read(navigationObserverHolder));
}
