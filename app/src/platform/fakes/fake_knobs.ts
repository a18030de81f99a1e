/** Shared knobs: `delayMs` makes every call slow, `failure` makes every call throw. */
export class FakeKnobs {
  delayMs = 0;
  failure: Error | null = null;
  /** Calls made, by method name, for assertions. */
  readonly calls: string[] = [];

  protected async _gate(method: string): Promise<void> {
    this.calls.push(method);
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failure) throw this.failure;
  }
}

export class Emitter<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }

  get size(): number {
    return this._listeners.size;
  }
}
