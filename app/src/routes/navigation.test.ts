/*
 * Drives the module-level navigation helpers over an in-memory React Router and checks the path,
 * the stack depth and when pending results resolve. The helpers share one attached router, so each
 * test attaches a fresh one through `makeRouter` and the hook after it detaches. Navigation
 * finishes asynchronously, which is why `settle` stands between a call and the checks that read
 * the new location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import {
  detachNavigation,
  attachNavigation,
  canPop,
  currentExtra,
  go,
  pop,
  pushForResult,
  pushNamed,
} from './navigation';

function makeRouter(): DataRouter {
  const page = () => null;
  const router = createMemoryRouter(
    [
      ...['/home', '/login', '/otp', '/terms', '/product/:id'].map((path) => ({ path, Component: page })),
      // Like a page whose code is still being fetched.
      { path: '/slow', Component: page, loader: () => new Promise((r) => setTimeout(() => r(null), 20)) },
    ],
    { initialEntries: ['/home'] },
  );
  // The start entry carries no state, so it is recorded at depth 0 and the first push lands at
  // depth 1.
  attachNavigation(router);
  return router;
}

/**
 * A zero timer fires after queued promise callbacks, enough for pages without a loader; `/slow`
 * needs its 20 ms as well.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Pending results live in the module too; detaching resolves them with undefined and clears the
// map.
afterEach(() => detachNavigation());

describe('navigation helpers', () => {
  it('pushes with params and extra, and pops back', async () => {
    const router = makeRouter();
    pushNamed('product-detail', { params: { id: 'a b' }, extra: { from: 'feed' } });
    await settle();
    expect(router.state.location.pathname).toBe('/product/a%20b');
    expect(currentExtra()).toEqual({ from: 'feed' });
    expect(canPop()).toBe(true);
    pop();
    await settle();
    expect(router.state.location.pathname).toBe('/home');
    expect(canPop()).toBe(false);
  });

  it('pushForResult resolves with what the page pops with', async () => {
    makeRouter();
    const result = pushForResult('login');
    await settle();
    pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('keeps the result pending while the pushed page is still loading', async () => {
    const router = makeRouter();
    let settled: unknown = 'pending';
    const result = pushForResult('/slow').then((v) => (settled = v));
    // While the loader runs, the router reports states that still carry the old location key. Were
    // they not skipped, the result at depth 1 would look left from depth 0 and resolve too early.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/slow'));
    await settle();
    expect(settled).toBe('pending');
    pop('done');
    await result;
    expect(settled).toBe('done');
  });

  it('pushForResult resolves undefined when the page is left by back', async () => {
    const router = makeRouter();
    const result = pushForResult('login');
    await settle();
    await router.navigate(-1);
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the result pending under a page pushed on top, and closes two pages at once', async () => {
    const router = makeRouter();
    let settled: unknown = 'pending';
    const result = pushForResult('login').then((v) => (settled = v));
    await settle();
    pushNamed('terms');
    await settle();
    pop();
    await settle();
    expect(settled).toBe('pending');

    pushNamed('otp');
    await settle();
    // From depth 2, the lowest page closed is at 2 - 2 + 1 = 1, the login page, so its result slot
    // gets `true` before the router moves back two entries.
    pop(true, 2);
    await result;
    await settle();
    expect(settled).toBe(true);
    expect(router.state.location.pathname).toBe('/home');
  });

  it('go replaces the stack: a pending result answers undefined', async () => {
    const router = makeRouter();
    const result = pushForResult('login');
    await settle();
    go('/home');
    await expect(result).resolves.toBeUndefined();
    expect(router.state.location.pathname).toBe('/home');
    // `canPop` reads the depth in the entry's state, which `go` set to 0, not the length of the
    // router's history.
    expect(canPop()).toBe(false);
  });

  it('pop with nothing below goes home', async () => {
    const router = makeRouter();
    go('/login');
    await settle();
    pop();
    await settle();
    expect(router.state.location.pathname).toBe('/home');
  });
});
