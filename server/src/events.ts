import { EventEmitter } from 'node:events';

/** Domain events one area announces and others react to, after the change is stored. */
export interface DomainEvents {
  /** A listing became visible to everyone (new, approved, edited back to available). */
  listingAvailable: { productId: string };
  /** An owner lowered the price of a listing. */
  listingPriceDropped: { productId: string; oldPrice: number; newPrice: number };
  /** Someone saved a listing as favourite. */
  favoriteAdded: { productId: string; userId: string };
  /** A listing's likes or favourites went up or down. */
  listingCounted: { productId: string };
  /** An owner edited, sold, put back or deleted a listing. */
  listingChanged: { productId: string };
  /** An operator decided on a listing. */
  listingModerated: { productId: string; decision: 'approved' | 'hidden' };
  /** An item was added to someone's inbox. */
  inboxItemAdded: { userId: string };
  /** An operator decided on a verification request. */
  verificationDecided: { userId: string; approved: boolean };
}

type Handler<K extends keyof DomainEvents> = (payload: DomainEvents[K]) => void | Promise<void>;

export class DomainEventBus {
  private readonly _emitter = new EventEmitter();
  private readonly _pending = new Set<Promise<unknown>>();

  constructor(private readonly _onError: (err: unknown, event: string) => void) {
    this._emitter.setMaxListeners(50);
  }

  on<K extends keyof DomainEvents>(event: K, handler: Handler<K>): void {
    this._emitter.on(event, (payload: DomainEvents[K]) => {
      const run = Promise.resolve()
        .then(() => handler(payload))
        .catch((err) => this._onError(err, event));
      this._pending.add(run);
      void run.finally(() => this._pending.delete(run));
    });
  }

  /** Announces; handlers run after the caller's answer, and their failures are only logged. */
  emit<K extends keyof DomainEvents>(event: K, payload: DomainEvents[K]): void {
    this._emitter.emit(event, payload);
  }

  /** Waits for the handlers started so far (tests, shutdown). */
  async settle(): Promise<void> {
    while (this._pending.size) await Promise.allSettled([...this._pending]);
  }
}
