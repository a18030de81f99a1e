/*
 * Shows a spinner above the caller's message and a fixed localized hint, in a status region marked
 * as busy.
 */
import { useL10n } from '@/l10n/use_l10n';
import { Spinner } from './spinner';
import './state_views.css';

export function LoadingState({ message }: { message: string }) {
  const l10n = useL10n();
  return (
    <div className="state-view" role="status" aria-busy="true">
      <Spinner size={40} stroke={3} color="var(--brand)" />
      <p className="state-view__message">{message}</p>
      <p className="state-view__hint">{l10n.loadingPleaseWait}</p>
    </div>
  );
}
