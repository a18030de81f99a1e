/*
 * Builds the top of the home feed: the app bar with the search entry, then the notices, banners,
 * category chips and featured cards. The search bar and the chips are real links whose clicks are
 * taken over once the code runs, so both the address and the in-app route must lead to the same
 * search. The card row is exported on its own and mounts its cards in steps as its hook allows.
 */
import type { ProductModel } from '@/models/product_model';
import { categoryIcon, offeredCategories } from '@/domain/categories';
import { categoryLabel } from '@/l10n/l10n_ext';
import { useL10n } from '@/l10n/use_l10n';
import { useRef, type MouseEvent } from 'react';
import { useNavigation } from '@/routes/navigation';
import { pathFor } from '@/routes/route_names';
import { useSession } from '@/stores/app_services';
import { Icon } from '@/components/icons';
import { LocationBanner } from '@/components/location_banner';
import { LocationChip } from '@/components/location_chip';
import { IN_VIEW, ProductCard, useCardsShown } from '@/components/product_card';
import { WelcomeBanner } from '@/components/welcome_banner';
import { NotificationBell } from './notification_bell';
import { FeedNoticeBoxes, SortingLine } from './feed_notices';
import type { FeedNotices } from './use_feed';

/** A tap before the code has run follows the link to a server page; after, it stays in the app. */
function inApp(event: MouseEvent, go: () => void): void {
  // Clicks with Ctrl, Cmd or Shift, or with another button than the main one, are left to the
  // browser, so opening a link in a new tab or window still works.
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
  // Without this the browser would follow the link as well and load the page anew.
  event.preventDefault();
  go();
}

/**
 * The category is encoded so that a character such as "&" stays inside the value: "a&b" becomes
 * `?category=a%26b`.
 */
export const searchHref = (category?: string) =>
  category ? `${pathFor('search')}?category=${encodeURIComponent(category)}` : pathFor('search');

/** Opens the search, on a category when given. */
export function useOpenSearch(): (event: MouseEvent, category?: string) => void {
  const nav = useNavigation();
  // In the app the category travels in the route's extras, not in the query string that
  // `searchHref` writes; a change to one needs the same change in the other.
  return (event, category) => inApp(event, () => nav.push('search', category ? { extra: { category } } : {}));
}

/** Brand, place chip, map and notifications, and the search bar. */
export function FeedAppBar() {
  const l10n = useL10n();
  const auth = useSession();
  const nav = useNavigation();
  // One handler serves the bar and the chips; here it is called without a category and opens the
  // plain search.
  const openSearch = useOpenSearch();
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
          onClick={() => nav.push('map')}
        >
          <Icon name="map" size={24} />
        </button>
        {auth.isAuthenticated ? <NotificationBell /> : null}
      </div>
      <a className="feed__search" href={searchHref()} onClick={(e) => openSearch(e)}>
        <Icon name="search" size={22} color="var(--text-secondary)" />
        <span className="feed__search-text">{l10n.feedSearchPlaceholder}</span>
        <Icon name="tune" size={22} color="var(--text-secondary)" />
      </a>
    </header>
  );
}

/** A row of listing cards that scrolls sideways; the top one of the feed has its photos first. */
export function CardRow({
  products,
  label,
  top = false,
}: {
  products: readonly ProductModel[];
  label: string;
  /**
   * Applies to the first `IN_VIEW` cards alone; cards further along are not marked as leading even
   * in the top row.
   */
  top?: boolean;
}) {
  // Handed to the hook and, as `photoRoot`, to the cards past the first `IN_VIEW`, so both work
  // against this row's own sideways scrolling. The first cards get no root.
  const row = useRef<HTMLUListElement>(null);
  // The number of cards to mount, not an index: with 20 products and `shown` at 6, the slice draws
  // the first six.
  const shown = useCardsShown(products.length, row);
  return (
    <ul className="feed__row" aria-label={label} ref={row}>
      {products.slice(0, shown).map((p, i) => (
        <li key={p.id}>
          <ProductCard
            product={p}
            variant="row"
            leading={top && i < IN_VIEW}
            photoRoot={i < IN_VIEW ? undefined : row}
          />
        </li>
      ))}
    </ul>
  );
}

/** Notes, banners, category chips and the featured row above the sections. */
export function GroupedHeader({
  featured,
  notices,
}: {
  /**
   * May be empty; the whole section is then left out, so no title stands above an empty row.
   */
  featured: readonly ProductModel[];
  /**
   * Shared by the notice boxes at the top and the sorting line under the chips, which keeps the
   * two in step.
   */
  notices: FeedNotices;
}) {
  const l10n = useL10n();
  const openSearch = useOpenSearch();
  return (
    <>
      <FeedNoticeBoxes notices={notices} />
      <LocationBanner />
      <WelcomeBanner />
      <nav className="chip-row feed__categories" aria-label={l10n.searchCategory}>
        {offeredCategories.map((c) => (
          <a key={c} className="chip feed__category" href={searchHref(c)} onClick={(e) => openSearch(e, c)}>
            <span aria-hidden>{categoryIcon(c)}</span>
            {categoryLabel(l10n, c)}
          </a>
        ))}
      </nav>
      <SortingLine notices={notices} />
      {featured.length > 0 ? (
        <section className="feed__featured" data-anchor="featured">
          <h2 className="feed__section-title">{l10n.feedFeaturedTitle}</h2>
          <CardRow products={featured} label={l10n.feedFeaturedTitle} top />
        </section>
      ) : null}
    </>
  );
}
