/*
 * Stands in for the page's error events: the emit methods hand an error or a rejection reason to
 * whoever subscribed.
 */
import type { ErrorHooks } from '@/platform/types';

export class FakeErrorHooks implements ErrorHooks {
  private readonly _errors = new Set<(error: unknown, stack?: string) => void>();
  private readonly _rejections = new Set<(reason: unknown) => void>();

  onUncaughtError(listener: (error: unknown, stack?: string) => void): () => void {
    this._errors.add(listener);
    return () => this._errors.delete(listener);
  }

  onUnhandledRejection(listener: (reason: unknown) => void): () => void {
    this._rejections.add(listener);
    return () => this._rejections.delete(listener);
  }

  emitError(error: unknown, stack?: string): void {
    // Runs over a copy, so a listener may add or remove listeners while being called without
    // changing this round.
    for (const l of [...this._errors]) l(error, stack);
  }

  emitRejection(reason: unknown): void {
    for (const l of [...this._rejections]) l(reason);
  }
}
