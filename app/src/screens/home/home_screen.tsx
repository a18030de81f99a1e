import { lazy, Suspense, type ComponentType } from 'react';
import { Spinner } from '@/components/spinner';
import { HomeTabBar } from './home_tab_bar';
import { useHomeShell } from './use_home_shell';
import '@/components/state_views.css';
import './home_screen.css';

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

/** The four tabs, each kept alive once opened so it keeps its scroll and inputs. */
export function HomeScreen({ visible = true }: { visible?: boolean }) {
  const { currentIndex, visited, showTab, onTabTapped } = useHomeShell();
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
      <HomeTabBar current={currentIndex} onTap={onTabTapped} />
    </div>
  );
}
