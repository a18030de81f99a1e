import { appLanguageCode } from '@/config/app_config';
import type { ErrorHooks } from '@/platform/types';
import { telemetryPoster, type TelemetryPost } from './telemetry_http';

const MAX_REPORTS = 10;
const MAX_MESSAGE = 500;
const MAX_STACK = 4000;

/** The UI toolkit's error handler: React error boundaries and the root's onCaughtError call it. */
export type UiErrorHandler = (error: unknown, stack: string | undefined, context: string | null) => void;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** React's own default: the error stays visible in the console. */
const defaultUiHandler: UiErrorHandler = (error) => console.error(error);

function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** One report per distinct uncaught error, at most ten per run; failures are swallowed. */
export class ErrorReporter {
  private static _post: TelemetryPost | null = null;
  private static _hooks: (() => ErrorHooks) | null = null;
  private static readonly _sent = new Set<string>();
  private static _uiHandler: UiErrorHandler | null = null;

  /** Test seam: another sender and hooks, and a fresh run. */
  static configure(options: { post?: TelemetryPost; hooks?: () => ErrorHooks }): void {
    ErrorReporter.resetForTests();
    ErrorReporter._post = options.post ?? null;
    ErrorReporter._hooks = options.hooks ?? null;
  }

  static resetForTests(): void {
    ErrorReporter._post = null;
    ErrorReporter._hooks = null;
    ErrorReporter._sent.clear();
    ErrorReporter._uiHandler = null;
  }

  /** What the UI layer calls for errors it caught while drawing; set by `install()`. */
  static get uiErrorHandler(): UiErrorHandler | null {
    return ErrorReporter._uiHandler;
  }

  /**
   * Chains onto the UI error handler already in place (if any) and takes the platform's
   * last-resort hooks: uncaught errors and unhandled rejections are fatal.
   */
  static install(
    hooks: ErrorHooks | null = ErrorReporter._hooks?.() ?? null,
    previous: UiErrorHandler | null = ErrorReporter._uiHandler ?? defaultUiHandler,
  ): void {
    ErrorReporter._uiHandler = (error, stack, context) => {
      previous?.(error, stack, context);
      void ErrorReporter.report(error, stack, false, context);
    };
    if (!hooks) return;
    hooks.onUncaughtError((error, stack) => void ErrorReporter.report(error, stack, true));
    hooks.onUnhandledRejection(
      (reason) => void ErrorReporter.report(reason, reason instanceof Error ? reason.stack : undefined, true),
    );
  }

  /**
   * V8 stacks open with the message itself, which says nothing about where the error was
   * thrown; the place starts after it.
   */
  private static _firstFrame(stack: string, message: string): string {
    const rest = message && stack.startsWith(message) ? stack.slice(message.length) : stack;
    return rest.split('\n').find((l) => l.trim() !== '') ?? '';
  }

  /**
   * Options for React's `createRoot`: errors React met while rendering go to the UI handler,
   * with the nearest component frame as the place.
   */
  static reactRootOptions(): {
    onCaughtError: (error: unknown, info: { componentStack?: string }) => void;
    onUncaughtError: (error: unknown, info: { componentStack?: string }) => void;
  } {
    const toHandler = (error: unknown, info: { componentStack?: string }) => {
      const where =
        (info.componentStack ?? '')
          .split('\n')
          .find((l) => l.trim() !== '')
          ?.trim() ?? null;
      const handler = ErrorReporter._uiHandler ?? defaultUiHandler;
      handler(error, error instanceof Error ? error.stack : undefined, where);
    };
    return { onCaughtError: toHandler, onUncaughtError: toHandler };
  }

  static async report(
    error: unknown,
    stack?: string | null,
    fatal = false,
    context?: string | null,
  ): Promise<void> {
    try {
      const message = messageOf(error);
      const stackText = stack ?? '';
      const firstLine = ErrorReporter._firstFrame(stackText, message);
      const key = `${message}|${firstLine}`;
      const sent = ErrorReporter._sent;
      if (sent.has(key) || sent.size >= MAX_REPORTS) return;
      // Counted before sending: a report that fails to go is not tried again.
      sent.add(key);
      const post = (ErrorReporter._post ??= telemetryPoster());
      await post('/telemetry/errors', {
        source: 'app',
        message: cut(message, MAX_MESSAGE),
        stack: cut(stackText, MAX_STACK),
        fatal,
        screen: fatal ? null : (context ?? null),
        platform: 'android',
        locale: appLanguageCode,
      });
    } catch {
      // Diagnostics never reach the user.
    }
  }
}
