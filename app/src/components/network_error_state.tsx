/*
 * Fills a view with a warning that the network failed, showing the caller's message under a
 * localized title; the button only calls onRetry, so fetching again and removing this view are up
 * to the caller.
 */
import { useL10n } from '@/l10n/use_l10n';
import { Icon } from './icons';
import './state_views.css';

export function NetworkErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className="state-view" role="alert">
      <div className="state-view__icon">
        <Icon name="wifi_off" size={72} color="var(--warning)" />
      </div>
      <h2 className="state-view__title state-view__title--large">{l10n.networkErrorTitle}</h2>
      <p className="state-view__message">{message}</p>
      <button type="button" className="btn btn-filled state-view__action" onClick={onRetry}>
        <Icon name="refresh" size={20} />
        {l10n.networkErrorRetry}
      </button>
    </div>
  );
}
