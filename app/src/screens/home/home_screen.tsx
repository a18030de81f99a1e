import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { appLanguageCode } from '@/config/app_config';
import type { PushTarget } from '@/services/push_service';
import { pushServiceHolder } from '@/stores/service_holders';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { useQueryClient } from '@tanstack/react-query';
import { useUnreadCount } from '@/queries/conversation_queries';
import { usePrefetchSignedInData } from '@/queries/me_queries';
import { useRepositories } from '@/queries/repositories_context';
import { useLocationStore, useSessionStore } from '@/stores/app_services';
import { sessionHolder } from '@/stores/session_store';
import { holder } from '@/stores/container';
import { useListen, useRead } from '@/stores/react_bindings';
import { Icon, type IconName } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import '@/components/state_views.css';
import './home_screen.css';

/** What the shell needs of push messaging. */
export interface HomePush {
  setOpener(opener: ((target: PushTarget) => void) | null): void;
  registerForUser(): Promise<void>;
}

export const homePushHolder = holder<HomePush>((c) => c.read(pushServiceHolder), 'homePush');

/** The messages badge: hidden at 0, the count up to 9, then "9+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

function TabLoading() {
  return (
    <div className="state-view" role="status" aria-busy="true">
      <Spinner size={32} stroke={3} color="var(--brand)" />
    </div>
  );
}

interface TabPageProps {
  /** Back from a tab shows the first tab. */
  onBack: () => void;
}

let feedChunk: Promise<typeof import('./feed_tab')> | null = null;

/** Starts fetching the feed's code; the splash calls it so the first tab is ready sooner. */
export function preloadFeedTab(): Promise<typeof import('./feed_tab')> {
  return (feedChunk ??= import('./feed_tab'));
}

// Tab pages live in their own chunks; each is mounted on its first visit and then kept.
const tabPages: ComponentType<TabPageProps>[] = [
  lazy(() => preloadFeedTab().then((m) => ({ default: m.FeedTab }))),
  lazy(() => import('@/screens/chat/chat_list_screen').then((m) => ({ default: m.ChatListScreen }))),
  lazy(() =>
    import('@/screens/product/create_product_screen').then((m) => ({ default: m.CreateProductScreen })),
  ),
  lazy(() => import('@/screens/profile/profile_screen').then((m) => ({ default: m.ProfileScreen }))),
];

interface TabItem {
  icon: IconName;
  selectedIcon: IconName;
  label: (l10n: ReturnType<typeof useL10n>) => string;
}

const tabItems: TabItem[] = [
  { icon: 'home', selectedIcon: 'home', label: (l) => l.navHome },
  { icon: 'chat_bubble_outline', selectedIcon: 'chat', label: (l) => l.navMessages },
  { icon: 'add', selectedIcon: 'add', label: (l) => l.navSell },
  { icon: 'person', selectedIcon: 'person', label: (l) => l.navProfile },
];

/** Tabs that need an account. */
const PROTECTED_FROM = 1;

export function HomeScreen({ visible = true }: { visible?: boolean }) {
  const nav = useNavigation();
  const l10n = useL10n();
  const session = useSessionStore();
  const location = useLocationStore();
  const client = useQueryClient();
  const { users } = useRepositories();
  const push = useRead(homePushHolder);
  const prefetchSignedInData = usePrefetchSignedInData();
  const unread = useUnreadCount();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pendingTab = useRef<number | null>(null);

  const showTab = useCallback((index: number) => {
    setCurrentIndex(index);
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  }, []);

  const loadUserData = useCallback(async () => {
    void push.registerForUser().catch(() => {});
    void users.updateLanguage(appLanguageCode).catch(() => {});
    await prefetchSignedInData();
  }, [push, users, prefetchSignedInData]);

  const onLoggedIn = useCallback(async () => {
    const tab = pendingTab.current;
    pendingTab.current = null;
    if (tab !== null) showTab(tab);
    await loadUserData();
    // The feed again, now asked with the user's token.
    await client.invalidateQueries({ queryKey: ['listings'] });
  }, [loadUserData, client, showTab]);

  const openFromPush = useCallback(
    (target: PushTarget) => {
      if (target.isChat) {
        if (!session.state.isAuthenticated) return;
        nav.push('chat-detail', {
          params: { conversationId: target.conversationId ?? '' },
          extra: { id: target.senderId ?? '', name: target.senderName ?? '' },
        });
      } else if (target.isProduct) {
        nav.push('product-detail', { params: { id: target.productId ?? '' } });
      }
    },
    [session, nav],
  );

  const onTabTapped = (index: number) => {
    if (index >= PROTECTED_FROM && !session.state.isAuthenticated) {
      pendingTab.current = index;
      void nav.pushForResult('login').then(() => {
        // A successful sign-in has already switched tabs.
        if (!session.state.isAuthenticated) pendingTab.current = null;
      });
      return;
    }
    showTab(index);
  };

  useListen(sessionHolder, (previous, next) => {
    const was = previous?.isAuthenticated ?? false;
    if (!was && next.isAuthenticated) void onLoggedIn();
    else if (was && !next.isAuthenticated) showTab(0);
  });

  // Someone already signed in when the shell opens: their data once the place is known.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const signedIn = session.state.isAuthenticated;
    void location.ready.then(() => (signedIn ? loadUserData() : undefined));
  }, [session, location, loadUserData]);

  useEffect(() => {
    // A push tapped before now (the one that launched the app) opens here.
    push.setOpener(openFromPush);
    return () => push.setOpener(null);
  }, [openFromPush, push]);

  const badge = unreadBadgeText(unread);

  return (
    <div className="home" inert={!visible} aria-hidden={!visible || undefined}>
      <div className="home__tabs">
        {tabPages.map((Page, i) =>
          visited.has(i) ? (
            <section
              key={i}
              className="home__tab"
              inert={i !== currentIndex}
              aria-hidden={i !== currentIndex}
            >
              <Suspense fallback={<TabLoading />}>
                <Page onBack={() => showTab(0)} />
              </Suspense>
            </section>
          ) : null,
        )}
      </div>
      <nav className="bottom-nav home__nav">
        {tabItems.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              className="bottom-nav__item"
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTabTapped(i)}
            >
              <span className="badge-anchor">
                <Icon name={selected ? item.selectedIcon : item.icon} />
                {i === 1 && badge ? (
                  <span className="badge" aria-label={l10n.navUnread(unread)} data-testid="messages-badge">
                    {badge}
                  </span>
                ) : null}
              </span>
              <span className="bottom-nav__label">{item.label(l10n)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
