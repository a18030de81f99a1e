import { EmptyState } from '@/components/empty_state';
import { Icon } from '@/components/icons';
import { NetworkErrorState } from '@/components/network_error_state';
import { SkeletonGrid } from '@/components/skeleton_grid';
import { useL10n } from '@/l10n/use_l10n';
import { hasFilter, type SearchFilters } from './search_filters';
import { SearchResults } from './search_results';
import type { useSearch } from './use_search';

const noMatchIcon = <Icon name="search_off" size={72} color="var(--grey-400)" />;

/**
 * What the results area shows: the skeleton, the slow-server view, the results, or the empty
 * state that fits (before any search, filters that match nothing, or nothing yet for the words).
 */
export function SearchBody({
  found,
  filters,
  onRetry,
  onClearFilters,
  onCreateAlert,
}: {
  found: ReturnType<typeof useSearch>;
  filters: SearchFilters;
  onRetry: () => void;
  onClearFilters: () => void;
  onCreateAlert: () => void;
}) {
  const l10n = useL10n();
  if (found.isLoading) return <SkeletonGrid />;
  if (found.error) return <NetworkErrorState message={l10n.feedSlowServer} onRetry={onRetry} />;
  if (found.results.length > 0) {
    return (
      <SearchResults
        results={found.results}
        total={found.total}
        hasMore={found.hasMore}
        loadingMore={found.loadingMore}
        onLoadMore={found.loadMore}
      />
    );
  }
  if (!found.hasSearched) {
    return <EmptyState icon="search" title={l10n.searchBeforeTitle} message={l10n.searchBeforeMessage} />;
  }
  // A category alone is what the page was opened on, not a filter to take back.
  if (hasFilter({ ...filters, category: null })) {
    return (
      <EmptyState
        icon={noMatchIcon}
        title={l10n.searchNoMatchTitle}
        message={l10n.searchNoMatchMessage}
        actionLabel={l10n.searchClearFilters}
        onAction={onClearFilters}
      />
    );
  }
  return (
    <EmptyState
      icon={noMatchIcon}
      title={found.lastQuery !== '' ? l10n.searchNoResults(found.lastQuery) : l10n.searchNoResultsInCategory}
      message={l10n.searchAfterMessage}
      actionLabel={l10n.searchCreateAlert}
      onAction={onCreateAlert}
    />
  );
}
