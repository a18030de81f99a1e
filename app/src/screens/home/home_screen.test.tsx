/*
 * Tests the home shell, meaning its tabs, sign-in detours, first loads and push openings, by
 * running the app's root layout on an in-memory router. `setup` replaces the session, location,
 * push service and repositories with fakes and hands back the controls a test needs, such as the
 * switch that makes the location ready. The tests then act through the tab links or those
 * controls, let pending work settle with `flush`, and read the router's path and the selected tab.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { PushTarget } from '@/services/push_service';
import { useNavigation, type Navigation } from '@/routes/navigation';
import { shown } from '@/routes/test_router';
import { RootLayout } from '@/routes/root_layout';
import { FakeSession } from '@/routes/test_session';
import { sessionHolder } from '@/stores/session_store';
import { overrideWith, HolderContainer } from '@/stores/container';
import { locationHolder } from '@/stores/location_store';
import { queryClientHolder } from '@/stores/react_bindings';
import { createQueryClient } from '@/queries/query_client';
import { UserModel } from '@/models/user_model';
import { createRepositories } from '@/queries/repositories_context';
import { unreadBadgeText } from './home_tab_bar';
import { homePushHolder, type HomePush } from './use_home_shell';
import { TestApp } from '@/test_app';

// The tabs' screens become single paragraphs, so their own loads do not mix with the calls counted
// here. Vitest moves `vi.mock` above the imports, which is why these take effect although they are
// written after them.
vi.mock('./feed_tab', () => ({ FeedTab: () => <p>feed</p> }));
vi.mock('@/screens/product/create_product_screen', () => ({ CreateProductScreen: () => <p>sell</p> }));
vi.mock('@/screens/chat/chat_list_screen', () => ({ ChatListScreen: () => <p>messages</p> }));

/** A conversation whose last message, from `sender`, is unread. */
const unreadFrom = (sender: string, i: number) => ({
  conversation: { _id: `c${i}` },
  lastMessage: { senderId: sender, isRead: false },
});

/** The sign-in page's hold on the stack, to close it as a sign-in would. */
let loginPage: Navigation | null = null;
/**
 * The stack's hold is taken again at each render. Tests call `pop(true)` to close the page as a
 * successful sign-in would, and `pop()` to close it as someone giving up would.
 */
function LoginPage() {
  loginPage = useNavigation();
  return <p>login page</p>;
}

function setup(session: FakeSession, conversations: Record<string, unknown>[] = []) {
  const chat = { getMyConversations: vi.fn(async () => conversations) };
  const products = { fetchMyProducts: vi.fn(async () => []) };
  // `ready` stays pending until the test calls `locationReady`, which makes it possible to check
  // what the shell does before the place is known.
  let locationReady!: () => void;
  const location = { ready: new Promise<void>((r) => (locationReady = r)) };
  const notifications = { getMyNotifications: vi.fn(async () => []) };
  const users = { updateLanguage: vi.fn(async () => {}), fetchFavorites: vi.fn(async () => []) };
  let opener: ((t: PushTarget) => void) | null = null;
  const push: HomePush = {
    setOpener: (o) => (opener = o),
    registerForUser: vi.fn(async () => {}),
  };
  // A new client for each test keeps cached data from passing between them, and without retries a
  // failed query settles at once.
  const client = createQueryClient({ retry: 0 });
  const container = new HolderContainer([
    overrideWith(sessionHolder, session as never),
    overrideWith(locationHolder, location as never),
    overrideWith(homePushHolder, push),
    overrideWith(queryClientHolder, client),
  ]);
  const repositories = createRepositories({
    chat: chat as never,
    products: products as never,
    notifications: notifications as never,
    users: users as never,
  });
  const page = (text: string) => () => <p>{text}</p>;
  // The 'home' route draws nothing itself, so the tab bar the tests click has to come from the
  // layout around it. The other routes are just enough to be recognised as destinations.
  const router: DataRouter = createMemoryRouter(
    [
      {
        path: '/',
        Component: RootLayout,
        children: [
          { path: 'home', Component: () => null },
          { path: 'login', Component: LoginPage },
          { path: 'product/:id', Component: page('product page') },
          { path: 'chat/:conversationId', Component: page('chat page') },
        ],
      },
    ],
    { initialEntries: ['/home'] },
  );
  render(<TestApp container={container} repositories={repositories} router={router} />);
  // `opener` is returned as a function because the shell sets it after rendering has begun; a
  // plain value would be a copy that no longer follows the variable.
  return { router, chat, products, notifications, users, push, client, locationReady, opener: () => opener };
}

