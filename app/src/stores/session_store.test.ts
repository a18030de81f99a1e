// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '@/api/auth_api';
import { socketServiceHolder } from '@/stores/service_holders';
import { startTestServer, type Handler, type SeenRequest, type TestServer } from '@/api/test_http_server';
import { UserModel } from '@/models/user_model';
import { AuthRepository, OtpChannel } from '@/repositories/auth_repository';
import type { Result } from '@/repositories/result';
import { UserRepository } from '@/repositories/user_repository';
import { FakeCredentialStore, FakePreferencesStore, FakeTabChannel } from '@/platform/fakes';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import type { CredentialStore } from '@/platform/types';
import { HttpClient } from '@/api/api_client';
import { StorageService } from '@/services/storage_service';
import {
  AuthState,
  SLOW_CONNECTION_TEXT,
  sessionHolder,
  authRepositoryHolder,
  sessionPushHolder,
  httpClientHolder,
  storageServiceHolder,
  userRepositoryHolder,
} from './session_store';
import { HolderContainer, overrideWith, type Override } from './container';

/**
 * `city` is there on purpose: the stored profile card leaves it out, so a user without a city can
 * only have been rebuilt from the card, while a user with one came from the backend.
 */
const AWA = { _id: 'u1', name: 'Awa', city: 'Douala' };

/** A backend where A1/A2 are valid access tokens and R1 the valid refresh token (rotated to R2). */
function backend(
  tweak: { me?: (token: string) => ReturnType<Handler>; refresh?: ReturnType<Handler> } = {},
): Handler {
  return (req) => {
    // A request without an Authorization header gives an empty string here, which matches neither
    // A1 nor A2 and so gets 401.
    const bearer = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    if (req.method === 'GET' && req.url === '/api/users/me') {
      if (tweak.me) return tweak.me(bearer);
      return bearer === 'A1' || bearer === 'A2'
        ? { status: 200, body: { user: AWA } }
        : { status: 401, body: {} };
    }
    if (req.method === 'POST' && req.url === '/api/auth/refresh-token') {
      // This check runs before `tweak.refresh` is looked at, so a tweaked answer is given for R1
      // alone; R9 is refused whatever the tweak says. An empty body is read as `{}` and refused
      // too.
      if (JSON.parse(req.body || '{}').refreshToken !== 'R1')
        return { status: 401, body: { code: 'INVALID' } };
      return tweak.refresh ?? { status: 200, body: { accessToken: 'A2', refreshToken: 'R2' } };
    }
    return { status: 404, body: {} };
  };
}

/**
 * Shortens a request to one comparable line: a profile read with token A1 becomes `GET /users/me
 * A1`. Without an Authorization header nothing follows the path, so an expected `POST
 * /auth/refresh-token` also states that the refresh carried no access token.
 */
const seen = (r: SeenRequest) =>
  `${r.method} ${r.url.replace('/api', '')}${r.headers.authorization ? ' ' + r.headers.authorization.replace('Bearer ', '') : ''}`;

/** Credential store that writes its deletes into the shared event log; deletes can be made to fail. */
class LoggingCredentialStore extends FakeCredentialStore {
  /**
   * Mutable, so that a test can restore a session normally first and make the storage fail just
   * before signing out.
   */
  failDeletes = false;
  constructor(
    private readonly _events: string[],
    initial: Record<string, string>,
  ) {
    super(initial);
  }
  override async delete(key: string): Promise<void> {
    // Logged before the failure check, so the event log holds attempted deletes, not only
    // successful ones.
    this._events.push(`delete ${key}`);
    // Throwing ahead of the parent call leaves the value in place, which is what a later start
    // then finds.
    if (this.failDeletes) throw new Error('storage unavailable');
    await super.delete(key);
  }
}

