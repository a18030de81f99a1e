import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { categoryLabel } from '@/l10n/l10n_ext';
import { categoryIcon, offeredCategories } from '@/domain/categories';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { pushNamed } from '@/routes/navigation';
import { featuredNear, feedPlaceOf, useFeaturedListings, useHomeSections } from '@/queries/home_queries';
import { unsold } from '@/queries/listing_search_queries';
import { useLocationState, useSession, useSocket } from '@/stores/app_services';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { LocationBanner } from '@/components/location_banner';
import { LocationChip } from '@/components/location_chip';
import { NetworkErrorState } from '@/components/network_error_state';
import { ProductCard } from '@/components/product_card';
import { SkeletonGrid } from '@/components/skeleton_grid';
import { Spinner } from '@/components/spinner';
import { WelcomeBanner } from '@/components/welcome_banner';
import { NotificationBell } from './notification_bell';
import './feed_tab.css';

export type FeedBody = 'loading' | 'error' | 'sections' | 'empty';

export function hasSections(sections: ReadonlyMap<string, readonly ProductModel[]> | undefined): boolean {
  for (const list of sections?.values() ?? []) if (list.length > 0) return true;
  return false;
}

/** Which body the feed shows; sections on screen win over a running or failed reload. */
export function feedBody(state: {
  loading: boolean;
  failed: boolean;
  sections: ReadonlyMap<string, readonly ProductModel[]> | undefined;
}): FeedBody {
  if (hasSections(state.sections)) return 'sections';
  if (state.loading) return 'loading';
  if (state.failed) return 'error';
  return 'empty';
}

/** The feed categories that have something to show, in their fixed order. */
export function displayedSections(
  grouped: ReadonlyMap<string, readonly ProductModel[]>,
): { category: string; products: ProductModel[] }[] {
  return offeredCategories
    .map((category) => ({ category, products: unsold(grouped.get(category) ?? []) }))
    .filter((s) => s.products.length > 0);
}

const PULL_THRESHOLD = 64;

/** Touch pull-down at the top of the scroller; the browser has no refresh gesture inside an app shell. */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = e.currentTarget.scrollTop <= 0 && !refreshing ? e.touches[0].clientY : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      const dy = e.touches[0].clientY - start.current;
      setPull(dy > 0 ? Math.min(dy / 2, PULL_THRESHOLD * 1.5) : 0);
    },
    onTouchEnd: () => {
      const go = pull >= PULL_THRESHOLD;
      start.current = null;
      setPull(0);
      if (!go) return;
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    },
  };
  const indicator =
    pull > 0 || refreshing ? (
      <div className="feed__pull" style={{ height: refreshing ? PULL_THRESHOLD * 0.75 : pull }} aria-hidden>
        <Spinner size={24} color="var(--brand)" />
      </div>
    ) : null;
  return { handlers, indicator };
}

function FeedAppBar() {
  const l10n = useL10n();
  const auth = useSession();
  return (
    <header className="app-bar feed__bar">
      <div className="feed__bar-row">
        <span className="feed__brand">{l10n.feedBrand}</span>
        <div className="feed__chip-slot">
          <LocationChip />
        </div>
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.feedMapTooltip}
          title={l10n.feedMapTooltip}
          onClick={() => pushNamed('map')}
        >
          <Icon name="map" size={24} />
        </button>
        {auth.isAuthenticated ? <NotificationBell /> : null}
      </div>
      <button type="button" className="feed__search" onClick={() => pushNamed('search')}>
        <Icon name="search" size={22} color="var(--text-secondary)" />
        <span className="feed__search-text">{l10n.feedSearchPlaceholder}</span>
        <Icon name="tune" size={22} color="var(--text-secondary)" />
      </button>
    </header>
  );
}

function CardRow({ products, label }: { products: readonly ProductModel[]; label: string }) {
  return (
    <ul className="feed__row" aria-label={label}>
      {products.map((p) => (
        <li key={p.id}>
          <ProductCard product={p} variant="row" />
        </li>
      ))}
    </ul>
  );
}

