/**
 * Fixed-window counters kept in memory: diagnostics are not worth a database
 * write per request to limit. Each node limits on its own.
 */
export class WindowLimiter {
  private readonly _windows = new Map<string, { start: number; n: number }>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
    private readonly _maxKeys = 50_000,
  ) {}

  /** Counts one hit; false when the key is already at its limit. */
  take(key: string, at = Date.now()): boolean {
    let w = this._windows.get(key);
    if (!w || at - w.start >= this._windowMs) {
      if (this._windows.size >= this._maxKeys) this._sweep(at);
      w = { start: at, n: 0 };
      this._windows.set(key, w);
    }
    if (w.n >= this._limit) return false;
    w.n += 1;
    return true;
  }

  private _sweep(at: number): void {
    for (const [k, w] of this._windows) if (at - w.start >= this._windowMs) this._windows.delete(k);
    // Still full of live windows: forget the oldest rather than grow without bound.
    while (this._windows.size >= this._maxKeys) this._windows.delete(this._windows.keys().next().value!);
  }
}
