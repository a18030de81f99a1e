/*
 * Holds a lifecycle state that is moved by hand through `set`, and tells the listeners about each
 * real change.
 */
import type { AppLifecycle, LifecycleState } from '@/platform/types';
import { Emitter } from './fake_knobs';

export class FakeAppLifecycle implements AppLifecycle {
  private _state: LifecycleState = 'resumed';
  private readonly _changes = new Emitter<LifecycleState>();

  current(): LifecycleState {
    return this._state;
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this._changes.add(listener);
  }

  set(state: LifecycleState): void {
    // Setting the current state again stays silent, so set('resumed') on a new instance calls
    // nobody.
    if (state === this._state) return;
    this._state = state;
    this._changes.emit(state);
  }
}
