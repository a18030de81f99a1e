import { appLanguageCode } from '@/config/app_config';
import type { AppLifecycle, LifecycleState, PreferencesStore } from '@/platform/types';
import { telemetryPoster, type TelemetryPost } from './telemetry_http';

export type UsageEventType = 'app_open' | 'screen_view';

export interface UsageEvent {
  type: UsageEventType;
  screen?: string;
  at: string;
}

export interface AnalyticsDeps {
  post?: TelemetryPost;
  preferences: () => PreferencesStore;
  lifecycle: () => AppLifecycle;
  now?: () => Date;
}

const DEVICE_ID_KEY = 'zm_device_id';
const BATCH_SIZE = 50;
const QUEUE_CAP = 200;
const FLUSH_EVERY_MS = 30_000;
/** Back from the background after longer than this counts as a new app open. */
const SESSION_GAP_MS = 30 * 60 * 1000;
const MAX_SCREEN_NAME = 60;

/** 16 random bytes from the secure generator, as 32 lowercase hex digits. */
export function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page name as recorded, or none for pages that are not recorded. */
export function screenNameOf(name: string | null | undefined): string | null {
  if (!name) return null;
  let result = name;
  if (result.startsWith('/')) {
    const path = result.split(/[?#]/)[0];
    result = path.split('/').find((s) => s !== '') ?? 'root';
  }
  return result.length > MAX_SCREEN_NAME ? result.slice(0, MAX_SCREEN_NAME) : result;
}

/**
 * Navigation observer given to the router: a push records the pushed page, a pop the page
 * shown again; a replacement records nothing. Unnamed pages (dialogs, sheets) are skipped.
 */
export class ScreenObserver {
  private _last: string | null = null;

  constructor(private readonly _analytics: AnalyticsService) {}

  didPush(routeName: string | null | undefined): void {
    this._record(routeName);
  }

  /** `visibleName` is the page that becomes visible again. */
  didPop(_poppedName: string | null | undefined, visibleName: string | null | undefined): void {
    this._record(visibleName);
  }

  didReplace(_newName?: string | null, _oldName?: string | null): void {}

  private _record(routeName: string | null | undefined): void {
    const name = screenNameOf(routeName);
    if (name === null || name === this._last) return;
    this._last = name;
    this._analytics.track('screen_view', name);
  }
}

/** App opens and page views per device, sent in small batches; never disturbs the user. */
export class AnalyticsService {
  private readonly _post: TelemetryPost;
  private readonly _now: () => Date;
  private readonly _queue: UsageEvent[] = [];
  deviceId: string | null = null;
  private _pausedAt: Date | null = null;
  private _flushing = false;
  private _started = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _observer: ScreenObserver | null = null;

  constructor(private readonly _deps: AnalyticsDeps) {
    this._post = _deps.post ?? telemetryPoster();
    this._now = _deps.now ?? (() => new Date());
  }

  get observer(): ScreenObserver {
    return (this._observer ??= new ScreenObserver(this));
  }

  /** Events not yet sent, oldest first. */
  get queued(): readonly UsageEvent[] {
    return this._queue;
  }

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      const prefs = this._deps.preferences();
      let id = await prefs.getString(DEVICE_ID_KEY);
      if (!id) {
        id = newDeviceId();
        await prefs.setString(DEVICE_ID_KEY, id);
      }
      this.deviceId = id;
    } catch {
      // No device id: silent for the rest of the run.
      return;
    }
    try {
      const lifecycle = this._deps.lifecycle();
      lifecycle.onChange((state) => this._onLifecycle(state));
    } catch {
      // Without lifecycle events the timer still sends the batches.
    }
    this.track('app_open');
    this._timer = setInterval(() => void this.flush(), FLUSH_EVERY_MS);
  }

  track(type: UsageEventType, screen?: string): void {
    if (!this._started || !this.deviceId) return;
    if (this._queue.length >= QUEUE_CAP) return;
    const event: UsageEvent = { type, at: this._now().toISOString() };
    if (screen !== undefined) event.screen = screen;
    this._queue.push(event);
  }

  async flush(): Promise<void> {
    if (this._flushing || this._queue.length === 0 || !this.deviceId) return;
    this._flushing = true;
    try {
      const batch = this._queue.slice(0, BATCH_SIZE);
      await this._post('/telemetry/events', {
        deviceId: this.deviceId,
        platform: 'android',
        language: appLanguageCode,
        events: batch,
      });
      // Events queued while sending stay for the next batch.
      this._queue.splice(0, batch.length);
    } catch {
      // Kept for a later flush; the cap bounds the queue.
    } finally {
      this._flushing = false;
    }
  }

  private _onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this._pausedAt = this._now();
      void this.flush();
    } else if (state === 'resumed') {
      if (this._pausedAt && this._now().getTime() - this._pausedAt.getTime() > SESSION_GAP_MS)
        this.track('app_open');
      this._pausedAt = null;
    }
  }
}
