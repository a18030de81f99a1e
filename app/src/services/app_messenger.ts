/** The root message area: short messages queued one after another at the bottom. */
/** `banner`: a push message shown while the app is in front (dark green, icon and bold title). */
export type SnackKind = 'error' | 'success' | 'info' | 'banner';

export interface Snack {
  id: number;
  kind: SnackKind;
  text: string;
  /** A banner's bold one-line title, above `text`. */
  title?: string;
  /** A banner's icon: a conversation or a listing. */
  icon?: 'chat' | 'favorite';
  durationMs: number;
  action?: { label: string; onPress: () => void };
}

export interface MessageArea {
  show(snack: Omit<Snack, 'id' | 'durationMs'> & { durationMs?: number }): void;
}

type Listener = (current: Snack | null) => void;

/** Default display time of a short message. */
export const SNACK_DURATION_MS = 4000;

class MessengerQueue implements MessageArea {
  private _queue: Snack[] = [];
  private _listeners = new Set<Listener>();
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  get current(): Snack | null {
    return this._queue[0] ?? null;
  }

  show(snack: Omit<Snack, 'id' | 'durationMs'> & { durationMs?: number }): void {
    this._queue.push({ ...snack, id: this._nextId++, durationMs: snack.durationMs ?? SNACK_DURATION_MS });
    if (this._queue.length === 1) this._startCurrent();
  }

  dismissCurrent(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._queue.shift();
    this._startCurrent();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _startCurrent(): void {
    const current = this.current;
    for (const l of this._listeners) l(current);
    if (current) this._timer = setTimeout(() => this.dismissCurrent(), current.durationMs);
  }
}

export type AppMessenger = MessengerQueue;

/** Key of the single root message area; `currentState` is null until the root view mounts it. */
export const appMessengerKey: { currentState: MessengerQueue | null; create(): MessengerQueue } = {
  currentState: null,
  create: () => new MessengerQueue(),
};
