import type { GoogleSignIn } from '@/platform/types';
import { LoadOnce } from '@/utils/load_once';

/**
 * Google sign-in whose code is fetched once a client id is set: the first screen does without it,
 * and so does an app with Google sign-in off.
 */
export class DeferredGoogleSignIn implements GoogleSignIn {
  private _clientId = '';
  private readonly _code: LoadOnce<GoogleSignIn>;

  constructor(load: () => Promise<GoogleSignIn>) {
    this._code = new LoadOnce(load);
  }

  isConfigured(): boolean {
    return this._clientId !== '';
  }

  async initialize(serverClientId: string): Promise<void> {
    this._clientId = serverClientId.trim();
    // Fetched now so the first tap does not wait; not waited for, so the start does not either.
    const id = this._clientId;
    if (id)
      this._real().then(
        (real) => real.initialize(id),
        () => undefined,
      );
  }

  async authenticate(): Promise<string | null> {
    if (!this.isConfigured()) throw new Error('Google sign-in is not configured');
    const real = await this._real();
    await real.initialize(this._clientId);
    return real.authenticate();
  }

  async signOut(): Promise<void> {
    // Never loaded: Google was never asked, nothing to sign out of.
    if (this._code.started) await (await this._real()).signOut();
  }

  private _real(): Promise<GoogleSignIn> {
    return this._code.get();
  }
}
