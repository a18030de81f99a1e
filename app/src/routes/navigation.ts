import type { RouteName } from './route_names';
import { pathFor } from './route_names';

/** What the navigation helpers need of the router (React Router's data router fits). */
export interface NavigableRouter {
  navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): Promise<void> | void;
  state: { location: { pathname: string; search: string; state: unknown; key: string } };
  subscribe(listener: (state: { location: { key: string; state: unknown } }) => void): () => void;
}

/** History state each pushed page carries: its `extra`, its depth in the app's stack, a result slot. */
export interface NavState {
  extra?: unknown;
  depth: number;
  resultId?: number;
}

interface PendingResult {
  resolve: (value: unknown) => void;
  depth: number;
}

let _router: NavigableRouter | null = null;
let _unsubscribe: (() => void) | null = null;
let _nextResultId = 1;
const _pendingResults = new Map<number, PendingResult>();
// The states of the pages below the current one, by depth, so that a pop of several pages
// knows whose result slot it is closing before the browser has moved.
let _stack: NavState[] = [];

function router(): NavigableRouter {
  if (!_router) throw new Error('navigation used before the router exists');
  return _router;
}

function stateOf(raw: unknown): NavState {
  const s = raw as NavState | null;
  return s && typeof s === 'object' && typeof s.depth === 'number' ? s : { depth: 0 };
}

function currentState(): NavState {
  return stateOf(router().state.location.state);
}

function record(state: NavState): void {
  _stack = _stack.slice(0, state.depth);
  _stack[state.depth] = state;
}

function settleLeftResults(current: NavState): void {
  for (const [id, pending] of _pendingResults) {
    // Still open when it is the current page or a page below the current one.
    const open =
      current.depth > pending.depth
        ? _stack[pending.depth]?.resultId === id
        : current.depth === pending.depth && current.resultId === id;
    if (!open) {
      _pendingResults.delete(id);
      pending.resolve(undefined);
    }
  }
}

/** Called once by the router holder. */
export function attachNavigation(r: NavigableRouter): void {
  _unsubscribe?.();
  _router = r;
  _stack = [];
  record(currentState());
  let lastKey = r.state.location.key;
  _unsubscribe = r.subscribe(({ location }) => {
    // The router also reports loading states while the old page is still shown.
    if (location.key === lastKey) return;
    lastKey = location.key;
    const s = stateOf(location.state);
    record(s);
    // A result page left without a result (back gesture, replaced stack) answers undefined.
    settleLeftResults(s);
  });
}

/** Replaces the whole stack with `path`. */
export function go(path: string): void {
  void router().navigate(path, { replace: true, state: { depth: 0 } satisfies NavState });
}

export interface PushOptions {
  params?: Record<string, string>;
  extra?: unknown;
  /** Query string without "?". */
  query?: string;
}

function target(name: RouteName | string, options: PushOptions): string {
  const path = name.startsWith('/') ? name : pathFor(name as RouteName, options.params);
  return options.query ? `${path}?${options.query}` : path;
}

/** Pushes a named route (or a path) with its parameters and `extra`. */
export function pushNamed(name: RouteName | string, options: PushOptions = {}): void {
  const state: NavState = { extra: options.extra, depth: currentState().depth + 1 };
  void router().navigate(target(name, options), { state });
}

/** Pushes a page and resolves with what it pops with (undefined when left another way). */
export function pushForResult<T = unknown>(
  name: RouteName | string,
  options: PushOptions = {},
): Promise<T | undefined> {
  const id = _nextResultId++;
  const depth = currentState().depth + 1;
  const promise = new Promise<T | undefined>((resolve) => {
    _pendingResults.set(id, { resolve: resolve as (v: unknown) => void, depth });
  });
  const state: NavState = { extra: options.extra, depth, resultId: id };
  void router().navigate(target(name, options), { state });
  return promise;
}

/**
 * Pops `count` pages (the current one and those right below it); whoever pushed the lowest
 * of them for a result gets `result`. With no app page below, goes home instead.
 */
export function pop(result?: unknown, count = 1): void {
  const s = currentState();
  const n = Math.max(1, Math.min(count, s.depth));
  const lowest: NavState | undefined = n === 1 ? s : _stack[s.depth - n + 1];
  if (lowest?.resultId !== undefined) {
    const pending = _pendingResults.get(lowest.resultId);
    if (pending) {
      _pendingResults.delete(lowest.resultId);
      pending.resolve(result);
    }
  }
  if (s.depth > 0) void router().navigate(-n);
  else go('/home');
}

/** True when there is an app page below this one to go back to. */
export function canPop(): boolean {
  return currentState().depth > 0;
}

/** How many app pages sit below the current one. */
export function stackDepth(): number {
  return currentState().depth;
}

/** The `extra` attached to the current page. */
export function currentExtra(): unknown {
  return currentState().extra;
}

/** The router's current path, without query. */
export function currentPath(): string {
  return router().state.location.pathname;
}

/** Test seam. */
export function detachNavigation(): void {
  _unsubscribe?.();
  _unsubscribe = null;
  _router = null;
  _stack = [];
  for (const pending of _pendingResults.values()) pending.resolve(undefined);
  _pendingResults.clear();
}
