import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { RouteName } from './route_names';
import { pathFor } from './route_names';

/** History state each pushed page carries: its `extra`, its depth in the app's stack, a result slot. */
export interface NavState {
  extra?: unknown;
  depth: number;
  resultId?: number;
}

export interface PushOptions {
  params?: Record<string, string>;
  extra?: unknown;
  /** Query string without "?". */
  query?: string;
}

/** The page stack of one router, as pages use it. */
export interface Navigation {
  /** Replaces the whole stack with `path`. */
  go(path: string): void;
  /** Pushes a named route (or a path) with its parameters and `extra`. */
  push(name: RouteName | string, options?: PushOptions): void;
  /** Pushes a page and resolves with what it pops with (undefined when left another way). */
  pushForResult<T = unknown>(name: RouteName | string, options?: PushOptions): Promise<T | undefined>;
  /**
   * Pops `count` pages (the current one and those right below it); whoever pushed the lowest
   * of them for a result gets `result`. With no app page below, goes home instead.
   */
  pop(result?: unknown, count?: number): void;
  /** True when there is an app page below this one to go back to. */
  canPop(): boolean;
  /** How many app pages sit below the current one. */
  depth(): number;
  /** The `extra` attached to the current page. */
  extra(): unknown;
  /** The current path, without query. */
  path(): string;
}

type Navigate = (to: string | number, options?: { replace?: boolean; state?: unknown }) => unknown;

interface ShownLocation {
  pathname: string;
  state: unknown;
  key: string;
}

interface PendingResult {
  resolve: (value: unknown) => void;
  depth: number;
}

function stateOf(raw: unknown): NavState {
  const s = raw as NavState | null;
  return s && typeof s === 'object' && typeof s.depth === 'number' ? s : { depth: 0 };
}

function target(name: RouteName | string, options: PushOptions): string {
  const path = name.startsWith('/') ? name : pathFor(name as RouteName, options.params);
  return options.query ? `${path}?${options.query}` : path;
}

/** One router's stack: fed every location the router shows, navigates through `navigate`. */
export class PageStack implements Navigation {
  private _location: ShownLocation;
  private _nextResultId = 1;
  private readonly _pending = new Map<number, PendingResult>();
  // The states of the pages below the current one, by depth, so that a pop of several pages
  // knows whose result slot it is closing before the browser has moved.
  private _stack: NavState[] = [];

  constructor(
    private _navigate: Navigate,
    location: ShownLocation,
  ) {
    this._location = location;
    this.record(stateOf(location.state));
  }

  /** The router shows `location`; a result page left without a result answers undefined. */
  shown(location: ShownLocation, navigate: Navigate): void {
    this._navigate = navigate;
    if (location.key === this._location.key) return;
    this._location = location;
    const s = stateOf(location.state);
    this.record(s);
    this.settleLeftResults(s);
  }

  /** The stack is gone: nothing pending will ever be answered. */
  close(): void {
    for (const pending of this._pending.values()) pending.resolve(undefined);
    this._pending.clear();
  }

  go = (path: string): void => {
    void this._navigate(path, { replace: true, state: { depth: 0 } satisfies NavState });
  };

  push = (name: RouteName | string, options: PushOptions = {}): void => {
    const state: NavState = { extra: options.extra, depth: this.current().depth + 1 };
    void this._navigate(target(name, options), { state });
  };

  pushForResult = <T = unknown,>(
    name: RouteName | string,
    options: PushOptions = {},
  ): Promise<T | undefined> => {
    const id = this._nextResultId++;
    const depth = this.current().depth + 1;
    const promise = new Promise<T | undefined>((resolve) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, depth });
    });
    const state: NavState = { extra: options.extra, depth, resultId: id };
    void this._navigate(target(name, options), { state });
    return promise;
  };

  pop = (result?: unknown, count = 1): void => {
    const s = this.current();
    const n = Math.max(1, Math.min(count, s.depth));
    const lowest: NavState | undefined = n === 1 ? s : this._stack[s.depth - n + 1];
    if (lowest?.resultId !== undefined) {
      const pending = this._pending.get(lowest.resultId);
      if (pending) {
        this._pending.delete(lowest.resultId);
        pending.resolve(result);
      }
    }
    if (s.depth > 0) void this._navigate(-n);
    else this.go('/home');
  };

  canPop = (): boolean => this.current().depth > 0;

  depth = (): number => this.current().depth;

  extra = (): unknown => this.current().extra;

  path = (): string => this._location.pathname;

  private current(): NavState {
    return stateOf(this._location.state);
  }

  private record(state: NavState): void {
    this._stack = this._stack.slice(0, state.depth);
    this._stack[state.depth] = state;
  }

  private settleLeftResults(current: NavState): void {
    for (const [id, pending] of this._pending) {
      // Still open when it is the current page or a page below the current one.
      const open =
        current.depth > pending.depth
          ? this._stack[pending.depth]?.resultId === id
          : current.depth === pending.depth && current.resultId === id;
      if (!open) {
        this._pending.delete(id);
        pending.resolve(undefined);
      }
    }
  }
}

const NavigationContext = createContext<Navigation | null>(null);

/** Holds the page stack of the router it is drawn in; the root layout draws it. */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const navigate = useNavigate() as Navigate;
  const location = useLocation();
  const [stack] = useState(() => new PageStack(navigate, location));
  // Fed while drawing, so that the pages drawn for this location already read it.
  stack.shown(location, navigate);
  useEffect(() => () => stack.close(), [stack]);
  return <NavigationContext.Provider value={stack}>{children}</NavigationContext.Provider>;
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs a NavigationProvider above it');
  return navigation;
}

/** The `extra` the shown page was opened with. */
export function usePageExtra(): unknown {
  return stateOf(useLocation().state).extra;
}
