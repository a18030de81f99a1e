// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/api_client';
import { StorageService } from '@/services/storage_service';
import { MemoryCredentialStore, startTestServer, type Reply, type TestServer } from '@/api/test_http_server';
import { UserRepository } from './user_repository';
import { UserModel } from '@/models/user_model';

let server: TestServer;
const repo = new UserRepository();

// One server serves the whole file; what could leak between tests, the request list and the
// client's configuration, is reset around each of them.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The token must be in the store before a request goes out: it is what the first test sees as
// 'Bearer tok'. The one-second timeout ends the requests that the 'hang' replies leave unanswered.
beforeEach(() => {
  server.requests.length = 0;
  const store = new MemoryCredentialStore();
  store.values.set('auth_token', 'tok');
  ApiClient.configure({
    baseUrl: server.baseUrl,
    storage: new StorageService(store),
    logging: false,
    timeoutMs: 1000,
  });
});
afterEach(() => ApiClient.resetForTests());

/**
 * The handler answers each following request with the same reply, so a test can set it once and
 * call several operations.
 */
const reply = (r: Reply) => server.handle(() => r);
/**
 * Undefined until the current test has made a request, because the list is emptied before each
 * test; `sent` would then throw.
 */
const last = () => server.requests[server.requests.length - 1];
/**
 * Method, URL and body joined by spaces. A request without a body leaves a trailing space, as in
 * 'DELETE /api/users/me '.
 */
const sent = () => `${last().method} ${last().url} ${last().body}`;

describe('success records', () => {
  it('completeProfile reads the body as the user', async () => {
    reply({ status: 200, body: { _id: 'u1', name: 'Awa', city: 'Douala' } });
    const res = await repo.completeProfile({ name: 'Awa', city: 'Douala', neighborhood: 'Akwa' });
    expect(res.success).toBe(true);
    // Result's extra keys are typed unknown, so the user has to be cast before its fields can be
    // read.
    expect((res.user as UserModel).city).toBe('Douala');
    expect(sent()).toBe(
      'PUT /api/users/complete-profile {"name":"Awa","city":"Douala","neighborhood":"Akwa"}',
    );
    expect(last().headers.authorization).toBe('Bearer tok');
  });

  it('deleteMyAccount, saveDeviceToken and updateLanguage', async () => {
    reply({ status: 200, body: {} });
    expect(await repo.deleteMyAccount()).toBe(true);
    expect(sent()).toBe('DELETE /api/users/me ');
    expect(await repo.saveDeviceToken('sub', 'es')).toEqual({ success: true });
    expect(sent()).toBe('POST /api/users/device-token {"token":"sub","language":"es"}');
    // updateLanguage resolves to undefined on success and on failure alike, so the request line
    // checked next is what proves the call went out.
    await expect(repo.updateLanguage('en')).resolves.toBeUndefined();
    expect(sent()).toBe('PUT /api/users/language {"language":"en"}');
  });

  // The HTTP verb carries the wanted state on one and the same path, so the request names the end
  // state instead of asking for a flip.
  it.each([
    [true, 'PUT /api/favorites/p2/state'],
    [false, 'DELETE /api/favorites/p2/state'],
  ])('setFavorite(%s) says what it wants and passes favorites through', async (wanted, request) => {
    reply({ status: 200, body: { favorites: ['p1', 'p2'] } });
    expect(await repo.setFavorite('p2', wanted)).toEqual({ success: true, favorites: ['p1', 'p2'] });
    expect(`${last().method} ${last().url}`).toBe(request);
  });

  // The bare string 'ok' still counts as success, with both values null: the block call went
  // through but its new state is unknown.
  it.each([
    [
      { blocked: true, message: 'Bloqué' },
      { blocked: true, message: 'Bloqué' },
    ],
    ['ok', { blocked: null, message: null }],
  ])('toggleBlockUser with body %j', async (body, expected) => {
    reply({ status: 200, body });
    expect(await repo.toggleBlockUser('u2')).toEqual({ success: true, ...expected });
    expect(`${last().method} ${last().url}`).toBe('PUT /api/users/block/u2');
  });

  // An empty note is left out of the body altogether, so the request carries '{}' and not an empty
  // `note`.
  it.each([
    ['', '{}'],
    ['Je suis commerçant', '{"note":"Je suis commerçant"}'],
  ])('requestVerification with note %j sends %s', async (note, body) => {
    reply({ status: 201, body: {} });
    expect(await repo.requestVerification(note)).toEqual({ success: true });
    expect(sent()).toBe(`POST /api/users/verification-request ${body}`);
  });

  it('getFavorites reads each listing in order', async () => {
    reply({
      status: 200,
      body: [
        { _id: 'p1', title: 'Vélo' },
        { _id: 'p2', title: 'Table' },
      ],
    });
    expect((await repo.getFavorites()).map((p) => p.id)).toEqual(['p1', 'p2']);
  });
});

