/*
 * Shows the sort orders as rows of a bottom sheet, in the order of `searchSorts`, and reports the
 * clicked one. It keeps no state: the caller owns the current order and decides when the sheet
 * closes.
 */
import { BottomSheet } from '@/components/bottom_sheet';
import { Icon, type IconName } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import { searchSorts, sortLabel, type SearchSort } from './search_sort';

/**
 * A sort order without an icon here is a compile error.
 */
const SORT_ICONS: Record<SearchSort, IconName> = {
  distance: 'near_me',
  recent: 'schedule',
  priceAsc: 'arrow_upward',
  priceDesc: 'arrow_downward',
};

/** One row per sort order; nearest-first needs a place to measure from. */
export function SortSheet({
  current,
  distanceAllowed,
  onPick,
  onDismiss,
}: {
  current: SearchSort;
  /**
   * False disables the distance row without hiding it.
   */
  distanceAllowed: boolean;
  /**
   * Also called when the current order is clicked again; `onDismiss` is not called with it.
   */
  onPick: (sort: SearchSort) => void;
  onDismiss: () => void;
}) {
  const l10n = useL10n();
  return (
    <BottomSheet label={l10n.searchSortBy} onDismiss={onDismiss}>
      <h2 className="search-sheet__title">{l10n.searchSortBy}</h2>
      {searchSorts.map((s) => (
        <button
          key={s}
          type="button"
          className="list-tile search-sheet__row"
          disabled={s === 'distance' && !distanceAllowed}
          aria-current={s === current || undefined}
          onClick={() => onPick(s)}
        >
          <Icon name={SORT_ICONS[s]} size={22} />
          <span className="list-tile__text">{sortLabel(l10n, s)}</span>
          {s === current ? <Icon name="check" size={22} color="var(--brand)" /> : null}
        </button>
      ))}
    </BottomSheet>
  );
}
