/*
 * Shows the saved listings from the favourites query and lets the person remove them through a
 * mutation. Opening the page marks the query stale, so a cached list appears at once while a fresh
 * one is fetched. One body is chosen from the query state: no copy while offline, loading,
 * failure, empty or the grid. The header and the offline notice are drawn around it.
 */
import { useEffect } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/queries/query_keys';
import { BackButton } from '@/components/back_button';
import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { LoadingState } from '@/components/loading_state';
import { NetworkErrorState } from '@/components/network_error_state';
import { OfflineNotice, useOfflineWithCopyRead } from '@/components/offline_notice';
import { ProductCard } from '@/components/product_card';
import { useL10n } from '@/l10n/use_l10n';
import { useFavorites, useSetFavorite } from '@/queries/favorite_queries';
import { useNavigation } from '@/routes/navigation';
import './profile.css';

/** The saved listings; the red heart takes one off at once, and puts it back if refused. */
export function FavoritesScreen() {
  // Also decides on the back button: the page can be opened with no route beneath it, and then the
  // button is left out.
  const nav = useNavigation();
  const l10n = useL10n();
  const favorites = useFavorites();
  const setFavorite = useSetFavorite();
  const client = useQueryClient();
  // Runs on mount, since the client stays the same. The void operator makes the effect return
  // undefined; a returned promise would be taken for a cleanup function.
  useEffect(() => void client.invalidateQueries({ queryKey: queryKeys.favorites }), [client]);
  // Data is undefined while pending and also after a first load that failed, so the branches below
  // can test the length in either case.
  const list = favorites.data ?? [];
  const offline = useOfflineWithCopyRead();

  // The order of the branches matters. A query paused offline stays pending, so that case must
  // come before loading or the page would wait without end. A failure replaces the page only when
  // the list is empty: with three listings cached, a failed refresh still shows the three. Empty
  // is tested after failure, so an error isn't presented as having no favourites.
  let body;
  if (favorites.isPending && offline)
    body = <NetworkErrorState message={l10n.offlineNoCopy} onRetry={() => void favorites.refetch()} />;
  else if (favorites.isPending) body = <LoadingState message={l10n.favoritesLoading} />;
  else if (favorites.isError && list.length === 0)
    body = <NetworkErrorState message={l10n.feedSlowServer} onRetry={() => void favorites.refetch()} />;
  else if (list.length === 0)
    body = (
      <EmptyState
        icon="favorite_border"
        title={l10n.favoritesEmptyTitle}
        message={l10n.favoritesEmptyText}
        actionLabel={l10n.favoritesEmptyAction}
        onAction={() => nav.go('/home')}
      />
    );
  else
    body = (
      <ul className="listing-grid">
        {list.map((p) => (
          <li key={p.id}>
            <ProductCard product={p} />
            <button
              type="button"
              className="icon-btn listing-grid__action"
              aria-label={l10n.favoritesRemove(p.title)}
              onClick={() => setFavorite.mutate({ listing: p, favorite: false })}
            >
              <Icon name="favorite" color="var(--error)" />
            </button>
          </li>
        ))}
      </ul>
    );

  // The offline notice is held back while the query is pending, because the body then already says
  // that there is no copy or that it is loading.
  return (
    <div className="page profile-page">
      <header className="app-bar">
        {nav.canPop() ? <BackButton /> : null}
        <h1 className="app-bar__title">{l10n.favoritesTitle}</h1>
      </header>
      {favorites.isPending ? null : <OfflineNotice />}
      <main className="page__body">{body}</main>
    </div>
  );
}