describe('failure records', () => {
  // The backend's code 'X' and 'détail serveur' must not show up in any result: these operations
  // answer with their own fixed values, whether the server refused or never replied.
  it.each([
    ['a backend error', { status: 400, body: { code: 'X', message: 'détail serveur' } }],
    ['a time-out', 'hang'],
  ] as const)('on %s every operation gives its fixed failure', async (_label, r) => {
    // The cast is needed because `as const` makes the table rows readonly literals.
    reply(r as Reply);
    expect(await repo.completeProfile({})).toEqual({ success: false, message: 'Erreur mise à jour' });
    expect(await repo.deleteMyAccount()).toBe(false);
    expect(await repo.getFavorites()).toEqual([]);
    expect(await repo.setFavorite('p1', true)).toEqual({ success: false, message: 'Erreur favoris' });
    expect(await repo.toggleBlockUser('u2')).toEqual({ success: false, message: 'Erreur' });
    expect(await repo.saveDeviceToken('t', 'fr')).toEqual({ success: false });
    await expect(repo.updateLanguage('fr')).resolves.toBeUndefined();
  });

  // Both answers are a 200, so the failure comes from UserModel.fromJson throwing inside the
  // repository's try block.
  it.each([
    ['a wrong type in the user', { status: 200, body: { _id: 'u1', isVerified: 'yes' } }],
    ['a body that is not an object', { status: 200, body: ['u1'] }],
  ])('completeProfile fails on %s', async (_label, r) => {
    reply(r);
    expect(await repo.completeProfile({ name: 'A' })).toEqual({
      success: false,
      message: 'Erreur mise à jour',
    });
  });

  // One bad element empties the whole list; it is not skipped as it would be in the reviews list.
  it.each([
    ['a body that is not an array', { status: 200, body: { items: [] } }],
    ['an element that is not an object', { status: 200, body: ['p1'] }],
  ])('getFavorites is empty on %s', async (_label, r) => {
    reply(r);
    expect(await repo.getFavorites()).toEqual([]);
  });

  // Unlike toggleBlockUser, which accepts the same kind of body, setFavorite needs an object to
  // take `favorites` from.
  it('setFavorite fails when the body is not an object', async () => {
    reply({ status: 200, body: 'ok' });
    expect(await repo.setFavorite('p1', true)).toEqual({ success: false, message: 'Erreur favoris' });
  });

  // Three depths of failure: an object body gives its code, an answer without a readable object
  // gives a null code, and no answer at all gives no `code` key.
  it.each([
    [
      { status: 409, body: { code: 'ALREADY_PENDING' } },
      { success: false, code: 'ALREADY_PENDING' },
    ],
    [
      { status: 500, raw: 'oops' },
      { success: false, code: null },
    ],
    ['hang', { success: false }],
  ] as const)('requestVerification on %j', async (r, expected) => {
    reply(r as Reply);
    expect(await repo.requestVerification('')).toEqual(expected);
  });
});