let server: TestServer;
let deadUrl: string;
beforeAll(async () => {
  server = await startTestServer();
  // Started only to obtain an address and closed again: requests to it fail to connect instead of
  // getting an HTTP error, and the store treats those two outcomes differently. A network failure
  // keeps the stored sign-in, a refusal clears it.
  const dead = await startTestServer();
  deadUrl = dead.baseUrl;
  await dead.close();
});
afterAll(() => server.close());

/**
 * Builds one running session on fakes, as a fresh app start would. Calling it again in the same
 * test stands for a restart or a second tab; pass the earlier stored values, credentials or
 * preferences to carry them over. The server is shared, so each call also replaces the handler and
 * empties the request list for sessions built earlier.
 */
function setup(
  opts: {
    stored?: Record<string, string>;
    handler?: Handler;
    offline?: boolean;
    overrides?: Override[];
    preferences?: FakePreferencesStore;
    credentials?: LoggingCredentialStore;
    tabs?: FakeTabChannel;
  } = {},
) {
  // The server must be ready before the container is read further down, because creating the
  // session already starts its restore.
  server.requests.length = 0;
  server.handle(opts.handler ?? backend());
  const events: string[] = [];
  // A store passed in keeps the event array it was built with, so its deletes do not show up in
  // the `events` returned here, and `opts.stored` is then ignored.
  const credentials = opts.credentials ?? new LoggingCredentialStore(events, opts.stored ?? {});
  const preferences = opts.preferences ?? new FakePreferencesStore();
  const platform = platformFakeOverrides({ credentials, preferences, tabs: opts.tabs });
  // Tests may replace `connect` on this object after setup: the session looks the method up at
  // each call instead of holding on to the function.
  const socket = {
    connected: false,
    connect: async () => {
      events.push('socket.connect');
      socket.connected = true;
    },
    disconnect: () => {
      events.push('socket.disconnect');
      socket.connected = false;
    },
  };
  // `void` drops the new array length that `push` returns, so the promise resolves to nothing, as
  // the interface asks.
  const push = { unregister: async () => void events.push('push.unregister') };
  const container = new HolderContainer([
    ...platform.overrides,
    overrideWith(httpClientHolder, httpFor(opts.offline ? deadUrl : server.baseUrl, credentials)),
    overrideWith(socketServiceHolder, socket as never),
    overrideWith(sessionPushHolder, push),
    ...(opts.overrides ?? []),
  ]);
  // This read runs the session's constructor, which starts the restore at once, so overrides have
  // to be in the container by now. The restore awaits storage first, which is why callers still
  // see `isInitialized` false right after setup.
  const notifier = container.read(sessionHolder);
  return {
    container,
    notifier,
    credentials,
    preferences,
    google: platform.fakes.googleSignIn,
    socket,
    events,
  };
}

/**
 * Each session gets its own client rather than the app-wide one, so an online and an offline
 * session can live in the same test without changing each other's address.
 */
function httpFor(baseUrl: string, credentials: CredentialStore): HttpClient {
  const http = new HttpClient();
  http.configure({ baseUrl, storage: new StorageService(credentials), logging: false });
  return http;
}

/**
 * Copies the entries into a plain object, so the result stays as it was when the store changes
 * later. It can therefore seed another session, and keys can be removed from it without touching
 * the store.
 */
const stored = (c: FakeCredentialStore) => Object.fromEntries(c.values);
/** The stored sign-in without the profile card kept beside it. */
const signInValues = (c: FakeCredentialStore) => {
  const values = stored(c);
  delete values.user_profile;
  return values;
};

describe('AuthState.changed', () => {
  it('keeps user and error when given none, and never enters guest mode', () => {
    const user = UserModel.fromJson(AWA);
    // Both nulls fall through `??` to the old values. Dropping a user or an error thus takes a new
    // `AuthState`, which is what sign-out uses.
    const s = new AuthState({ user, error: 'x' }).changed({ user: null, error: null, isGuestMode: true });
    expect([s.user, s.error, s.isGuestMode]).toEqual([user, 'x', false]);
  });
});

