/*
 * Holds the full-page views for a listing that is not on show: waiting, gone, or unreadable. The
 * last two offer a way on, by leaving the page or by trying again.
 */
import { Icon } from '@/components/icons';
import { NetworkErrorState } from '@/components/network_error_state';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';

/**
 * Has no text of its own; `aria-busy` marks the page as still loading for assistive technology.
 */
export function DetailLoading() {
  return (
    <main className="detail-page__center" aria-busy="true">
      <Spinner size={36} stroke={3} color="var(--brand)" />
    </main>
  );
}

/** The backend said the listing is gone: the only case that says so. */
export function DetailGone() {
  const l10n = useL10n();
  const nav = useNavigation();
  // Opened straight from a link there may be no page to go back to, so the button then leads home.
  return (
    <main className="detail-page__center">
      <Icon name="error_outline" size={72} color="var(--grey-400)" />
      <p className="detail-page__not-found">{l10n.detailNotFound}</p>
      <button
        type="button"
        className="btn btn-filled"
        onClick={() => (nav.canPop() ? nav.pop() : nav.go('/home'))}
      >
        {l10n.detailNotFoundBack}
      </button>
    </main>
  );
}

/** Not read, and no copy on the phone: offline, or the backend failing. */
export function DetailUnreachable({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  const l10n = useL10n();
  // `offline` only changes the wording; the retry is offered either way.
  return (
    <main className="detail-page__center detail-page__center--wide">
      <NetworkErrorState
        message={offline ? l10n.detailOfflineMessage : l10n.detailLoadFailed}
        onRetry={onRetry}
      />
    </main>
  );
}
