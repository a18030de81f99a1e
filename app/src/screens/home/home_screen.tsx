import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LaterPart } from '@/components/later_part';
import { withPageParts } from '@/routes/page_parts';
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
let feedModule: typeof import('./feed_tab') | null = null;

/** Starts fetching the feed's code; the splash calls it so the first tab is ready sooner. */
export function preloadFeedTab(): Promise<typeof import('./feed_tab')> {
  return (feedChunk ??= import('./feed_tab').then((m) => (feedModule = m)));
}

const LazyFeed = lazy(() => preloadFeedTab().then((m) => ({ default: m.FeedTab })));

/** The feed, drawn at once when its code is in: a drawn page then wakes it part by part. */
function FeedPage(props: TabPageProps) {
  const [Feed] = useState<ComponentType<TabPageProps>>(() => feedModule?.FeedTab ?? LazyFeed);
  return <Feed {...props} />;
}

// Tab pages live in their own chunks; each is mounted on its first visit and then kept. The
// feed draws from the first texts and icons alone, the other tabs wait for the rest.
const tabPages: ComponentType<TabPageProps>[] = [
  FeedPage,
  lazy(() =>
    withPageParts(() => import('@/screens/chat/chat_list_screen')).then((m) => ({
      default: m.ChatListScreen,
    })),
  ),
  lazy(() =>
    withPageParts(() => import('@/screens/product/create_product_screen')).then((m) => ({
      default: m.CreateProductScreen,
    })),
  ),
  lazy(() =>
    withPageParts(() => import('@/screens/profile/profile_screen')).then((m) => ({
      default: m.ProfileScreen,
    })),
  ),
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
              {/* On a drawn page, the tab wakes in a task after the shell. */}
              <LaterPart>
                <Suspense fallback={<TabLoading />}>
                  <Page onBack={() => showTab(0)} />
                </Suspense>
              </LaterPart>
            </section>
          ) : null,
        )}
      </div>
      <HomeTabBar current={currentIndex} onTap={onTabTapped} />
    </div>
  );
}
