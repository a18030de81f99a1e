// @vitest-environment node
import { AuthApi } from '@/api/auth_api';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/api_client';
import { StorageService } from '@/services/storage_service';
import { MemoryCredentialStore, startTestServer, type Reply, type TestServer } from '@/api/test_http_server';
import { AuthRepository, OtpChannel } from './auth_repository';
import { UserModel } from '@/models/user_model';

let server: TestServer;
let store: MemoryCredentialStore;
let repo: AuthRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// Each test starts with no recorded requests, a new store and a freshly configured client. The
// same `storage` goes to ApiClient and to the repository, so what a sign-in saves can be checked
// in `store`.
beforeEach(() => {
  // Emptied in place because the server outlives the test; without this, `server.requests[0]`
  // would still be the first request of an earlier test.
  server.requests.length = 0;
  store = new MemoryCredentialStore();
  const storage = new StorageService(store);
  ApiClient.configure({ baseUrl: server.baseUrl, storage, logging: false, timeoutMs: 1000 });
  repo = new AuthRepository(new AuthApi(), storage);
});
afterEach(() => ApiClient.resetForTests());

/**
 * The handler ignores the request and gives the same answer to every call until it is replaced, so
 * a wrong path goes unnoticed unless the test checks the recorded URL.
 */
const reply = (r: Reply) => server.handle(() => r);
const user = { _id: 'u1', name: 'Awa', createdAt: '2026-01-02T03:04:05.000Z' };

describe('isWhatsAppEnabled', () => {
  // Only the boolean `true` in a successful answer turns the option on: the text 'true' gives
  // false, and a 500 gives false even though its body says `true`.
  it.each([
    [{ status: 200, body: { whatsapp: true } }, true],
    [{ status: 200, body: { whatsapp: 'true' } }, false],
    [{ status: 200, body: {} }, false],
    [{ status: 500, body: { whatsapp: true } }, false],
  ] as const)('answer %j gives %s', async (r, expected) => {
    reply(r);
    expect(await repo.isWhatsAppEnabled()).toBe(expected);
    expect(server.requests[0].url).toBe('/api/auth/config');
  });

  it('is off when the backend cannot be reached', async () => {
    reply('hang');
    expect(await repo.isWhatsAppEnabled()).toBe(false);
  });
});

describe('sendOtp', () => {
  // Both rows use the same identifier, so the channel alone decides the path and the body key,
  // `email` or `phone`.
  it.each([
    [OtpChannel.email, '/api/auth/send-otp', { email: 'a@b.c', language: 'fr' }],
    [OtpChannel.whatsapp, '/api/auth/whatsapp/send-otp', { phone: 'a@b.c', language: 'fr' }],
  ])('over %s posts to %s', async (channel, url, body) => {
    reply({ status: 200, body: { message: 'Code envoyé' } });
    expect(await repo.sendOtp(channel, 'a@b.c', 'fr')).toEqual({ success: true, message: 'Code envoyé' });
    expect(server.requests[0].url).toBe(url);
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
  });

  // A code in the body beats the status: 429 with OTP_COOLDOWN stays OTP_COOLDOWN, and only a 429
  // without one becomes RATE_LIMIT. The plain-text 500 has no fields to read, so it ends as
  // UNKNOWN with a null message.
  it.each([
    [
      'a backend code wins over 429',
      { status: 429, body: { code: 'OTP_COOLDOWN', message: 'Attendez', retryAfter: 42 } },
      { code: 'OTP_COOLDOWN', message: 'Attendez', retryAfter: 42, remaining: null },
    ],
    ['429 without code', { status: 429, body: {} }, { code: 'RATE_LIMIT', message: null }],
    ['500 without code', { status: 500, raw: 'oops' }, { code: 'UNKNOWN', message: null }],
    ['a time-out', 'hang', { code: 'NETWORK', message: null }],
  ] as const)('%s', async (_label, r, expected) => {
    reply(r as Reply);
    // The row is spread last, so it overrides the null defaults: in the first row `retryAfter`
    // becomes 42 while `remaining` stays null.
    expect(await repo.sendOtp(OtpChannel.whatsapp, '+237600000000', 'fr')).toEqual({
      success: false,
      remaining: null,
      retryAfter: null,
      channel: 'whatsapp',
      ...expected,
    });
  });
});

