/*
 * Passes uncaught errors and unhandled promise rejections from the browser window to listeners.
 * Each method returns a function that removes the very handler it added; without a window nothing
 * is registered and that function does nothing.
 */
import type { ErrorHooks } from '@/platform/types';

export class WebErrorHooks implements ErrorHooks {
  onUncaughtError(listener: (error: unknown, stack?: string) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const handler = (event: ErrorEvent) => {
      // event.error can be null, as for a script error from another origin; the message text then
      // stands in and no stack is passed.
      const error: unknown = event.error ?? event.message;
      const stack = event.error instanceof Error ? event.error.stack : undefined;
      listener(error, stack);
    };
    window.addEventListener('error', handler);
    return () => window.removeEventListener('error', handler);
  }

  onUnhandledRejection(listener: (reason: unknown) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const handler = (event: PromiseRejectionEvent) => listener(event.reason);
    window.addEventListener('unhandledrejection', handler);
    return () => window.removeEventListener('unhandledrejection', handler);
  }
}
