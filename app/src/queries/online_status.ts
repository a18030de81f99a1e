import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { useDrawn } from '@/utils/use_drawn';

let following = false;

/**
 * The cache assumes a connection until an event says otherwise, so a page opened offline would
 * never pause its requests nor resume them when the network returns. Start from what the
 * browser knows.
 */
export function followBrowserOnline(): void {
  if (following || typeof window === 'undefined' || typeof navigator === 'undefined') return;
  following = true;
  onlineManager.setEventListener((setOnline) => {
    const on = () => setOnline(true);
    const off = () => setOnline(false);
    setOnline(navigator.onLine);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  });
}

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether requests can go out now. Online for the first drawing, as the server drew the page. */
export function useOnline(): boolean {
  const online = useSyncExternalStore(subscribe, isOnline, () => true);
  return !useDrawn() || online;
}
