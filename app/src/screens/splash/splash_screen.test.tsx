/*
 * Checks when the splash page moves on to home, using fake timers and an in-memory router. Each
 * test opens the page with a fake session, advances the clock to just before or past a deadline
 * and reads the router's path.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider } from 'react-router';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { testRouter } from '@/routes/test_router';
import { FakeSession } from '@/routes/test_session';
import { sessionHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer } from '@/stores/container';
import { locationHolder } from '@/stores/location_store';
import { AppServicesProvider } from '@/stores/react_bindings';
import { SplashScreen } from './splash_screen';

// Swaps the feed for an empty component so that no test depends on the real one.
vi.mock('@/screens/home/feed_tab', () => ({ FeedTab: () => null }));

function open(session: FakeSession) {
  const router = testRouter(
    [
      { path: '/splash', Component: SplashScreen },
      { path: '/home', Component: () => <p>home</p> },
      { path: '/product/:id', Component: () => <p>product</p> },
    ],
    ['/splash'],
  );
  // The location store is replaced by a stub whose `ready` is already resolved, leaving the
  // session as the only thing to wait for.
  const container = new HolderContainer([
    overrideWith(sessionHolder, session as never),
    overrideWith(locationHolder, { ready: Promise.resolve() } as never),
  ]);
  render(
    <AppServicesProvider container={container}>
      <AppLocalizationsProvider locale="fr">
        <RouterProvider router={router} />
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
  return router;
}

/**
 * The async variant also lets promises settle between timers, which the chain of sleeps in
 * `waitForSession` needs to schedule its next poll.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake timers are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('stays exactly 1.5 s when the session is already restored', async () => {
    const router = open(new FakeSession({ isInitialized: true }));
    await advance(1499);
    expect(router.state.location.pathname).toBe('/splash');
    await advance(1);
    expect(router.state.location.pathname).toBe('/home');
  });

  it('waits for the restore, polling every 100 ms', async () => {
    const session = new FakeSession();
    const router = open(session);
    await advance(3000);
    expect(router.state.location.pathname).toBe('/splash');
    session.set({ isInitialized: true });
    // The restore is noticed only at the next poll, at most 100 ms later.
    await advance(100);
    expect(router.state.location.pathname).toBe('/home');
  });

  // The limit is the minimum stay plus all polls: 1500 + 150 × 100 = 16,500 ms.
  it('gives up after 16.5 s although the restore is still running', async () => {
    const router = open(new FakeSession());
    await advance(16_499);
    expect(router.state.location.pathname).toBe('/splash');
    await advance(1);
    expect(router.state.location.pathname).toBe('/home');
  });

  it('does not move on once something else left the splash', async () => {
    const router = open(new FakeSession({ isInitialized: true }));
    // Leaving unmounts the splash, whose cleanup makes the wait end with false; the 2000 ms below
    // run past the minimum stay to show that no redirect follows.
    await act(() => router.navigate('/product/p1', { replace: true }));
    await advance(2000);
    expect(router.state.location.pathname).toBe('/product/p1');
  });
});
