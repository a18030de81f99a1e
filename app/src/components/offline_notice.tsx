import { useSyncExternalStore } from 'react';
import { useIsRestoring } from '@tanstack/react-query';
import { useL10n } from '@/l10n/use_l10n';
import { Icon } from './icons';
import './offline_notice.css';

function subscribeOnline(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the phone says it has no network; online while drawn on the server. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(
    subscribeOnline,
    // Also read while the server draws a page, where there is no navigator.
    () => typeof navigator !== 'undefined' && !navigator.onLine,
    () => false,
  );
}

/** Offline, with the phone's saved copy already read: what is missing now was never saved. */
export function useOfflineWithCopyRead(): boolean {
  const offline = useIsOffline();
  const restoring = useIsRestoring();
  return offline && !restoring;
}

/** Said above a page drawn from the phone's saved copy, while there is no network. */
export function OfflineNotice({ text }: { text?: string }) {
  const l10n = useL10n();
  if (!useIsOffline()) return null;
  return (
    <p className="offline-notice" role="status">
      <Icon name="wifi_off" size={16} />
      {text ?? l10n.offlineSavedCopy}
    </p>
  );
}
