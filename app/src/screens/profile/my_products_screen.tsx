/*
 * Shows the person's own listings under a banner about their standing, with a menu on each
 * listing. Opening the page refetches the list and refreshes the session user, so cached content
 * appears first and is then replaced. The query state selects the body, and each cell receives the
 * ask function of the single dialog held here. The cells run the changes themselves; this
 * component supplies the list, the dialog and the navigation.
 */
import { useEffect } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/queries/query_keys';
import { BackButton } from '@/components/back_button';
import { useConfirmDialog } from '@/components/confirm_dialog';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { LoadingState } from '@/components/loading_state';
import { NetworkErrorState } from '@/components/network_error_state';
import { OfflineNotice, useOfflineWithCopyRead } from '@/components/offline_notice';
import { useL10n } from '@/l10n/use_l10n';
import { useMyListings } from '@/queries/listing_queries';
import { useNavigation } from '@/routes/navigation';
import { useSession, useSessionStore } from '@/stores/app_services';
import { MyListingCell } from './my_listing_cell';
import { TrustBanner } from './trust_banner';
import './profile.css';

/** The person's own listings, every status, with what they may do to each. */
export function MyProductsScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  // May be null while there is no signed-in user; the banner is then left out and the rest of the
  // page still renders.
  const { user } = useSession();
  const session = useSessionStore();
  const listings = useMyListings();
  // The hook returns the element to draw and the function that opens it. The element has to stay
  // in the markup below, or a question asked by a cell would never be seen or answered.
  const [dialog, ask] = useConfirmDialog();
  const client = useQueryClient();
  // Opening the page reads the list again: it may have changed on another phone.
  useEffect(() => {
    void client.invalidateQueries({ queryKey: queryKeys.myListings });
    // The banner reads the session user and not the listings query, so refetching the list alone
    // would leave its figures old.
    void session.refreshProfile();
  }, [client, session]);
  // A failed first load leaves data undefined, which becomes an empty list so that the length test
  // below works.
  const list = listings.data ?? [];
  const offline = useOfflineWithCopyRead();

  // The first matching branch wins. Pending while offline comes first, since a paused query would
  // otherwise show loading for as long as the connection is gone. An error takes over the page
  // only with nothing to show: two cached listings stay visible when their refresh fails. The
  // empty state comes after the error, so a failed load doesn't invite the person to post a first
  // listing.
  let body;
  if (listings.isPending && offline)
    body = <NetworkErrorState message={l10n.offlineNoCopy} onRetry={() => void listings.refetch()} />;
  else if (listings.isPending) body = <LoadingState message={l10n.myListingsLoading} />;
  else if (listings.isError && list.length === 0)
    body = <NetworkErrorState message={l10n.feedSlowServer} onRetry={() => void listings.refetch()} />;
  else if (list.length === 0)
    body = (
      <EmptyState
        icon="inventory"
        title={l10n.myListingsEmptyTitle}
        message={l10n.myListingsEmptyText}
        actionLabel={l10n.myListingsEmptyAction}
        onAction={() => nav.push('create-product')}
      />
    );
  else
    body = (
      <ul className="listing-grid">
        {list.map((p) => (
          <MyListingCell key={p.id} product={p} ask={ask} />
        ))}
      </ul>
    );

  // The back button pops when there is a page beneath and otherwise goes to the home page, so it
  // works when this page was opened directly. The offline notice waits until the query has data or
  // an error, because the body covers the pending case itself.
  return (
    <div className="page profile-page">
      <header className="app-bar">
        <BackButton onBack={() => (nav.canPop() ? nav.pop() : nav.go('/home'))} />
        <h1 className="app-bar__title">{l10n.myListingsTitle}</h1>
        <div className="app-bar__actions">
          <button
            type="button"
            className="icon-btn"
            aria-label={l10n.myListingsAddTooltip}
            onClick={() => nav.push('create-product')}
          >
            <Icon name="add" />
          </button>
        </div>
      </header>
      {listings.isPending ? null : <OfflineNotice />}
      <main className="page__body">
        {user ? <TrustBanner user={user} /> : null}
        {body}
      </main>
      {dialog}
    </div>
  );
}
