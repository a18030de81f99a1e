import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '@/queries/query_client';
import { holder, type Holder, type HolderContainer } from './container';
import type { StateStore } from './state_store';

/** The one cache of server data. */
export const queryClientHolder = holder<QueryClient>(() => createQueryClient(), 'queryClient');

const ContainerContext = createContext<HolderContainer | null>(null);

/** Hands the app's services (and the cache of server data) to everything drawn inside. */
export function AppServicesProvider({
  container,
  children,
}: {
  container: HolderContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.read(queryClientHolder)}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): HolderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('app services read outside an AppServicesProvider');
  return container;
}

/** The holder's value itself (a notifier, a service), without watching. */
export function useRead<T>(p: Holder<T>): T {
  return useContainer().read(p);
}

/** The notifier's current state; re-renders on every change. */
export function useWatch<S>(p: Holder<StateStore<S>>): S {
  const notifier = useContainer().read(p);
  return useSyncExternalStore(
    (onChange) => notifier.addListener(() => onChange()),
    () => notifier.state,
    () => notifier.state,
  );
}

/** Calls back with (previous, next) on each change, without re-rendering. */
export function useListen<S>(
  p: Holder<StateStore<S>>,
  listener: (previous: S | undefined, next: S) => void,
): void {
  const notifier = useContainer().read(p);
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => notifier.addListener((a, b) => ref.current(a, b)), [notifier]);
}