function GroupedHeader({ featured, byDistance }: { featured: readonly ProductModel[]; byDistance: boolean }) {
  const l10n = useL10n();
  return (
    <>
      <LocationBanner />
      <WelcomeBanner />
      <nav className="chip-row feed__categories" aria-label={l10n.searchCategory}>
        {offeredCategories.map((c) => (
          <button
            key={c}
            type="button"
            className="chip feed__category"
            onClick={() => pushNamed('search', { extra: { category: c } })}
          >
            <span aria-hidden>{categoryIcon(c)}</span>
            {categoryLabel(l10n, c)}
          </button>
        ))}
      </nav>
      {featured.length > 0 ? (
        <section className="feed__featured">
          <h2 className="feed__section-title">{l10n.feedFeaturedTitle}</h2>
          <CardRow products={featured} label={l10n.feedFeaturedTitle} />
        </section>
      ) : null}
      {byDistance ? (
        <p className="feed__by-distance">
          <Icon name="near_me" size={14} />
          {l10n.feedSortedByDistance}
        </p>
      ) : null}
    </>
  );
}

const UNKNOWN_CITY = 'Non défini';

/** The home feed: nearby listings by category, featured row, chips and the place chooser. */
export function FeedTab() {
  const l10n = useL10n();
  const location = useLocationState();
  const { user, isAuthenticated } = useSession();
  const socket = useSocket();
  const profileCity = isAuthenticated && user?.city && user.city !== UNKNOWN_CITY ? user.city : null;
  // Listings wait for the stored place, so a restored choice is not preceded by another request.
  const ready = location.restored;
  const home = useHomeSections(feedPlaceOf(location, profileCity), { enabled: ready });
  const featuredQuery = useFeaturedListings(featuredNear(location), { enabled: ready });
  const featured = unsold(featuredQuery.data ?? []);

  useEffect(() => {
    void Promise.resolve(socket.connect()).catch(() => {});
  }, [socket]);

  const refresh = async () => {
    void featuredQuery.refetch();
    await home.refetch();
  };

  const sections = home.data?.sections;
  const body = feedBody({ loading: !ready || home.isPending, failed: home.isError, sections });

  const pull = usePullToRefresh(refresh);

  let content: ReactNode;
  switch (body) {
    case 'loading':
      content = <SkeletonGrid />;
      break;
    case 'error':
      content = <NetworkErrorState message={l10n.feedSlowServer} onRetry={() => void refresh()} />;
      break;
    case 'sections':
      content = (
        <>
          <GroupedHeader featured={featured} byDistance={home.data?.byDistance ?? false} />
          {displayedSections(sections ?? new Map()).map(({ category, products: list }) => (
            <section key={category} className="feed__section">
              <div className="feed__section-head">
                <h2 className="feed__section-title">
                  {categoryIcon(category)} {categoryLabel(l10n, category)}
                </h2>
                <button
                  type="button"
                  className="btn btn-text"
                  onClick={() => pushNamed('search', { extra: { category } })}
                >
                  {l10n.feedSeeAll}
                </button>
              </div>
              <CardRow products={list} label={categoryLabel(l10n, category)} />
            </section>
          ))}
        </>
      );
      break;
    case 'empty':
      content = (
        <div className="feed__empty">
          <LocationBanner />
          <WelcomeBanner />
          <EmptyState
            icon={<Icon name="inventory" size={72} color="var(--grey-400)" />}
            title={l10n.feedEmptyTitle}
            message={l10n.feedEmptyMessage}
            actionLabel={l10n.feedEmptyAction}
            onAction={() => pushNamed('create-product')}
          />
        </div>
      );
      break;
  }

  const pullable = body === 'sections' || body === 'empty';
  return (
    <div className="feed" data-body={body}>
      <FeedAppBar />
      <div className="feed__scroll" {...(pullable ? pull.handlers : {})}>
        {pullable ? pull.indicator : null}
        {content}
      </div>
    </div>
  );
}
