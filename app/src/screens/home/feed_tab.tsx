/*
 * Draws the home feed from the state `useFeed` computes. Its `body` selects one of five views, and
 * the app bar stays above whichever is chosen. The same `refresh` serves the retry buttons and the
 * pull gesture, so both reload in the same way. The scrolling element and its content are shared
 * by ref with the scroll anchor hook. Mounting the tab also opens the socket, whose failure leaves
 * the feed as it is.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { categoryLabel } from '@/l10n/l10n_ext';
import { categoryIcon } from '@/domain/categories';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { useSocket } from '@/stores/app_services';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { LaterPart } from '@/components/later_part';
import { LocationBanner } from '@/components/location_banner';
import { NetworkErrorState } from '@/components/network_error_state';
import { SkeletonGrid } from '@/components/skeleton_grid';
import { WelcomeBanner } from '@/components/welcome_banner';
import { CardRow, FeedAppBar, GroupedHeader, searchHref, useOpenSearch } from './feed_header';
import { FeedNoticeBoxes, FeedOfflineNotice } from './feed_notices';
import { useFeed } from './use_feed';
import { usePullToRefresh } from './use_pull_to_refresh';
import { useScrollAnchor } from './use_scroll_anchor';
import './feed_tab.css';

/** The home feed: nearby listings by category, featured row, chips and the place chooser. */
export function FeedTab() {
  const l10n = useL10n();
  const nav = useNavigation();
  const openSearch = useOpenSearch();
  const socket = useSocket();
  const { body, featured, sections, notices, refresh } = useFeed();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useScrollAnchor(scroller, content);
  const pull = usePullToRefresh(refresh);

  useEffect(() => {
    // `Promise.resolve` accepts a `connect` that returns a promise or nothing. A refused
    // connection is dropped, since the listings do not come through the socket, and would
    // otherwise surface as an unhandled rejection.
    void Promise.resolve(socket.connect()).catch(() => {});
  }, [socket]);

  let view: ReactNode;
  switch (body) {
    case 'loading':
      view = <SkeletonGrid />;
      break;
    case 'error':
      view = <NetworkErrorState message={l10n.feedSlowServer} onRetry={() => void refresh()} />;
      break;
    case 'offline':
      view = <NetworkErrorState message={l10n.feedOfflineNothing} onRetry={() => void refresh()} />;
      break;
    // `top` marks the row that opens the page. With a featured row above, no section gets it;
    // without one, only the section at index 0 does. The `data-anchor` value is the category,
    // which stays the same across reloads while an index could shift.
    case 'sections':
      view = (
        <>
          <GroupedHeader featured={featured} notices={notices} />
          {/* On a drawn page each section wakes in a task of its own. */}
          {sections.map(({ category, products }, i) => (
            <LaterPart key={category}>
              <section className="feed__section" data-anchor={category}>
                <div className="feed__section-head">
                  <h2 className="feed__section-title">
                    {categoryIcon(category)} {categoryLabel(l10n, category)}
                  </h2>
                  <a
                    className="btn btn-text"
                    href={searchHref(category)}
                    onClick={(e) => openSearch(e, category)}
                  >
                    {l10n.feedSeeAll}
                  </a>
                </div>
                <CardRow
                  products={products}
                  label={categoryLabel(l10n, category)}
                  top={i === 0 && featured.length === 0}
                />
              </section>
            </LaterPart>
          ))}
        </>
      );
      break;
    // No `GroupedHeader` is drawn here, so the notice boxes are placed directly: an unknown town
    // still has to be explained when nothing was found.
    case 'empty':
      view = (
        <div className="feed__empty">
          <FeedNoticeBoxes notices={notices} />
          <LocationBanner />
          <WelcomeBanner />
          <EmptyState
            icon={<Icon name="inventory" size={72} color="var(--grey-400)" />}
            title={l10n.feedEmptyTitle}
            message={l10n.feedEmptyMessage}
            actionLabel={l10n.feedEmptyAction}
            onAction={() => nav.push('create-product')}
          />
        </div>
      );
      break;
  }

  // Pulling and the offline strip go with a feed that did load, even an empty one. The 'error' and
  // 'offline' views carry their own message and retry button, and a pull during 'loading' would
  // ask again for what is already on its way.
  const pullable = body === 'sections' || body === 'empty';
  return (
    <div className="feed" data-body={body}>
      <FeedAppBar />
      {pullable ? <FeedOfflineNotice notices={notices} /> : null}
      <div className="feed__scroll" ref={scroller} {...(pullable ? pull.handlers : {})}>
        {pullable ? pull.indicator : null}
        <div
          ref={content}
          className={body === 'empty' ? 'feed__content feed__content--fill' : 'feed__content'}
        >
          {view}
        </div>
      </div>
    </div>
  );
}