describe('verifyOtp and googleAuth', () => {
  it('stores the sign-in and returns the user', async () => {
    reply({ status: 200, body: { accessToken: 'a1', refreshToken: 'r1', user } });
    const res = await repo.verifyOtp(OtpChannel.email, 'a@b.c', '123456');
    expect(res).toMatchObject({ success: true, token: 'a1', refreshToken: 'r1' });
    expect((res.user as UserModel).equals(UserModel.fromJson(user))).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual({
      auth_token: 'a1',
      refresh_token: 'r1',
      user_id: 'u1',
    });
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'a@b.c', code: '123456' });
  });

  it('accepts token instead of accessToken and keeps a stored refresh token when none comes', async () => {
    // A sign-in without a refresh token must not erase the one already stored; the result still
    // reports null, since it describes the answer and not the store.
    store.values.set('refresh_token', 'old');
    reply({ status: 200, body: { token: 't2', user } });
    const res = await repo.googleAuth('google-id', 'en');
    expect(res).toMatchObject({ success: true, token: 't2', refreshToken: null });
    expect(store.values.get('auth_token')).toBe('t2');
    expect(store.values.get('refresh_token')).toBe('old');
    expect(server.requests[0].url).toBe('/api/auth/google');
    expect(JSON.parse(server.requests[0].body)).toEqual({ token: 'google-id', language: 'en' });
  });

  // These records lack `remaining`, `retryAfter` and `channel` because the HTTP call succeeded and
  // `_persistAuthResponse` itself rejects the body, so `_error` is not reached.
  it.each([
    ['without user', { accessToken: 'a1' }, 'Réponse serveur invalide'],
    ['without token', { user }, 'Réponse serveur invalide'],
  ])('an answer %s is invalid and stores nothing', async (_label, body, message) => {
    reply({ status: 200, body });
    expect(await repo.verifyOtp(OtpChannel.whatsapp, '+237600000000', '1')).toEqual({
      success: false,
      code: 'UNKNOWN',
      message,
    });
    expect(store.values.size).toBe(0);
  });

  // The text 'u1' gets past the check for a missing user, so the failure comes from
  // UserModel.fromJson. It happens before the first save, which is why the store stays empty even
  // though a token was present.
  it('a malformed user gives UNKNOWN with the reader error and stores nothing', async () => {
    reply({ status: 200, body: { accessToken: 'a1', user: 'u1' } });
    const res = await repo.verifyOtp(OtpChannel.email, 'a@b.c', '1');
    expect(res.success).toBe(false);
    expect(res.code).toBe('UNKNOWN');
    expect(res.message).toEqual(expect.any(String));
    expect(store.values.size).toBe(0);
  });

  it('a wrong code passes remaining through; Google failures carry no channel', async () => {
    reply({ status: 400, body: { code: 'OTP_INVALID', message: 'Code faux', remaining: 2 } });
    expect(await repo.verifyOtp(OtpChannel.email, 'a@b.c', '1')).toEqual({
      success: false,
      code: 'OTP_INVALID',
      message: 'Code faux',
      remaining: 2,
      retryAfter: null,
      channel: 'email',
    });
    // The 400 reply is still installed, so the Google call fails the same way; its channel is null
    // because no code channel is involved.
    expect((await repo.googleAuth('x', 'fr')).channel).toBeNull();
    expect(store.values.size).toBe(0);
  });
});

it('logout clears the stored sign-in', async () => {
  store.values.set('auth_token', 'a');
  store.values.set('refresh_token', 'r');
  store.values.set('user_id', 'u');
  await repo.logout();
  expect(store.values.size).toBe(0);
});
