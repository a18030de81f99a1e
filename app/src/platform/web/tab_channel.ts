/*
 * Lets tabs of one site tell each other that something changed, with no detail in the message.
 * Posting and listening share one channel, opened on first use, so a post is not heard by this
 * instance's own listeners.
 */
import type { TabChannel } from '@/platform/types';

const CHANNEL = 'zelmora-session';

/** The browser's own channel between tabs of one site; silent where it is missing. */
export class WebTabChannel implements TabChannel {
  /**
   * Undefined until first use; null once the browser is found to have no BroadcastChannel.
   */
  private _channel: BroadcastChannel | null | undefined;

  private _open(): BroadcastChannel | null {
    if (this._channel === undefined)
      this._channel =
        typeof window !== 'undefined' && typeof BroadcastChannel === 'function'
          ? new BroadcastChannel(CHANNEL)
          : null;
    return this._channel;
  }

  post(): void {
    this._open()?.postMessage('changed');
  }

  onPost(listener: () => void): () => void {
    const channel = this._open();
    if (!channel) return () => undefined;
    // A fresh wrapper per call, so removing one subscription leaves another with the same listener
    // in place.
    const handler = () => listener();
    channel.addEventListener('message', handler);
    return () => channel.removeEventListener('message', handler);
  }
}
