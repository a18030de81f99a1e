/*
 * Signs a person in through the Google Identity Services script and answers a token, or null when
 * no credential comes. initialize stores the client id and starts the script load; authenticate
 * waits for that load, configures the library when the client id has changed and opens the prompt.
 * The library reports through callbacks, so the one open wait sits in a shared field that the
 * credential callback, the prompt listener, a newer authenticate and signOut can all settle.
 */
import type { GoogleSignIn } from '@/platform/types';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';
const LOAD_TIMEOUT_MS = 10_000;

/** The few parts of Google Identity Services the app calls. */
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
    context?: string;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  cancel?(): void;
  disableAutoSelect(): void;
}

function identity(): GoogleIdentity | null {
  const g = (globalThis as { google?: { accounts?: { id?: GoogleIdentity } } }).google;
  return g?.accounts?.id ?? null;
}

function loadScript(timeoutMs: number): Promise<GoogleIdentity> {
  // A library already on the page is reused, so no second script tag is added.
  const ready = identity();
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.defer = true;
    const fail = (message: string) => {
      clearTimeout(timer);
      script.remove();
      reject(new Error(message));
    };
    const timer = setTimeout(() => fail('Google sign-in did not load in time'), timeoutMs);
    script.onload = () => {
      clearTimeout(timer);
      const id = identity();
      if (id) resolve(id);
      else fail('Google sign-in loaded without its interface');
    };
    script.onerror = () => fail('Google sign-in could not be loaded');
    document.head.appendChild(script);
  });
}

/**
 * Google Identity Services, loaded only once a client id is configured, so no request goes
 * to Google otherwise.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private _clientId = '';
  /**
   * Shared by every caller during and after a successful load; a failed load resets it to null so
   * the next call tries again.
   */
  private _library: Promise<GoogleIdentity> | null = null;
  /**
   * The client id the library was last configured with. When it differs from _clientId,
   * authenticate configures the library again.
   */
  private _initializedFor = '';
  /**
   * Resolver of the authenticate call now waiting, or null when none is.
   */
  private _pending: ((token: string | null) => void) | null = null;

  constructor(private readonly _loadTimeoutMs = LOAD_TIMEOUT_MS) {}

  isConfigured(): boolean {
    return this._clientId !== '';
  }

  async initialize(serverClientId: string): Promise<void> {
    this._clientId = serverClientId.trim();
    if (!this._clientId) return;
    // Loading starts now so the first tap does not wait; a failure surfaces in authenticate.
    this._load().catch(() => undefined);
  }

  async authenticate(): Promise<string | null> {
    if (!this.isConfigured()) throw new Error('Google sign-in is not configured');
    const id = await this._load();
    if (this._initializedFor !== this._clientId) {
      id.initialize({
        client_id: this._clientId,
        callback: (response) => this._settle(response.credential || null),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        context: 'signin',
      });
      this._initializedFor = this._clientId;
    }
    // A second tap while a prompt is open replaces the first wait.
    this._settle(null);
    return new Promise<string | null>((resolve) => {
      this._pending = resolve;
      id.prompt((moment) => {
        // A dismissal with reason credential_returned belongs to a successful sign-in. Settling
        // with null there could end the wait before the callback delivers its token.
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) this._settle(null);
        else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned')
          this._settle(null);
      });
    });
  }

  async signOut(): Promise<void> {
    this._settle(null);
    // Looks only at what is already on the page: signing out must not load the script, and without
    // it there is no automatic selection to turn off.
    identity()?.disableAutoSelect();
  }

  private _settle(token: string | null): void {
    // The field is cleared before the resolver runs, so a wait is settled once and a further
    // settle with nothing pending does nothing.
    const pending = this._pending;
    this._pending = null;
    pending?.(token);
  }

  private _load(): Promise<GoogleIdentity> {
    this._library ??= loadScript(this._loadTimeoutMs).catch((e) => {
      this._library = null;
      throw e;
    });
    return this._library;
  }
}