const tab = (name: string) => screen.getByRole('link', { name: new RegExp(name) });
/**
 * Reads the selection from `aria-current`, as a screen reader would, and gives undefined when no
 * link is current.
 */
const selected = () =>
  screen.getAllByRole('link').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
/**
 * Waits for one timer task inside `act`: promise callbacks already queued run before it, and the
 * state updates they cause are applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  cleanup();
  loginPage = null;
});

describe('unreadBadgeText', () => {
  // Counts above nine share one text, so 10 and 12 both give '9+', and zero gives null so that no
  // badge is drawn.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i → %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('HomeScreen', () => {
  it('shows the unread badge for a signed-in user only, and goes back to tab 0 on sign-out', async () => {
    const session = new FakeSession({
      isInitialized: true,
      isAuthenticated: true,
      user: UserModel.fromJson({ _id: 'me', name: 'Awa' }),
    });
    // Twelve unread conversations from someone else are past nine, hence the '9+' below.
    setup(session, [...Array.from({ length: 12 }, (_, i) => unreadFrom('other', i)), unreadFrom('me', 99)]);
    await waitFor(() => expect(screen.getByTestId('messages-badge').textContent).toBe('9+'));
    fireEvent.click(tab('Profil'));
    expect(selected()).toContain('Profil');
    // The sign-out happens while the profile tab is open, a tab a visitor may not stay on. The
    // selection has to return to the feed and the badge has to go with the session.
    act(() => session.set({ isAuthenticated: false }));
    expect(screen.queryByTestId('messages-badge')).toBeNull();
    expect(selected()).toContain('Accueil');
  });

  it('loads the user data once the location is ready when signed in', async () => {
    const session = new FakeSession({ isInitialized: true, isAuthenticated: true });
    const { products, chat, notifications, users, push, locationReady } = setup(session);
    await flush();
    // Being signed in is not enough: until the location is ready the profile must not be fetched.
    expect(session.refreshProfile).not.toHaveBeenCalled();
    locationReady();
    await flush();
    for (const load of [
      chat.getMyConversations,
      session.refreshProfile,
      products.fetchMyProducts,
      users.fetchFavorites,
      notifications.getMyNotifications,
    ]) {
      // Exactly one call each, so a shell that started its loads again on a later render would
      // fail here.
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(push.registerForUser).toHaveBeenCalled();
    expect(users.updateLanguage).toHaveBeenCalledWith('fr');
  });

  it('loads no user data for a visitor', async () => {
    const { chat, push, locationReady } = setup(new FakeSession({ isInitialized: true }));
    locationReady();
    await flush();
    expect(chat.getMyConversations).not.toHaveBeenCalled();
    expect(push.registerForUser).not.toHaveBeenCalled();
  });

  it('asks a visitor to sign in before Vendre, then opens it after a sign-in', async () => {
    const session = new FakeSession({ isInitialized: true });
    const { router, client, locationReady } = setup(session);
    // Seeds a feed as a visitor would have it in the cache. Without this entry there would be no
    // query state to find invalidated after the sign-in.
    client.setQueryData(['listings', 'home', {}], { sections: new Map(), byDistance: false });
    locationReady();
    await flush();
    fireEvent.click(tab('Accueil'));
    expect(router.state.location.pathname).toBe('/home');

    fireEvent.click(tab('Vendre'));
    await flush();
    expect(router.state.location.pathname).toBe('/login');
    // The session changes first and the page closes second, so the shell already finds a signed-in
    // user when it gets the result and can open the tab that was asked for.
    act(() => session.signIn());
    act(() => loginPage!.pop(true));
    await flush();
    expect(router.state.location.pathname).toBe('/home');
    expect(selected()).toContain('Vendre');
    // The feed again, with the user's token.
    await waitFor(() => expect(client.getQueryState(['listings', 'home', {}])?.isInvalidated).toBe(true));
  });

  it.each([
    ['a member', true, '/home', 'Profil'],
    ['a visitor', false, '/login', 'Accueil'],
  ])('opens the tab a link followed before the code ran named, for %s', async (_, signedIn, path, shown) => {
    // The tab is put in the browser's real address, not in the memory router, which starts at a
    // plain '/home'. The shell therefore has to read it from `window.location`, and the last check
    // looks there too.
    window.history.replaceState(null, '', '/home?tab=profile');
    const { router } = setup(new FakeSession({ isInitialized: true, isAuthenticated: signedIn }));
    await flush();
    expect(router.state.location.pathname).toBe(path);
    if (signedIn) expect(selected()).toContain(shown);
    // Once opened, the address no longer names it: a reload shows the feed.
    expect(window.location.search).toBe('');
  });

  it.each([
    ['a member', true, '/home', 'Profil'],
    ['a visitor', false, '/login', 'Accueil'],
  ])(
    'waits for the stored sign-in before deciding on a tab tapped early, for %s',
    async (_, signedIn, path, shown) => {
      const session = new FakeSession();
      const { router } = setup(session);
      // Both taps come before the stored session is known, so neither may navigate yet. Once it
      // is, the later tap wins: a member lands on Profil, not on Messages.
      fireEvent.click(tab('Messages'));
      fireEvent.click(tab('Profil'));
      await flush();
      expect(router.state.location.pathname).toBe('/home');
      act(() => session.set({ isInitialized: true, isAuthenticated: signedIn }));
      await flush();
      expect(router.state.location.pathname).toBe(path);
      if (signedIn) expect(selected()).toContain(shown);
      else {
        // One sign-in page for the two taps: closing it is back on the feed.
        act(() => loginPage!.pop());
        await flush();
        expect(router.state.location.pathname).toBe('/home');
      }
    },
  );

  it('stays on its tab when the login page is closed without signing in', async () => {
    const session = new FakeSession({ isInitialized: true });
    const { router } = setup(session);
    fireEvent.click(tab('Messages'));
    await flush();
    // Closing without a result must also forget the tab asked for; otherwise the sign-in further
    // down would jump to Messages.
    act(() => loginPage!.pop());
    await flush();
    expect(router.state.location.pathname).toBe('/home');
    expect(selected()).toContain('Accueil');
    // A later sign-in elsewhere does not jump to the tab once asked for.
    act(() => session.signIn());
    expect(selected()).toContain('Accueil');
  });

  // A visitor's chat push leaves them on the feed because a conversation needs an account, while a
  // listing is public and opens for anyone. For a member, the sender named in the push travels
  // with the navigation as `extra`.
  it.each([
    ['a chat push for a visitor', false, { type: 'NEW_MESSAGE', conversationId: 'c1' }, '/home', undefined],
    ['a listing push for a visitor', false, { productId: 'p1' }, '/product/p1', undefined],
    [
      'a chat push for a signed-in user',
      true,
      { type: 'NEW_MESSAGE', conversationId: 'c1', senderId: 'u2', senderName: 'Ana' },
      '/chat/c1',
      { id: 'u2', name: 'Ana' },
    ],
    [
      'a chat push without sender',
      true,
      { type: 'NEW_MESSAGE', conversationId: 'c1' },
      '/chat/c1',
      { id: '', name: '' },
    ],
  ])('opens %s', async (_, signedIn, data, path, extra) => {
    const { router, opener } = setup(new FakeSession({ isInitialized: true, isAuthenticated: signedIn }));
    await flush();
    // The shell has registered its opener by now, so calling it plays the part of a tapped
    // notification.
    act(() => opener()!(PushTarget.fromData(data)!));
    await flush();
    expect(router.state.location.pathname).toBe(path);
    if (extra) expect(shown(router).extra).toEqual(extra);
  });
});
