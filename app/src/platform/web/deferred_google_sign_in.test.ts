/*
 * Tests that the Google sign-in wrapper runs its loader only when it has to. Each test builds a
 * wrapper through deferred(), whose loader counts its runs and hands back one fake, so a test can
 * check both how often code was fetched and what reached the fake.
 */
import { describe, expect, it } from 'vitest';
import { FakeGoogleSignIn } from '@/platform/fakes';
import { DeferredGoogleSignIn } from './deferred_google_sign_in';

function deferred() {
  const real = new FakeGoogleSignIn();
  let loads = 0;
  const google = new DeferredGoogleSignIn(async () => {
    loads++;
    return real;
  });
  return { google, real, loads: () => loads };
}

describe('DeferredGoogleSignIn', () => {
  it('fetches no code while Google sign-in is off, signing out included', async () => {
    const { google, loads } = deferred();
    // A client id that is blank after trimming leaves sign-in off.
    await google.initialize('  ');
    await google.signOut();
    expect(google.isConfigured()).toBe(false);
    await expect(google.authenticate()).rejects.toThrow();
    expect(loads()).toBe(0);
  });

  it('signs in through the code fetched once a client id is set', async () => {
    const { google, real, loads } = deferred();
    await google.initialize('client-1');
    expect(google.isConfigured()).toBe(true);
    expect(await google.authenticate()).toBe('fake-google-id-token');
    expect(real.clientId).toBe('client-1');
    await google.signOut();
    expect(real.signedOut).toBe(1);
    // initialize, authenticate and signOut share one load, so the count stays at 1.
    expect(loads()).toBe(1);
  });
});
