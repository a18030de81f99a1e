/*
 * Connects the page to Web Push: it gets a subscription to use as the token, and passes messages
 * from the service worker to listeners. Messages come in two ways, as worker posts while the page
 * runs and as a launch parameter decoded once at construction, and both go through toPushMessage.
 * getToken finds a registration, fetches the server key, then reuses or replaces the browser's
 * subscription. The last token is kept so that a later, different one can be announced to the
 * refresh listeners.
 */
import type { PushFacility, PushMessage, PushPermission } from '@/platform/types';
import { takePushLaunchParam, webPushSupported } from './push_launch';

/** Turns whatever the service worker or the URL carried into a PushMessage. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (r.data && typeof r.data === 'object') {
    for (const [k, v] of Object.entries(r.data as Record<string, unknown>)) {
      // Null entries are dropped and the rest become text: 3 gives '3', true gives 'true', and {
      // a: 1 } gives '{"a":1}'.
      if (v === null || v === undefined) continue;
      data[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  const message: PushMessage = { data };
  if (typeof r.title === 'string') message.title = r.title;
  if (typeof r.body === 'string') message.body = r.body;
  return message;
}

export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Base64url leaves the padding off, so it is put back to a multiple of four: 6 characters get
  // two '=', 7 get one, and 8 get none thanks to the outer % 4.
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const bin = atob(padded);
  const bytes = new Uint8Array(bin.length);
  // atob returns one character per byte, so each char code is a byte from 0 to 255. UTF-8 text
  // still has to be decoded from these bytes.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** The `push` query parameter: base64url of the message's JSON (UTF-8). */
export function decodePushParam(param: string): PushMessage | null {
  try {
    return toPushMessage(JSON.parse(new TextDecoder().decode(base64UrlToBytes(param))));
  } catch {
    return null;
  }
}

/**
 * A missing key counts as different, which makes getToken replace a subscription whose key can't
 * be read.
 */
function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a) return false;
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

/**
 * Answers null when `ms` runs out first. The original promise is not cancelled, but its late
 * result has no effect because a promise settles only once. A rejection in time is passed on.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => resolve(null), ms);
    promise.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

type Listener<T> = (value: T) => void;

export interface WebPushOptions {
  /** The application server key (the backend's); null when it has none. */
  vapidPublicKey: () => Promise<string | null>;
  /** Registered when no service worker controls the page yet (normally the PWA plugin does it). */
  serviceWorkerUrl?: string;
  /** The `push` parameter, when it was taken off the address before this was made. */
  launchParam?: string | null;
}

/**
 * Web Push through the page's service worker. The worker posts
 * `{ kind: 'push-foreground' | 'push-opened' | 'push-token-refresh', message }` to the page and
 * opens the app with `?push=<base64url JSON>` when a notification is tapped while it is closed.
 */
export class WebPushFacility implements PushFacility {
  private readonly _vapidKey: () => Promise<string | null>;
  private readonly _swUrl?: string;
  /**
   * Holds the promise rather than the key, so calls that overlap share one request.
   */
  private _cachedKey: Promise<string | null> | null = null;
  private _token: string | null = null;
  private readonly _refresh = new Set<Listener<string>>();
  private readonly _foreground = new Set<Listener<PushMessage>>();
  private readonly _opened = new Set<Listener<PushMessage>>();
  private _listening = false;
  private _initial: PushMessage | null = null;
  /**
   * Set on the first attempt, even when there was no parameter, so the address is read at most
   * once per instance.
   */
  private _initialTaken = false;
  private readonly _launchParam: string | null | undefined;

  constructor(options: WebPushOptions) {
    this._vapidKey = options.vapidPublicKey;
    this._swUrl = options.serviceWorkerUrl;
    // Must be set before _takeInitialFromUrl runs, which chooses its source by this field.
    this._launchParam = options.launchParam;
    // Read before the router has a chance to rewrite the address.
    this._takeInitialFromUrl();
  }

