/*
 * Turns the page's visibility into 'resumed' or 'paused' and reports changes. One document
 * listener, added on the first onChange, serves all subscribers.
 */
import type { AppLifecycle, LifecycleState } from '@/platform/types';

export class WebAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();
  private _attached = false;
  private _last: LifecycleState | null = null;

  current(): LifecycleState {
    // Without a document, as outside a browser, the state counts as 'resumed'.
    return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    this._attach();
    return () => this._listeners.delete(listener);
  }

  private _attach(): void {
    if (this._attached || typeof document === 'undefined') return;
    this._attached = true;
    // Starting point for the comparison, so an event that leaves the state unchanged is not
    // reported.
    this._last = this.current();
    document.addEventListener('visibilitychange', () => {
      const state = this.current();
      if (state === this._last) return;
      this._last = state;
      for (const l of [...this._listeners]) l(state);
    });
  }
}
