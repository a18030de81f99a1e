/**
 * Code fetched on first use and kept. A failed fetch (a flaky link) is forgotten, so the next
 * use tries again instead of failing for the rest of the visit.
 */
export class LoadOnce<T> {
  private _loading: Promise<T> | null = null;

  constructor(private readonly _load: () => Promise<T>) {}

  /** Whether a fetch is under way or done. */
  get started(): boolean {
    return this._loading !== null;
  }

  get(): Promise<T> {
    this._loading ??= this._load().catch((e: unknown) => {
      this._loading = null;
      throw e;
    });
    return this._loading;
  }
}
