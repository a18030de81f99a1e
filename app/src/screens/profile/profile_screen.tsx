/*
 * Shows the signed-in person's page, a sign-in invitation or a spinner, depending on the session.
 * For a loaded user it combines the header, verification card, figures and two tabs, all fed by
 * the listings and favorites queries. The same arrays feed the figures and the grids, so the two
 * agree. The selected tab is the only state kept here; the user comes from the session, and moves
 * to other pages go through the navigation hook.
 */
import { useId, useState } from 'react';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { PopupMenu } from '@/components/popup_menu';
import { ProductCard } from '@/components/product_card';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import type { ProductModel } from '@/models/product_model';
import type { UserModel } from '@/models/user_model';
import { useFavorites } from '@/queries/favorite_queries';
import { useMyListings } from '@/queries/listing_queries';
import { useMe } from '@/queries/me_queries';
import { useNavigation } from '@/routes/navigation';
import { pathFor, type RouteName } from '@/routes/route_names';
import { useSession } from '@/stores/app_services';
import { ProfileHeader, ProfileStats } from './profile_header';
import { totalViews } from './profile_figures';
import { profileMenuEntries, useProfileMenu } from './use_profile_menu';
import { VerificationCard } from './verification_card';
import './profile.css';

/** The signed-in person's own page: a tab of the home shell and the `/profile` route. */
export function ProfileScreen() {
  const l10n = useL10n();
  const { isAuthenticated, user } = useSession();
  // Called for its effect alone, since the page draws the user from the session and ignores what
  // this returns. As a hook it must run on every render, so it stays above the branches, signed in
  // or not.
  useMe();
  // Three cases: not authenticated, authenticated with a user, and authenticated while the user is
  // still null. The last shows the spinner, and the app bar leaves out its actions until there is
  // a user to act on.
  return (
    <div className="page profile-page">
      <header className="app-bar">
        <h1 className="app-bar__title">{l10n.profileTitle}</h1>
        {isAuthenticated && user ? <ProfileActions /> : null}
      </header>
      <main className="page__body">
        {!isAuthenticated ? (
          <SignedOut />
        ) : user ? (
          <SignedIn user={user} />
        ) : (
          <div className="state-view" role="status" aria-busy="true">
            <Spinner size={32} stroke={3} color="var(--brand)" />
          </div>
        )}
      </main>
    </div>
  );
}

function ProfileActions() {
  const nav = useNavigation();
  const l10n = useL10n();
  // The hook returns an element along with the handler. The element must be rendered, as it is
  // beside the menu below, for what the handler opens to appear.
  const [menuElement, onSelected] = useProfileMenu();
  return (
    <div className="app-bar__actions">
      <button
        type="button"
        className="icon-btn"
        aria-label={l10n.profileEditTooltip}
        title={l10n.profileEditTooltip}
        onClick={() => nav.push('edit-profile')}
      >
        <Icon name="edit" />
      </button>
      <PopupMenu label={l10n.profileMenuTooltip} entries={profileMenuEntries(l10n)} onSelected={onSelected} />
      {menuElement}
    </div>
  );
}

function SignedOut() {
  const nav = useNavigation();
  const l10n = useL10n();
  return (
    <EmptyState
      icon="person"
      title={l10n.profileSignedOutTitle}
      message={l10n.profileSignedOutMessage}
      actionLabel={l10n.profileSignIn}
      onAction={() => nav.push('login')}
    />
  );
}

function SignedIn({ user }: { user: UserModel }) {
  const l10n = useL10n();
  // Until a query has data its list counts as empty, so the figures read 0 and the tab shows its
  // empty text.
  const mine = useMyListings().data ?? [];
  const favorites = useFavorites().data ?? [];
  // Indexes the tabs array below: 0 is the person's own listings, 1 the favorites. The order of
  // that array and the test in the panel must change together.
  const [tab, setTab] = useState<0 | 1>(0);
  // Prefix for the DOM ids that link tabs and panel. It keeps them unique if the page is mounted
  // twice, as a home tab and as a route.
  const ids = useId();
  const tabs = [l10n.profileTabListings, l10n.profileTabFavorites];
  // Both tabs control one panel element. Its content and its aria-labelledby switch with the
  // selected tab, so there is no hidden second panel.
  return (
    <>
      <ProfileHeader user={user} />
      <div className="profile__body">
        <VerificationCard user={user} />
        <ProfileStats listings={mine.length} views={totalViews(mine)} favorites={favorites.length} />
      </div>
      <div className="tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${ids}-tab${i}`}
            className="tab"
            aria-selected={tab === i}
            aria-controls={`${ids}-page`}
            onClick={() => setTab(i as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${ids}-page`} aria-labelledby={`${ids}-tab${tab}`}>
        {tab === 0 ? (
          <TabGrid listings={mine} empty={l10n.profileNoListings} fullPage="my-products" />
        ) : (
          <TabGrid listings={favorites} empty={l10n.profileNoFavorites} fullPage="favorites" />
        )}
      </div>
    </>
  );
}

function TabGrid({
  listings,
  empty,
  fullPage,
}: {
  listings: readonly ProductModel[];
  empty: string;
  /**
   * Names the page holding the full list. The link address and the push both derive from it, so
   * they cannot drift apart.
   */
  fullPage: RouteName;
}) {
  const nav = useNavigation();
  const l10n = useL10n();
  // An empty list shows the text alone, without the link to the full page.
  if (listings.length === 0) return <p className="profile__empty">{empty}</p>;
  return (
    <>
      <a
        className="profile__see-all"
        href={pathFor(fullPage)}
        onClick={(e) => {
          // Keeps the browser from following the href, which would reload the app and lose its
          // in-memory state. The href still makes this a real link with an address.
          e.preventDefault();
          nav.push(fullPage);
        }}
      >
        {l10n.feedSeeAll}
        <Icon name="chevron_right" size={20} />
      </a>
      <div className="listing-grid">
        {listings.map((p) => (
          <ProductCard key={p.id} product={p} />
        ))}
      </div>
    </>
  );
}
