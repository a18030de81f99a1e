import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { appContainer, type Provider, type ProviderContainer } from './container';
import type { StateNotifier } from './state_notifier';

const ContainerContext = createContext<ProviderContainer>(appContainer);

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container ?? appContainer}>{children}</ContainerContext.Provider>;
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