describe('SessionStore restore', () => {
  const both = { auth_token: 'A1', refresh_token: 'R1', user_id: 'u1' };
  type Case = {
    name: string;
    stored: Record<string, string>;
    handler: Handler;
    signedIn: boolean;
    requests: string[];
    after: Record<string, string>;
  };
  // Each row is one way through the restore, and `requests` is the exact sequence, so an
  // additional call fails the row. With A0 stored, the profile read gets 401, R1 is exchanged for
  // A2 and R2, and the profile is read again with A2; `after` then holds the new pair and the id
  // from the profile.
  it.each<Case>([
    { name: 'nothing stored', stored: {}, handler: backend(), signedIn: false, requests: [], after: {} },
    {
      name: 'a valid access token',
      stored: both,
      handler: backend(),
      signedIn: true,
      requests: ['GET /users/me A1'],
      after: both,
    },
    {
      name: 'only a refresh token: refreshes at once',
      stored: { refresh_token: 'R1' },
      handler: backend(),
      signedIn: true,
      requests: ['POST /auth/refresh-token', 'GET /users/me A2'],
      after: { auth_token: 'A2', refresh_token: 'R2', user_id: 'u1' },
    },
    {
      name: 'an expired access token with a valid refresh token',
      stored: { ...both, auth_token: 'A0' },
      handler: backend(),
      signedIn: true,
      requests: ['GET /users/me A0', 'POST /auth/refresh-token', 'GET /users/me A2'],
      after: { auth_token: 'A2', refresh_token: 'R2', user_id: 'u1' },
    },
    {
      name: 'a profile answer without user: the refresh path follows',
      stored: both,
      handler: backend({
        // A1 is answered with 200 but no `user`. That counts neither as signed in nor as a network
        // failure, so the restore goes on to the refresh token.
        me: (t) => (t === 'A2' ? { status: 200, body: { user: AWA } } : { status: 200, body: { ok: true } }),
      }),
      signedIn: true,
      requests: ['GET /users/me A1', 'POST /auth/refresh-token', 'GET /users/me A2'],
      after: { ...both, auth_token: 'A2', refresh_token: 'R2' },
    },
    {
      name: 'a refresh answer without refreshToken keeps the stored one',
      stored: { refresh_token: 'R1' },
      handler: backend({ refresh: { status: 200, body: { accessToken: 'A2' } } }),
      signedIn: true,
      requests: ['POST /auth/refresh-token', 'GET /users/me A2'],
      after: { auth_token: 'A2', refresh_token: 'R1', user_id: 'u1' },
    },
    {
      name: 'a rejected refresh token clears the stored sign-in',
      stored: { ...both, auth_token: 'A0', refresh_token: 'R9' },
      handler: backend(),
      signedIn: false,
      requests: ['GET /users/me A0', 'POST /auth/refresh-token'],
      after: {},
    },
    {
      name: 'a rejected access token without refresh token clears it',
      stored: { auth_token: 'A0', user_id: 'u1' },
      handler: backend(),
      signedIn: false,
      requests: ['GET /users/me A0'],
      after: {},
    },
  ])('$name', async ({ stored: initial, handler, signedIn, requests, after }) => {
    const { notifier, credentials, socket } = setup({ stored: initial, handler });
    // Checked before any await: the session must not report itself ready until the stored tokens
    // have been looked at.
    expect(notifier.state.isInitialized).toBe(false);
    await notifier.restored;
    const s = notifier.state;
    expect({
      init: s.isInitialized,
      auth: s.isAuthenticated,
      name: s.user?.name ?? null,
      error: s.error,
    }).toEqual({
      init: true,
      auth: signedIn,
      name: signedIn ? 'Awa' : null,
      error: null,
    });
    expect(server.requests.map(seen)).toEqual(requests);
    // The card is left out of this comparison, because signed-in rows also write one. Rows that
    // end signed out expect an empty object, so the user id has to go along with the tokens.
    expect(signInValues(credentials)).toEqual(after);
    expect(socket.connected).toBe(signedIn);
  });

  it('names the person on a start without network, from the card kept at the last sign-in', async () => {
    const online = setup({
      stored: { auth_token: 'A1', refresh_token: 'R1', user_id: 'u1' },
      handler: backend({
        // The answer carries a phone and a city besides the header fields, so the check on the
        // kept card shows that they are filtered out. `email` is missing from the card because
        // null fields are skipped.
        me: () => ({
          status: 200,
          body: { user: { ...AWA, avatar: '/a.jpg', isVerified: true, phone: '+237690000001' } },
        }),
      }),
    });
    await online.notifier.restored;
    const kept = stored(online.credentials);
    // Only what the profile header shows: no token, no phone, no town.
    expect(JSON.parse(kept.user_profile)).toEqual({
      _id: 'u1',
      name: 'Awa',
      avatar: '/a.jpg',
      isVerified: true,
      successfulSales: 0,
      rating: 0,
      reviewsCount: 0,
    });

    // Starts again from everything the first session left behind. The profile read cannot connect,
    // so the user is put together from the stored id and the card.
    const offline = setup({ stored: kept, offline: true });
    await offline.notifier.restored;
    expect(offline.notifier.state.user).toMatchObject({ id: 'u1', name: 'Awa', avatar: '/a.jpg' });
    expect(offline.notifier.state.user?.city).toBeUndefined();

    // A card left by someone else names nobody.
    const other = setup({ stored: { ...kept, user_id: 'u2' }, offline: true });
    await other.notifier.restored;
    // The card's `_id` is u1 while the stored id is u2, so the card is ignored and the user is
    // built from the id alone, with the model's default name.
    expect(other.notifier.state.user).toMatchObject({ id: 'u2', name: 'Utilisateur' });
  });

  // The stored id decides the outcome. With it the person counts as signed in; a refresh token
  // alone does not say whose session it is, so that row ends unauthenticated, though its token
  // stays for the next start.
  it.each([
    ['access and refresh tokens', { auth_token: 'A1', refresh_token: 'R1', user_id: 'u1' }, 'u1'],
    ['only a refresh token', { refresh_token: 'R1' }, null],
  ])('offline with %s: slow-connection text, tokens kept', async (_n, initial, userId) => {
    const { notifier, credentials, socket } = setup({ stored: initial, offline: true });
    await notifier.restored;
    // Known by id, the person reads what the phone kept; without it, a visitor for this run.
    expect(notifier.state).toMatchObject({
      isInitialized: true,
      isAuthenticated: userId !== null,
      error: SLOW_CONNECTION_TEXT,
    });
    expect(notifier.state.user?.id ?? null).toBe(userId);
    expect(stored(credentials)).toEqual(initial);
    expect(socket.connected).toBe(false);
  });

  it.each([
    ['accepted: the profile replaces the stored id', backend(), 'Awa', true],
    ['rejected: signed out', backend({ me: () => ({ status: 401, body: {} }) }), null, false],
  ])('back online after an offline start, the sign-in is %s', async (_n, handler, name, signedIn) => {
    const { container, notifier, credentials, socket } = setup({
      stored: { auth_token: 'A1', user_id: 'u1' },
      offline: true,
    });
    await notifier.restored;
    server.handle(handler);
    // Reconfigures the very client the session already holds, which moves it from the dead address
    // to the live server without a new start.
    container.read(httpClientHolder).configure({
      baseUrl: server.baseUrl,
      storage: new StorageService(credentials),
      logging: false,
    });
    // Runs the whole restore again. In the rejected row there is no refresh token to fall back on,
    // so the 401 ends the session and the user shown while offline is dropped.
    await notifier.recheck();
    expect(notifier.state.isAuthenticated).toBe(signedIn);
    expect(notifier.state.user?.name ?? null).toBe(name);
    expect(socket.connected).toBe(signedIn);
    // Only once: a later return of the network asks nothing more.
    server.requests.length = 0;
    await notifier.recheck();
    expect(server.requests).toEqual([]);
  });

  // A numeric name makes the model unreadable, yet the backend did accept the token. The session
  // therefore counts as signed in with a null user instead of being cleared.
  it('signs in without a profile when the user object is malformed', async () => {
    const { notifier, socket } = setup({
      stored: { auth_token: 'A1' },
      handler: backend({ me: () => ({ status: 200, body: { user: { _id: 'u1', name: 42 } } }) }),
    });
    await notifier.restored;
    expect(notifier.state).toMatchObject({ isInitialized: true, isAuthenticated: true, user: null });
    expect(socket.connected).toBe(true);
  });
});

