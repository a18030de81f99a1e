/*
 * Plays a sign-in flow from preset values: authenticate checks the stored client ID before it
 * hands back `answer`.
 */
import type { GoogleSignIn } from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export class FakeGoogleSignIn extends FakeKnobs implements GoogleSignIn {
  clientId = '';
  /** The ID token handed back; null is a closed prompt. */
  answer: string | null = 'fake-google-id-token';
  signedOut = 0;

  isConfigured(): boolean {
    return this.clientId !== '';
  }

  async initialize(serverClientId: string): Promise<void> {
    await this._gate('initialize');
    // Trimmed before isConfigured compares it, so surrounding spaces never count as part of the
    // ID.
    this.clientId = serverClientId.trim();
  }

  async authenticate(): Promise<string | null> {
    await this._gate('authenticate');
    if (!this.isConfigured()) throw new Error('Google sign-in is not configured');
    return this.answer;
  }

  async signOut(): Promise<void> {
    await this._gate('signOut');
    // Counts the call but keeps `clientId`, so isConfigured is unaffected.
    this.signedOut++;
  }
}
