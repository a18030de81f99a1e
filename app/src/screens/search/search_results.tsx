import { ProductCard } from '@/components/product_card';
import { Spinner } from '@/components/spinner';
import { useEndOfList } from '@/components/use_end_of_list';
import { useL10n } from '@/l10n/use_l10n';
import type { ProductModel } from '@/models/product_model';

interface SearchResultsProps {
  results: readonly ProductModel[];
  /** The backend's count of matches; none shown when it did not give one. */
  total: number | null;
  hasMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
}

/** The count, the grid, and the next page asked for when the end of the list comes near. */
export function SearchResults({ results, total, hasMore, loadingMore, onLoadMore }: SearchResultsProps) {
  const l10n = useL10n();
  const end = useEndOfList<HTMLDivElement>(onLoadMore, hasMore && !loadingMore);
  return (
    <>
      {total != null ? (
        <p className="search__count" role="status">
          {l10n.searchResultsCount(total)}
        </p>
      ) : null}
      <ul className="search__grid">
        {results.map((p) => (
          <li key={p.id}>
            <ProductCard product={p} />
          </li>
        ))}
      </ul>
      <div ref={end} className="search__more" aria-busy={loadingMore || undefined}>
        {loadingMore ? <Spinner size={24} color="var(--brand)" /> : null}
      </div>
    </>
  );
}