/** Answers sign-in requests from a script; storage is left alone. */
class ScriptedAuthRepository extends AuthRepository {
  answer: Result = { success: false, code: 'INVALID_OTP', message: null };
  languages: string[] = [];
  override async sendOtp(_c: OtpChannel, _i: string, language: string): Promise<Result> {
    this.languages.push(language);
    return { success: true, message: null };
  }
  override async verifyOtp(): Promise<Result> {
    return this.answer;
  }
  override async googleAuth(_t: string, language: string): Promise<Result> {
    this.languages.push(language);
    return this.answer;
  }
}

describe('SessionStore sign-in', () => {
  // The scripted repository has an empty credential store of its own and nothing is stored for the
  // session either, so these tests begin as a visitor.
  function signInSetup() {
    const repo = new ScriptedAuthRepository(new AuthApi(), new StorageService(new FakeCredentialStore()));
    const t = setup({ overrides: [overrideWith(authRepositoryHolder, repo)] });
    return { ...t, repo };
  }

  const user = UserModel.fromJson(AWA);
  it.each([
    {
      name: 'verifyOtp with a wrong code',
      call: 'otp',
      answer: { success: false, code: 'INVALID_OTP', message: null },
      auth: false,
      user: null,
    },
    { name: 'verifyOtp with a user', call: 'otp', answer: { success: true, user }, auth: true, user },
    {
      name: 'googleAuth without a user model',
      call: 'google',
      answer: { success: true, user: null },
      auth: true,
      user: null,
    },
  ])('$name', async ({ call, answer, auth, user: expectedUser }) => {
    const { notifier, repo, socket } = signInSetup();
    await notifier.restored;
    repo.answer = answer;
    const loading: boolean[] = [];
    let authenticatedBeforeConnect: boolean | null = null;
    // Records the state at the moment of connecting: the sign-in must already be published when
    // the socket opens. The variable stays null if `connect` is not called, as with a wrong code.
    socket.connect = async () => {
      authenticatedBeforeConnect = notifier.state.isAuthenticated;
      socket.connected = true;
    };
    // Added after the restore has settled, so the first recorded value belongs to the sign-in call
    // and must be true.
    notifier.addListener((_, next) => loading.push(next.isLoading));
    const result =
      call === 'otp'
        ? await notifier.verifyOtp(OtpChannel.email, 'a@b.cm', '123456')
        : await notifier.googleAuth('id-token');
    // Identity, not equality: the repository's result is handed to the caller untouched.
    expect(result).toBe(answer);
    expect(loading[0]).toBe(true);
    expect(notifier.state).toMatchObject({
      isAuthenticated: auth,
      isLoading: false,
      user: expectedUser,
      isInitialized: true,
    });
    expect(socket.connected).toBe(auth);
    if (auth) expect(authenticatedBeforeConnect).toBe(true);
  });

  it('sendOtp sends the interface language and resets the busy flag', async () => {
    const { notifier, repo } = signInSetup();
    await notifier.restored;
    const result = await notifier.sendOtp(OtpChannel.whatsapp, '+237600000001');
    expect(result.success).toBe(true);
    expect(repo.languages).toEqual(['fr']);
    expect(notifier.state.isLoading).toBe(false);
  });
});

