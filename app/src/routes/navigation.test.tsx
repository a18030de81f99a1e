/*
 * Mounts small pages under a real router and drives the `Navigation` object they get from
 * `useNavigation`, checking the path, `extra`, depth and pending results. Each render of `Page`
 * stores that object in `nav`, so `open` must run before a test uses it. Calls go through `run`
 * and waits through `settle`, both wrapped in `act` so that React has applied its updates before
 * the checks.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider } from 'react-router';
import { useNavigation, usePageExtra, type Navigation } from './navigation';
import { shown, testRouter } from './test_router';

let nav!: Navigation;
function Page({ name }: { name: string }) {
  nav = useNavigation();
  const extra = usePageExtra();
  return <p>{`${name} ${JSON.stringify(extra ?? null)}`}</p>;
}

/**
 * `Page` throws without a provider above it, so the tree built by `testRouter` has to supply one.
 */
function open(start = '/home') {
  const router = testRouter(
    [
      ...['/home', '/login', '/otp', '/terms', '/product/:id'].map((path) => ({
        path,
        element: <Page name={path} />,
      })),
      // Like a page whose code is still being fetched.
      {
        path: '/slow',
        element: <Page name="/slow" />,
        loader: () => new Promise((r) => setTimeout(() => r(null), 20)),
      },
    ],
    [start],
  );
  const view = render(<RouterProvider router={router} />);
  return { router, view };
}

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The async callback returns whatever `f` returns, and `act` waits for it. A callback that starts
 * `pushForResult` must therefore discard the promise with `void`; otherwise `act` would wait for a
 * result that only a later pop delivers.
 */
const run = (f: () => void) => act(async () => f());

// Unmounting also runs the provider's effect cleanup, which closes the stack and answers leftover
// results.
afterEach(cleanup);

describe('navigation', () => {
  it('pushes with params and extra, and pops back', async () => {
    const { router, view } = open();
    await run(() => nav.push('product-detail', { params: { id: 'a b' }, extra: { from: 'feed' } }));
    await settle();
    expect(shown(router)).toEqual({ path: '/product/a%20b', extra: { from: 'feed' }, depth: 1 });
    expect(view.container.textContent).toBe('/product/:id {"from":"feed"}');
    expect(nav.canPop()).toBe(true);
    expect(nav.extra()).toEqual({ from: 'feed' });
    await run(() => nav.pop());
    await settle();
    expect(nav.path()).toBe('/home');
    expect(nav.canPop()).toBe(false);
  });

  it('pushForResult resolves with what the page pops with', async () => {
    open();
    let result!: Promise<unknown>;
    await run(() => void (result = nav.pushForResult('login')));
    await settle();
    await run(() => nav.pop(true));
    await expect(result).resolves.toBe(true);
  });

  it('keeps the result pending while the pushed page is still loading', async () => {
    const { router } = open();
    let settled: unknown = 'pending';
    let result!: Promise<unknown>;
    await run(() => void (result = nav.pushForResult('/slow').then((v) => (settled = v))));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/slow'));
    await settle();
    expect(settled).toBe('pending');
    await run(() => nav.pop('done'));
    await result;
    expect(settled).toBe('done');
  });

  it('pushForResult resolves undefined when the page is left by back, or the stack is replaced', async () => {
    const { router } = open();
    let result!: Promise<unknown>;
    await run(() => void (result = nav.pushForResult('login')));
    await settle();
    // Going back on the router bypasses `nav.pop`, so the stack learns of it when the provider
    // draws the new location and finds the result page at depth 1 gone.
    await act(() => router.navigate(-1));
    await settle();
    await expect(result).resolves.toBeUndefined();

    await run(() => void (result = nav.pushForResult('login')));
    await settle();
    await run(() => nav.go('/home'));
    await expect(result).resolves.toBeUndefined();
    expect(shown(router)).toMatchObject({ path: '/home', depth: 0 });
  });

  it('keeps the result pending under a page pushed on top, and closes two pages at once', async () => {
    const { router } = open();
    let settled: unknown = 'pending';
    let result!: Promise<unknown>;
    await run(() => void (result = nav.pushForResult('login').then((v) => (settled = v))));
    await settle();
    await run(() => nav.push('terms'));
    await settle();
    await run(() => nav.pop());
    await settle();
    expect(settled).toBe('pending');

    await run(() => nav.push('otp'));
    await settle();
    // Home is at depth 0, login at 1 and otp at 2. Popping two closes login as the lowest page, so
    // its result gets `true`, not the otp page's.
    expect(nav.depth()).toBe(2);
    await run(() => nav.pop(true, 2));
    await result;
    await settle();
    expect(settled).toBe(true);
    expect(router.state.location.pathname).toBe('/home');
  });

  it('pop with nothing below goes home', async () => {
    const { router } = open('/login');
    // The router starts on `/login` at depth 0, so there is no app page to go back to and `pop`
    // calls `go('/home')` instead.
    await run(() => nav.pop());
    await settle();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('a pending result answers undefined when its router goes away', async () => {
    const { view } = open();
    let result!: Promise<unknown>;
    await run(() => void (result = nav.pushForResult('login')));
    // The unmount triggers the provider's cleanup, and `close` resolves what is pending; without
    // it the awaited promise would never settle.
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });

  it('is an error outside a router that holds a stack', () => {
    // React logs errors thrown while drawing, so the console is muted for this expected one.
    // `Page` calls `useNavigation` before the hook that needs a router, which is why the
    // provider's message is the one thrown.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Page name="x" />)).toThrow(/NavigationProvider/);
    vi.mocked(console.error).mockRestore();
  });
});
