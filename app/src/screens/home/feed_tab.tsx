import { useEffect, type ReactNode } from 'react';
import { categoryLabel } from '@/l10n/l10n_ext';
import { categoryIcon, offeredCategories } from '@/domain/categories';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';
import { featuredNear, feedPlaceOf, useFeaturedListings, useHomeSections } from '@/queries/home_queries';
import { unsold } from '@/queries/listing_search_queries';
import { useLocationState, useSession, useSocket } from '@/stores/app_services';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { LocationBanner } from '@/components/location_banner';
import { NetworkErrorState } from '@/components/network_error_state';
import { SkeletonGrid } from '@/components/skeleton_grid';
import { WelcomeBanner } from '@/components/welcome_banner';
import { CardRow, FeedAppBar, GroupedHeader, searchHref, useOpenSearch } from './feed_header';
import { usePullToRefresh } from './use_pull_to_refresh';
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

const UNKNOWN_CITY = 'Non défini';

/** The home feed: nearby listings by category, featured row, chips and the place chooser. */
export function FeedTab() {
  const l10n = useL10n();
  const nav = useNavigation();
  const openSearch = useOpenSearch();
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
                <a
                  className="btn btn-text"
                  href={searchHref(category)}
                  onClick={(e) => openSearch(e, category)}
                >
                  {l10n.feedSeeAll}
                </a>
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
            onAction={() => nav.push('create-product')}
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
