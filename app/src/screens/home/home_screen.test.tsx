import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { PushTarget } from '@/services/push_service';
import { AppLocalizationsProvider } from '@/l10n/use_l10n';
import { _detachNavigation, attachNavigation, currentExtra, pop } from '@/routes/navigation';
import { RootLayout } from '@/routes/root_layout';
import { FakeSession } from '@/routes/test_session';
import { authProvider, userRepositoryProvider } from '@/stores/auth_provider';
import { overrideWith, ProviderContainer } from '@/stores/container';
import { locationProvider } from '@/stores/location_provider';
import { notificationProvider } from '@/stores/notification_provider';
import { productProvider } from '@/stores/product_provider';
import { ProviderScope } from '@/stores/react_bindings';
import { createRepositories, RepositoriesProvider } from '@/queries/repositories_context';
import { UserModel } from '@/models/user_model';
import { homePushProvider, unreadBadgeText, type HomePush } from './home_screen';

vi.mock('./feed_tab', () => ({ FeedTab: () => <p>feed</p> }));
vi.mock('@/screens/product/create_product_screen', () => ({ CreateProductScreen: () => <p>sell</p> }));

vi.mock('@/screens/chat/chat_list_screen', () => ({ ChatListScreen: () => <p>messages</p> }));

/** Conversations whose last message came from someone else and is unread. */
const unreadConversations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    conversation: { _id: `c${i}` },
    lastMessage: { content: 'Bonjour', senderId: `other${i}`, isRead: false },
    otherUser: { _id: `other${i}`, name: 'Eric' },
  }));

function setup(session: FakeSession, unread = 0) {
  const chat = { getMyConversations: vi.fn(async () => unreadConversations(unread)) };
  const product = {
    loadGroupedProducts: vi.fn(async () => {}),
    loadMyProducts: vi.fn(async () => {}),
  };
  let locationReady!: () => void;
  const location = { ready: new Promise<void>((r) => (locationReady = r)) };
  const notifications = { loadNotifications: vi.fn(async () => {}) };
  const users = { updateLanguage: vi.fn(async () => {}), fetchFavorites: vi.fn(async () => []) };
  let opener: ((t: PushTarget) => void) | null = null;
  const push: HomePush = {
    setOpener: (o) => (opener = o),
    registerForUser: vi.fn(async () => {}),
  };
  const container = new ProviderContainer([
    overrideWith(authProvider, session as never),
    overrideWith(productProvider, product as never),
    overrideWith(locationProvider, location as never),
    overrideWith(notificationProvider, notifications as never),
    overrideWith(userRepositoryProvider, users as never),
    overrideWith(homePushProvider, push),
  ]);
  const page = (text: string) => () => <p>{text}</p>;
  const router: DataRouter = createMemoryRouter(
    [
      {
        path: '/',
        Component: RootLayout,
        children: [
          { path: 'home', Component: () => null },
          { path: 'login', Component: page('login page') },
          { path: 'product/:id', Component: page('product page') },
          { path: 'chat/:conversationId', Component: page('chat page') },
        ],
      },
    ],
    { initialEntries: ['/home'] },
  );
  attachNavigation(router);
  render(
    <ProviderScope container={container}>
      <RepositoriesProvider value={createRepositories({ users: users as never, chat: chat as never })}>
        <AppLocalizationsProvider locale="fr">
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </RepositoriesProvider>
    </ProviderScope>,
  );
  return { router, chat, product, notifications, users, push, locationReady, opener: () => opener };
}

const tab = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const selected = () =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  cleanup();
  _detachNavigation();
});

describe('unreadBadgeText', () => {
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
    setup(session, 12);
    expect((await screen.findByTestId('messages-badge')).textContent).toBe('9+');
    fireEvent.click(tab('Profil'));
    expect(selected()).toContain('Profil');
    act(() => session.set({ isAuthenticated: false }));
    expect(screen.queryByTestId('messages-badge')).toBeNull();
    expect(selected()).toContain('Accueil');
  });

  it('loads the feed after the location is ready, then the user data when signed in', async () => {
    const session = new FakeSession({ isInitialized: true, isAuthenticated: true });
    const { product, chat, notifications, users, push, locationReady } = setup(session);
    await flush();
    expect(product.loadGroupedProducts).not.toHaveBeenCalled();
    locationReady();
    await flush();
    expect(product.loadGroupedProducts).toHaveBeenCalledTimes(1);
    for (const load of [
      chat.getMyConversations,
      session.refreshProfile,
      product.loadMyProducts,
      users.fetchFavorites,
      notifications.loadNotifications,
    ]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(push.registerForUser).toHaveBeenCalled();
    expect(users.updateLanguage).toHaveBeenCalledWith('fr');
  });

  it('loads only the feed for a visitor', async () => {
    const { product, chat, push, locationReady } = setup(new FakeSession({ isInitialized: true }));
    locationReady();
    await flush();
    expect(product.loadGroupedProducts).toHaveBeenCalledTimes(1);
    expect(chat.getMyConversations).not.toHaveBeenCalled();
    expect(push.registerForUser).not.toHaveBeenCalled();
  });

  it('asks a visitor to sign in before Vendre, then opens it after a sign-in', async () => {
    const session = new FakeSession({ isInitialized: true });
    const { router, product, locationReady } = setup(session);
    locationReady();
    await flush();
    fireEvent.click(tab('Accueil'));
    expect(router.state.location.pathname).toBe('/home');

    fireEvent.click(tab('Vendre'));
    await flush();
    expect(router.state.location.pathname).toBe('/login');
    act(() => session.signIn());
    act(() => pop(true));
    await flush();
    expect(router.state.location.pathname).toBe('/home');
    expect(selected()).toContain('Vendre');
    // The feed again, with the user's token.
    expect(product.loadGroupedProducts).toHaveBeenCalledTimes(2);
  });

  it('stays on its tab when the login page is closed without signing in', async () => {
    const session = new FakeSession({ isInitialized: true });
    const { router } = setup(session);
    fireEvent.click(tab('Messages'));
    await flush();
    act(() => pop());
    await flush();
    expect(router.state.location.pathname).toBe('/home');
    expect(selected()).toContain('Accueil');
    // A later sign-in elsewhere does not jump to the tab once asked for.
    act(() => session.signIn());
    expect(selected()).toContain('Accueil');
  });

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
    act(() => opener()!(PushTarget.fromData(data)!));
    await flush();
    expect(router.state.location.pathname).toBe(path);
    if (extra) expect(currentExtra()).toEqual(extra);
  });
});