  isSupported(): boolean {
    return webPushSupported();
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.isSupported()) return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      // Old Safari only knows the callback form.
      const answer = await new Promise<NotificationPermission>((resolve) => {
        // Browsers with the promise form may answer both ways; the first answer wins and the
        // second is ignored. A rejected promise falls back to the permission as it stands.
        const p = Notification.requestPermission(resolve);
        if (p && typeof p.then === 'function') p.then(resolve, () => resolve(Notification.permission));
      });
      return answer;
    } catch {
      return Notification.permission;
    }
  }

  async getToken(): Promise<string | null> {
    // Never prompts: the permission is asked for at a moment the app chooses.
    if (!this.isSupported() || Notification.permission !== 'granted') return null;
    try {
      const registration = await this._registration();
      if (!registration) return null;
      const keyText = await this._applicationServerKey();
      if (!keyText) return null;
      const key = base64UrlToBytes(keyText);
      // An existing subscription made with the same key is reused, so repeated calls normally give
      // the same token.
      let subscription = await registration.pushManager.getSubscription();
      if (subscription && !sameBytes(subscription.options?.applicationServerKey, key)) {
        // The backend changed its key: the old subscription can no longer be used.
        await subscription.unsubscribe().catch(() => false);
        subscription = null;
      }
      subscription ??= await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      // The token is the whole subscription as JSON, endpoint and keys included, so a change in
      // any of them counts as a new token.
      this._setToken(JSON.stringify(subscription));
      return this._token;
    } catch (e) {
      console.debug('🔔 push subscription failed', e);
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    // Cleared first, even where push is unsupported. With no previous token, the next getToken
    // won't call the refresh listeners.
    this._token = null;
    if (!this.isSupported()) return;
    try {
      // Looks the registration up directly instead of through _registration, so that deleting
      // never registers a worker or waits for one to become ready.
      const registration = await navigator.serviceWorker.getRegistration();
      const subscription = await registration?.pushManager.getSubscription();
      await subscription?.unsubscribe();
    } catch {}
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this._add(this._refresh, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this._add(this._foreground, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this._add(this._opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Does nothing when the constructor already took the parameter; it matters only if there was
    // no window then.
    this._takeInitialFromUrl();
    const message = this._initial;
    // Handed over once: a second call answers null, so the same tap is not acted on twice.
    this._initial = null;
    return message;
  }

  /**
   * Worker messages are listened for only from the first listener on. The sets hold a function
   * once, so adding the same one twice calls it once, and either returned function removes it.
   */
  private _add<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
    set.add(listener);
    this._listen();
    return () => set.delete(listener);
  }

  private _listen(): void {
    if (this._listening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    // One worker handler serves all three sets and stays in place when listeners leave. The flag
    // is set only after the support check, so an early return leaves a later call free to try
    // again.
    this._listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) =>
      this._onWorkerMessage(event.data),
    );
  }

  private _onWorkerMessage(payload: unknown): void {
    if (!payload || typeof payload !== 'object') return;
    const { kind, message } = payload as { kind?: unknown; message?: unknown };
    if (kind === 'push-token-refresh') {
      // The posted message is not used. getToken reads the subscription again, and _setToken tells
      // the listeners if it changed.
      void this.getToken();
      return;
    }
    const targets =
      kind === 'push-foreground' ? this._foreground : kind === 'push-opened' ? this._opened : null;
    if (!targets) return;
    const parsed = toPushMessage(message);
    if (!parsed) return;
    // Loops over a copy, so a listener may remove itself or add others during the call. The try
    // keeps one failing listener from stopping the rest.
    for (const l of [...targets]) {
      try {
        l(parsed);
      } catch (e) {
        console.debug('🔔 push listener failed', e);
      }
    }
  }

  private _setToken(token: string): void {
    const previous = this._token;
    this._token = token;
    // The first token is not announced, since getToken returns it to its caller. Going from 'A' to
    // 'B' calls the listeners; 'A' again does not.
    if (previous !== null && previous !== token) for (const l of [...this._refresh]) l(token);
  }

  private _applicationServerKey(): Promise<string | null> {
    this._cachedKey ??= this._vapidKey().then((k) => {
      // An empty answer is not kept, so the next call asks again; a real key stays for the life of
      // this instance.
      if (!k) this._cachedKey = null;
      return k;
    });
    return this._cachedKey;
  }

  private async _registration(): Promise<ServiceWorkerRegistration | null> {
    const sw = navigator.serviceWorker;
    const existing = await sw.getRegistration();
    // Registering is not enough to subscribe, as the worker must be active first; that is what
    // `ready` waits for. After ten seconds the answer is null and getToken gives null too.
    if (!existing && this._swUrl) await sw.register(this._swUrl);
    // `ready` never settles when no worker is ever registered.
    return withTimeout(sw.ready, 10_000);
  }

  private _takeInitialFromUrl(): void {
    if (this._initialTaken || typeof window === 'undefined' || !window.location) return;
    this._initialTaken = true;
    // Undefined means nobody has taken the parameter yet, so it is read from the address here.
    // Null means it was looked for earlier and there was none.
    const param = this._launchParam !== undefined ? this._launchParam : takePushLaunchParam();
    if (param !== null) this._initial = decodePushParam(param);
  }
}