describe('SessionStore sign-out', () => {
  const signedIn = { auth_token: 'A1', refresh_token: 'R1', user_id: 'u1' };

  it('unregisters push, clears the sign-in, disconnects, clears again, then leaves Google, even when Google fails', async () => {
    const { notifier, credentials, google, events, socket } = setup({ stored: signedIn });
    await notifier.restored;
    expect(notifier.state.isAuthenticated).toBe(true);
    // Drops the `socket.connect` left by the restore, so the log holds the sign-out alone.
    events.length = 0;
    google.failure = new Error('popup blocked');
    await notifier.logout();
    // The same four deletes are expected twice, since the repository's logout and the storage
    // clear each remove every key. One of them succeeding is enough for the sign-out to count as
    // finished.
    const clear = ['delete auth_token', 'delete refresh_token', 'delete user_id', 'delete user_profile'];
    expect(events).toEqual(['push.unregister', ...clear, 'socket.disconnect', ...clear]);
    expect(google.calls).toContain('signOut');
    expect(stored(credentials)).toEqual({});
    expect(socket.connected).toBe(false);
    expect(notifier.state).toEqual(new AuthState({ isInitialized: true }));
  });

  it('finishes at the next start a sign-out whose clearing failed, before asking the backend', async () => {
    const first = setup({ stored: signedIn });
    await first.notifier.restored;
    // Set only now, so both clearing attempts fail during the sign-out. The session still ends in
    // memory, but the mark of an unfinished sign-out is kept for the next start.
    first.credentials.failDeletes = true;
    await first.notifier.logout();
    expect(first.notifier.state.isAuthenticated).toBe(false);
    expect(stored(first.credentials)).toMatchObject(signedIn);

    // Hands over the leftover tokens and the same preferences store, as a restart on the same
    // device would.
    const next = setup({ stored: stored(first.credentials), preferences: first.preferences });
    await next.notifier.restored;
    expect(next.notifier.state).toEqual(new AuthState({ isInitialized: true }));
    // A1 is still valid for this backend, so a single profile request here would have signed the
    // person back in.
    expect(server.requests).toEqual([]);
    expect(stored(next.credentials)).toEqual({});
    expect(next.events).toContain('push.unregister');

    // Finished: the start after it is an ordinary visitor's.
    const after = setup({ preferences: first.preferences });
    await after.notifier.restored;
    // A mark that had not been lifted would run the sign-out steps again and show up here as
    // `push.unregister`.
    expect(after.events).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('deleteAccount answered %s: still signed in afterwards = %s', async (deleted, staysSignedIn) => {
    const users = new (class extends UserRepository {
      override async deleteMyAccount() {
        return deleted;
      }
    })();
    const { notifier, events } = setup({
      stored: signedIn,
      overrides: [overrideWith(userRepositoryHolder, users)],
    });
    await notifier.restored;
    expect(await notifier.deleteAccount()).toBe(deleted);
    expect(notifier.state.isAuthenticated).toBe(staysSignedIn);
    // Unregistering push is the first step of a sign-out, so its absence shows that a refused
    // deletion did not begin one.
    expect(events.includes('push.unregister')).toBe(deleted);
  });
});

describe('SessionStore across tabs of one browser', () => {
  it('follows a sign-out and then a sign-in made in another tab, and echoes stop there', async () => {
    const [tabA, tabB] = FakeTabChannel.linked(2);
    // One credential store for both tabs, with a throwaway event array, so deletes made by tab A
    // cannot appear in tab B's log.
    const credentials = new LoggingCredentialStore([], {
      auth_token: 'A1',
      refresh_token: 'R1',
      user_id: 'u1',
    });
    const preferences = new FakePreferencesStore();
    const storage = new StorageService(credentials);
    const signIn = new (class extends AuthRepository {
      override async verifyOtp(): Promise<Result> {
        // The tokens are saved before the result is returned, and therefore before tab A's state
        // changes and posts. Tab B reads the storage when the post arrives and would find nobody
        // signed in if this order were reversed.
        await storage.saveToken('A1');
        await storage.saveRefreshToken('R1');
        return { success: true, user: UserModel.fromJson(AWA) };
      }
    })(new AuthApi(), storage);
    const a = setup({
      credentials,
      preferences,
      tabs: tabA,
      overrides: [overrideWith(authRepositoryHolder, signIn)],
    });
    const b = setup({ credentials, preferences, tabs: tabB });
    await Promise.all([a.notifier.restored, b.notifier.restored]);
    const settle = () => new Promise((r) => setTimeout(r, 20));
    // Both restores changed the sign-in state and so posted to the other tab. Waiting lets those
    // messages pass before the log is emptied and the actual scenario starts.
    await settle();
    expect([a.notifier.state.isAuthenticated, b.notifier.state.isAuthenticated]).toEqual([true, true]);

    b.events.length = 0;
    await a.notifier.logout();
    await vi.waitFor(() => expect(b.notifier.state).toEqual(new AuthState({ isInitialized: true })));
    // The other tab only lets go: the sign-out itself was done once, by the tab that asked.
    expect(b.events).toEqual(['socket.disconnect']);
    expect(b.socket.connected).toBe(false);

    server.requests.length = 0;
    await a.notifier.verifyOtp(OtpChannel.email, 'awa@x.cm', '123456');
    await vi.waitFor(() => expect(b.notifier.state.user?.id).toBe('u1'));
    expect(b.notifier.state.isAuthenticated).toBe(true);
    expect(b.socket.connected).toBe(true);
    // Tab A's sign-in is scripted and sends nothing, so this one request is tab B restoring itself
    // from the shared tokens.
    expect(server.requests.map(seen)).toEqual(['GET /users/me A1']);

    // Tab B's own sign-in posts as well, but tab A finds the same person in storage and changes
    // nothing. The count must therefore stand still, or the tabs would keep waking each other.
    const posts = tabA.posted + tabB.posted;
    await settle();
    expect(tabA.posted + tabB.posted).toBe(posts);
    expect([a.notifier.state.isAuthenticated, b.notifier.state.isAuthenticated]).toEqual([true, true]);
  });
});

describe('SessionStore.refreshProfile', () => {
  it.each([
    [
      'a new profile replaces the old one',
      { status: 200, body: { user: { ...AWA, name: 'Awa N.' } } },
      'Awa N.',
    ],
    ['a failure leaves it alone', { status: 500, body: {} }, 'Awa'],
    ['an expired token is not refreshed here', { status: 401, body: {} }, 'Awa'],
  ] as const)('%s', async (_n, reply, name) => {
    const { notifier, container } = setup({ stored: { auth_token: 'A1', refresh_token: 'R1' } });
    await notifier.restored;
    // Answers every route with the same reply, so an attempted token refresh would be recorded as
    // a second request.
    server.handle(() => reply);
    server.requests.length = 0;
    await notifier.refreshProfile();
    expect(notifier.state).toMatchObject({ isAuthenticated: true, user: { name } });
    expect(server.requests.map(seen)).toEqual(['GET /users/me A1']);
    // The token outlives even the 401 row: this call neither exchanges it nor clears it, and
    // leaves the session as it was.
    expect(await container.read(storageServiceHolder).getToken()).toBe('A1');
  });

  it('asks nothing for a visitor', async () => {
    const { notifier } = setup();
    await notifier.restored;
    // Returns before reading a token, because the state is not authenticated. The empty request
    // list covers the restore too, which had nothing stored to check.
    await notifier.refreshProfile();
    expect(server.requests).toEqual([]);
  });
});
