// @vitest-environment node
import { AuthApi } from '@/api/auth_api';
import { describe, expect, it } from 'vitest';
import { StorageService } from '@/services/storage_service';
import { ApiClient } from '@/api/api_client';
import { MemoryCredentialStore } from '@/api/test_http_server';
import { isJsonObject } from '@/models/json_read';
import { UserModel } from '@/models/user_model';
import { AuthRepository, OtpChannel } from '@/repositories/auth_repository';
import { withContractBackend } from './contract_backend';

/**
 * The tests share one server, and its users and outbox carry over between them, so each test signs
 * in with an address of its own. The raised threshold is passed to the server as a config
 * override.
 */
const backend = withContractBackend({ abuseBlockThreshold: 1000 });

/**
 * The client and the repository get the same store. Tokens saved by verifyOtp are therefore the
 * ones the client sends afterwards, and the test can inspect them directly.
 */
function signedOut(): { auth: AuthRepository; store: MemoryCredentialStore } {
  const store = new MemoryCredentialStore();
  backend.actAs({ store });
  return { auth: new AuthRepository(new AuthApi(), new StorageService(store)), store };
}

describe('sign-in against the real backend', () => {
  it('offers WhatsApp when the backend has a sender for it', async () => {
    expect(await signedOut().auth.isWhatsAppEnabled()).toBe(true);
  });

  // Each row gives the channel, what the user types and the address expected in the outbox. The
  // mixed-case e-mail must come out in lower case, both there and on the user read back; the phone
  // number stays as typed.
  it.each([
    [OtpChannel.email, 'Awa.Mbarga@Example.cm', 'awa.mbarga@example.cm'],
    [OtpChannel.whatsapp, '+237690000001', '+237690000001'],
  ])('signs in by %s code: tokens stored, user read', async (channel, identifier, outboxTo) => {
    const { auth, store } = signedOut();
    const sent = await auth.sendOtp(channel, identifier, 'fr');
    expect(sent.success).toBe(true);

    const res = await auth.verifyOtp(channel, identifier, backend.lastCode(outboxTo));
    expect(res.success).toBe(true);
    const user = res.user as UserModel;
    expect(user).toBeInstanceOf(UserModel);
    expect(user.id).toMatch(/^[a-f0-9]{24}$/);
    expect(store.values.get('auth_token')).toBe(res.token);
    expect(store.values.get('refresh_token')).toBe(res.refreshToken);
    expect(store.values.get('user_id')).toBe(user.id);
    if (channel === OtpChannel.email) expect(user.email).toBe(outboxTo);
    else expect(user.phone).toBe(outboxTo);

    // The signed-in session reads its own profile the way the session state does.
    const me = await ApiClient.get('/users/me');
    expect(isJsonObject(me.data) && UserModel.fromJson(me.data.user as never).id).toBe(user.id);
  });

  it('gives the failure codes the sign-in screens know, with their extra keys', async () => {
    const { auth, store } = signedOut();
    const email = 'bad.code@example.cm';
    expect(await auth.sendOtp(OtpChannel.email, email, 'en')).toMatchObject({ success: true });

    const code = backend.lastCode(email);
    // The wrong code must differ from the real one, whatever was drawn: 000000 serves unless it is
    // the real code, in which case 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    const invalid = await auth.verifyOtp(OtpChannel.email, email, wrong);
    // The first wrong try leaves four.
    expect(invalid).toMatchObject({ success: false, code: 'OTP_INVALID', remaining: 4, channel: 'email' });
    expect(typeof invalid.message).toBe('string');

    // Asking again for the same address right after the first request hits the cooldown. No new
    // code replaces the first one, which is why the code read earlier can still be verified at the
    // end.
    const cooldown = await auth.sendOtp(OtpChannel.email, email, 'en');
    expect(cooldown).toMatchObject({ success: false, code: 'OTP_COOLDOWN', channel: 'email' });
    expect(Number.isInteger(cooldown.retryAfter)).toBe(true);

    expect(await auth.sendOtp(OtpChannel.email, 'not-an-address', 'fr')).toMatchObject({
      success: false,
      code: 'EMAIL_INVALID',
    });
    // The number lacks the +237 prefix that the accepted WhatsApp number above carries.
    expect(await auth.sendOtp(OtpChannel.whatsapp, '690000001', 'fr')).toMatchObject({
      success: false,
      code: 'PHONE_INVALID',
      channel: 'whatsapp',
    });
    // A failed attempt stores nothing; the right code still works afterwards.
    expect(store.values.size).toBe(0);
    expect(await auth.verifyOtp(OtpChannel.email, email, code)).toMatchObject({ success: true });
  });

  it('reports a refused Google sign-in without a channel and stores nothing', async () => {
    const { auth, store } = signedOut();
    const res = await auth.googleAuth('not-a-google-id-token', 'fr');
    // Unlike the refusals by code, which name their channel, this one must give null.
    expect(res).toMatchObject({ success: false, code: expect.any(String), channel: null });
    expect(store.values.size).toBe(0);
  });

  it('refreshes an expired access token once and replays the request', async () => {
    const person = await backend.signIn('refresh@example.cm');
    // Kept to show that a refresh replaces the refresh token as well as the access token.
    const oldRefresh = person.store.values.get('refresh_token');
    // Only the access token is spoiled. The refresh token stays good, so the client can recover by
    // itself and the caller just sees status 200.
    person.store.values.set('auth_token', 'expired.or.forged');
    backend.actAs(person);

    const me = await ApiClient.get('/users/me');
    expect(me.status).toBe(200);
    expect(person.store.values.get('auth_token')).not.toBe('expired.or.forged');
    expect(person.store.values.get('refresh_token')).not.toBe(oldRefresh);
  });

  it('logout clears the stored sign-in; requests then go without a token', async () => {
    const person = await backend.signIn('leaving@example.cm');
    // signIn left the client configured with this same store, so logout still runs as this person.
    await new AuthRepository(new AuthApi(), new StorageService(person.store)).logout();
    expect(person.store.values.size).toBe(0);
    backend.actAs(person);
    // With the store empty there is no refresh token to recover with, so the 401 reaches the
    // caller as a rejection.
    await expect(ApiClient.get('/users/me')).rejects.toMatchObject({ response: { status: 401 } });
  });
});
