/*
 * Runs the real route table on an in-memory router and checks where each path ends up for a given
 * session state. `setup` swaps in a fake session and a mocked navigation observer, then `settled`
 * waits until guards and lazy pages are done. Tests then change the session or navigate, and read
 * the router's location. Two tests also count revalidations, to pin down which session changes run
 * the guards again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { queryKeys } from '@/queries/query_keys';
import { overrideWith, HolderContainer, type Override } from '@/stores/container';
import { queryClientHolder } from '@/stores/react_bindings';
import { authRepositoryHolder, sessionHolder } from '@/stores/session_store';
import { buildAppRouter } from './app_router';
import { navigationObserverHolder, type NavigationObserver } from './screen_observer';
import { FakeSession } from './test_session';

/**
 * The caller's overrides come after the two defaults. The fake session is returned to no one here,
 * so a test that changes it later must keep its own reference.
 */
function setup(path: string, session: FakeSession, overrides: Override<any>[] = []) {
  const observer: NavigationObserver = { didPush: vi.fn(), didPop: vi.fn() };
  const container = new HolderContainer([
    overrideWith(sessionHolder, session as never),
    overrideWith(navigationObserverHolder, observer),
    ...overrides,
  ]);
  // Assigned inside the factory callback, hence the `!`. It relies on buildAppRouter calling that
  // factory before it returns, as `router` is read straight afterwards.
  let router!: DataRouter;
  buildAppRouter(container, (routes) => (router = createMemoryRouter(routes, { initialEntries: [path] })));
  return { router, observer, container };
}

async function settled(router: DataRouter): Promise<void> {
  // waitFor calls the function again as long as it throws, so the 'busy' error means "not yet" and
  // surfaces only once the time is up.
  await vi.waitFor(
    () => {
      // All three must hold: the first load is finished, no navigation is under way and no guard
      // re-run is pending. Reading the location earlier could catch a redirect halfway.
      if (
        !router.state.initialized ||
        router.state.navigation.state !== 'idle' ||
        router.state.revalidation !== 'idle'
      ) {
        throw new Error('busy');
      }
    },
    // A lazy page's code is transformed on first use: slow on a busy machine.
    { timeout: 5000 },
  );
}

describe('app router', () => {
  it('opens "/" on the splash', async () => {
    const { router } = setup('/', new FakeSession());
    await settled(router);
    expect(router.state.location.pathname).toBe('/splash');
  });

  it('opens the sign-in page knowing already whether WhatsApp is offered', async () => {
    const auth = { isWhatsAppEnabled: vi.fn(async () => true) };
    const { router, container } = setup('/login', new FakeSession({ isInitialized: true }), [
      overrideWith(authRepositoryHolder, auth as never),
    ]);
    await settled(router);
    expect(router.state.location.pathname).toBe('/login');
    // The answer is already in the query cache once the router is idle, so the page does not have
    // to start without it.
    expect(container.read(queryClientHolder).getQueryData(queryKeys.signInConfig)).toBe(true);
  });

  it('lets a visitor open a listing', async () => {
    const { router } = setup('/product/p1', new FakeSession({ isInitialized: true }));
    await settled(router);
    expect(router.state.location.pathname).toBe('/product/p1');
  });

  // While `isInitialized` is false the guard cannot know who is there and leaves /chat/c1 in
  // place. Ending the restore without a sign-in is enough to redirect; the test does not navigate
  // itself.
  it('keeps a deep link to a conversation until the restore ends, then sends a visitor to sign in', async () => {
    const session = new FakeSession();
    const { router } = setup('/chat/c1', session);
    await settled(router);
    expect(router.state.location.pathname).toBe('/chat/c1');
    session.set({ isInitialized: true });
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  it('sends a user who signs out on the profile page to sign in; a profile edit does not re-run the guard', async () => {
    const session = new FakeSession({ isInitialized: true, isAuthenticated: true });
    const { router } = setup('/profile', session);
    await settled(router);
    // The spy is set after settling, so earlier activity is not counted. It still calls the real
    // method, which the redirect to /login below depends on.
    const revalidate = vi.spyOn(router, 'revalidate');
    // `isLoading` stands in for a session change that leaves the sign-in state as it was.
    session.set({ isLoading: true });
    expect(revalidate).not.toHaveBeenCalled();
    session.set({ isAuthenticated: false, isLoading: false });
    expect(revalidate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });

  // Neither the end of the restore nor a later sign-in re-runs the guard on /home, so the open
  // page is not reloaded without need.
  it('leaves the page alone when a restore ends on a page the visitor may see', async () => {
    const session = new FakeSession();
    const { router } = setup('/home', session);
    await settled(router);
    const revalidate = vi.spyOn(router, 'revalidate');
    session.set({ isInitialized: true });
    session.set({ isAuthenticated: true });
    expect(revalidate).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/home');
  });

  it('guards pushes too, and sends unknown paths home', async () => {
    const { router } = setup('/home', new FakeSession({ isInitialized: true }));
    await settled(router);
    // Not awaited, as the test waits for the redirect's final path instead.
    void router.navigate('/favorites');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    await router.navigate('/nowhere');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it('tells the screen observer about pushed and uncovered pages by route name', async () => {
    const { router, observer } = setup('/home', new FakeSession({ isInitialized: true }));
    await settled(router);
    void router.navigate('/product/p1');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/product/p1'));
    await settled(router);
    // A step back goes through the history, so `settled` follows to make sure the pop has finished
    // before the observer is checked.
    await router.navigate(-1);
    await settled(router);
    // The first page counts as a push too, which is why 'home' leads the list. Going back adds no
    // push; it reports the page left and then the one uncovered.
    expect(vi.mocked(observer.didPush).mock.calls.map((c) => c[0])).toEqual(['home', 'product-detail']);
    expect(observer.didPop).toHaveBeenCalledWith('product-detail', 'home');
  });
});
