/**
 * Holds a state and pushes each replacement to its listeners synchronously, in the order they
 * subscribed, until disposal clears them and turns later writes into no-ops.
 */
export type StateListener<S> = (previous: S | undefined, next: S) => void;

/** Holds one immutable state, replaced whole; listeners get (previous, next). */
export class StateStore<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _disposed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (this._disposed) return;
    const previous = this._state;
    // Compared by identity, so changing the current object in place and assigning it again
    // notifies nobody.
    if (Object.is(previous, next)) return;
    this._state = next;
    // Loops over a copy: a listener added during this pass waits for the next change.
    for (const listener of [...this._listeners]) listener(previous, next);
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  /** Subscribes; returns the unsubscribe function. */
  addListener(listener: StateListener<S>, fireImmediately = false): () => void {
    this._listeners.add(listener);
    if (fireImmediately) listener(undefined, this._state);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
