/** The browser can take push messages: a service worker, the Push API and notifications. */
export function webPushSupported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window &&
    'Notification' in window
  );
}

/**
 * The `push` parameter a tapped notification opened the app with, taken off the address so that
 * nothing later carries it on; null when there is none.
 */
export function takePushLaunchParam(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  try {
    const url = new URL(window.location.href);
    const param = url.searchParams.get('push');
    if (param === null) return null;
    url.searchParams.delete('push');
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    return param;
  } catch {
    return null;
  }
}
