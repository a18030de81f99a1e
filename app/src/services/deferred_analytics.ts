/** Told about the pages that become visible (the router's screen observer). */
interface PageObserver {
  didPush(routeName: string | null): void;
  didPop(poppedName: string | null, visibleName: string | null): void;
}

export interface UsageEvents {
  start(): Promise<void>;
  readonly observer: PageObserver;
}

/**
 * Usage events whose code is fetched at start, apart from the first screen's: the pages seen
 * before it is in are told to it once it has started. Without its code there are no events.
 */
export class DeferredUsageEvents implements UsageEvents {
  private _real: UsageEvents | null = null;
  private _waiting: Array<(observer: PageObserver) => void> | null = [];

  constructor(private readonly _load: () => Promise<UsageEvents>) {}

  readonly observer: PageObserver = {
    didPush: (name) => this._tell((o) => o.didPush(name)),
    didPop: (popped, visible) => this._tell((o) => o.didPop(popped, visible)),
  };

  async start(): Promise<void> {
    try {
      const real = await this._load();
      await real.start();
      this._real = real;
      for (const tell of this._waiting ?? []) tell(real.observer);
    } catch {
      // Usage events never disturb the app: without their code they are simply not kept.
    }
    this._waiting = null;
  }

  private _tell(tell: (observer: PageObserver) => void): void {
    if (this._real) tell(this._real.observer);
    else this._waiting?.push(tell);
  }
}
