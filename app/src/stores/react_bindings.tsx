import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '@/queries/query_client';
import { appContainer, provider, type Provider, type ProviderContainer } from './container';
import type { StateNotifier } from './state_notifier';

/** The one cache of server data. */
export const queryClientProvider = provider<QueryClient>(() => createQueryClient(), 'queryClient');

const ContainerContext = createContext<ProviderContainer>(appContainer);

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const scope = container ?? appContainer;
  return (
    <ContainerContext.Provider value={scope}>
      <QueryClientProvider client={scope.read(queryClientProvider)}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext);
}

/** The holder's value itself (a notifier, a service), without watching. */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** The notifier's current state; re-renders on every change. */
export function useWatch<S>(p: Provider<StateNotifier<S>>): S {
  const notifier = useContainer().read(p);
  return useSyncExternalStore(
    (onChange) => notifier.addListener(() => onChange()),
    () => notifier.state,
    () => notifier.state,
  );
}

/** Calls back with (previous, next) on each change, without re-rendering. */
export function useListen<S>(
  p: Provider<StateNotifier<S>>,
  listener: (previous: S | undefined, next: S) => void,
): void {
  const notifier = useContainer().read(p);
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => notifier.addListener((a, b) => ref.current(a, b)), [notifier]);
}
