/*
 * Offers the browser's share sheet and turns its outcome into one of three answers, so that a
 * cancelled or refused share does not reach the caller as an exception.
 */
import type { ShareSheet } from '@/platform/types';

export class WebShareSheet implements ShareSheet {
  canShare(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async share(data: {
    title?: string;
    text?: string;
    url?: string;
  }): Promise<'shared' | 'dismissed' | 'unavailable'> {
    if (!this.canShare()) return 'unavailable';
    // The browser may have a share sheet and still refuse this particular data, so that is asked
    // before opening it.
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // AbortError is how the browser reports a sheet closed without sharing.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // NotAllowedError (no user gesture, policy) and the like: the caller offers another way.
      return 'unavailable';
    }
  }
}
