/*
 * Draws the search page's action buttons from three flags and reports presses through callbacks,
 * keeping no state of its own. The alert button depends on `hasSearched`, while the filter button
 * is drawn in both cases.
 */
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';

/** The app bar's buttons: save as an alert once searched, the filters, and clearing them. */
export function SearchActions({
  hasSearched,
  creatingAlert,
  filtered,
  onCreateAlert,
  onOpenFilters,
  onClearFilters,
}: {
  hasSearched: boolean;
  /**
   * While true, the alert button is disabled and shows a spinner, so a second press cannot send
   * the same alert again before the first is answered.
   */
  creatingAlert: boolean;
  /**
   * Drives two things together: the brand colour on the filter icon and the presence of the clear
   * button.
   */
  filtered: boolean;
  onCreateAlert: () => void;
  onOpenFilters: () => void;
  onClearFilters: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      {hasSearched ? (
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.searchCreateAlert}
          title={l10n.searchCreateAlert}
          disabled={creatingAlert}
          aria-busy={creatingAlert || undefined}
          onClick={onCreateAlert}
        >
          {creatingAlert ? <Spinner size={20} /> : <Icon name="notifications_active" size={24} />}
        </button>
      ) : null}
      <button
        type="button"
        className="icon-btn"
        aria-label={l10n.searchFilters}
        title={l10n.searchFilters}
        onClick={onOpenFilters}
      >
        <Icon name="tune" size={24} color={filtered ? 'var(--brand)' : undefined} />
      </button>
      {filtered ? (
        <button
          type="button"
          className="icon-btn"
          aria-label={l10n.searchClearFilters}
          title={l10n.searchClearFilters}
          onClick={onClearFilters}
        >
          <Icon name="filter_off" size={24} />
        </button>
      ) : null}
    </>
  );
}
