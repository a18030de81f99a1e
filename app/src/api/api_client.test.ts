// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, errorKind, isNetworkError, type ApiError } from './api_client';
import { StorageService } from '@/services/storage_service';
import { MemoryCredentialStore, startTestServer, type TestServer } from './test_http_server';

/**
 * One server serves the whole run, while its request log is emptied and the store is replaced
 * before each test. The reply handler is not reset there, so a test that depends on a reply
 * installs its own with server.handle first.
 */
let server: TestServer;
let store: MemoryCredentialStore;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptying the log in place keeps the same array object, and lets requests[0] and the length
  // checks count from the current test's first call.
  server.requests.length = 0;
  store = new MemoryCredentialStore();
  // The client's configuration is static and shared, so it is rebuilt around the fresh store here
  // and reset after each test. Tests put tokens into store.values after this call, so the client
  // has to read them when a request is made, not when it is configured.
  ApiClient.configure({ baseUrl: server.baseUrl, storage: new StorageService(store), logging: false });
});
afterEach(() => ApiClient.resetForTests());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const isRefresh = (url: string) => url.includes('/auth/refresh-token');
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to a single then, so the
 * error thrown on success bypasses the second handler and fails the test; with a chained catch it
 * would be returned as if it were the API error.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: ApiError) => e,
  );

/** 401 for any token but "new"; the refresh answers `refreshReply` after a pause. */
function expiringBackend(refreshReply: { status: number; body?: unknown; raw?: string }) {
  server.handle(async (req) => {
    if (isRefresh(req.url)) {
      // The pause keeps the refresh in flight long enough for the 401s of parallel requests to
      // arrive and share it. Answered at once, it could finish before a slower 401 came in, and
      // that one would rightly start another refresh.
      await sleep(50);
      return refreshReply;
    }
    if (req.headers.authorization === 'Bearer new') return { status: 200, body: { ok: req.url } };
    // The body marks this as the backend's own 401, so a test can tell it from the error body of a
    // failed refresh.
    return { status: 401, body: { code: 'UNAUTHORIZED', attempt: 1 } };
  });
}

describe('requests', () => {
  // An expected value of undefined means the header is absent altogether. An empty stored token
  // counts as no token, rather than producing a bare "Bearer" header.
  it.each([
    ['no stored token', undefined, undefined],
    ['an empty stored token', '', undefined],
    ['a stored token', 'abc', 'Bearer abc'],
  ])('with %s the Authorization header is %s', async (_label, token, expected) => {
    if (token !== undefined) store.values.set('auth_token', token);
    server.handle(() => ({ status: 200, body: {} }));
    await ApiClient.get('/products');
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  it('appends paths to the base address and sends params, JSON bodies and methods', async () => {
    server.handle((req) => ({ status: 200, body: { echo: req.body ? JSON.parse(req.body) : null } }));
    const got = await ApiClient.get('/products', { q: 'vélo', tags: ['a', 'b'] });
    const posted = await ApiClient.post('/auth/send-otp', { email: 'a@b.c' });
    await ApiClient.put('/users/language', { language: 'fr' });
    await ApiClient.delete('/users/me');
    expect(got.status).toBe(200);
    expect(posted.data).toEqual({ echo: { email: 'a@b.c' } });
    // The base address already ends in /api, and paths are added after it. The é goes out as its
    // UTF-8 bytes, %C3%A9, and an array becomes one repeated key per element: tags=a&tags=b.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/products?q=v%C3%A9lo&tags=a&tags=b',
      'POST /api/auth/send-otp',
      'PUT /api/users/language',
      'DELETE /api/users/me',
    ]);
    expect(server.requests[1].headers['content-type']).toContain('application/json');
  });

  it('sends a listing as multipart to /products and reports upload progress', async () => {
    store.values.set('auth_token', 'abc');
    server.handle(() => ({ status: 201, body: { product: { _id: 'p1' } } }));
    const form = new FormData();
    form.append('title', 'Vélo');
    form.append('images', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'a.jpg');
    const progress: number[] = [];
    const res = await ApiClient.postFormData(form, (sent) => progress.push(sent));
    const req = server.requests[0];
    expect(res.status).toBe(201);
    expect(`${req.method} ${req.url}`).toBe('POST /api/products');
    // The boundary must be in the header, because the receiver needs it to split the body into
    // parts; a plain multipart/form-data value would leave the form unreadable.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer abc');
    expect(req.body).toContain('name="title"');
    expect(req.body).toContain('Vélo');
    // Only one report or more is required, since how often progress fires depends on how the
    // upload is chunked.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('treats a path that merely contains /auth/refresh-token as a refresh: no token, no refresh on 401', async () => {
    // Both tokens are stored, so the missing header and the single request below can only come
    // from the path match, not from a lack of credentials.
    store.values.set('auth_token', 'abc');
    store.values.set('refresh_token', 'r1');
    server.handle(() => ({ status: 401, body: {} }));
    const err = await caught(ApiClient.post('/v2/auth/refresh-token/extra', {}));
    expect(err.response?.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('does not retry errors other than 401', async () => {
    // With a refresh token available, a refresh would be possible; the single logged request shows
    // that a 403 does not start one.
    store.values.set('refresh_token', 'r1');
    server.handle(() => ({ status: 403, body: { code: 'FORBIDDEN' } }));
    const err = await caught(ApiClient.get('/users/me'));
    expect(err.response?.status).toBe(403);
    expect(server.requests).toHaveLength(1);
  });
});

describe('request options', () => {
  beforeEach(() => {
    store.values.set('auth_token', 'old');
    store.values.set('refresh_token', 'r1');
  });

  it.each([
    ['skipAuth sends no token and does not refresh', { skipAuth: true }, undefined],
    ['skipRefresh hands the 401 back at once', { skipRefresh: true }, 'Bearer old'],
    ['a given token is sent instead and not refreshed', { token: 'given' }, 'Bearer given'],
  ])('%s', async (_label, options, authorization) => {
    // The backend would grant a new token, so a log holding just the one call proves that the
    // option suppressed the refresh.
    expiringBackend({ status: 200, body: { accessToken: 'new' } });
    const err = await caught(ApiClient.get('/a', undefined, options));
    expect(err.response?.status).toBe(401);
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/a', authorization]]);
  });
});

describe('token refresh', () => {
  beforeEach(() => {
    store.values.set('auth_token', 'old');
    store.values.set('refresh_token', 'r1');
  });

  it('sends one refresh for three concurrent 401s and replays each once with the new token', async () => {
    expiringBackend({ status: 200, body: { accessToken: 'new', refreshToken: 'r2' } });
    // All three calls go out with "old" and get a 401, one refresh follows, then three replays
    // with "new": seven requests in total.
    const results = await Promise.all(['/a', '/b', '/c'].map((p) => ApiClient.get(p)));
    expect(results.map((r) => r.data)).toEqual([{ ok: '/api/a' }, { ok: '/api/b' }, { ok: '/api/c' }]);

    const refreshes = server.requests.filter((r) => isRefresh(r.url));
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0].body)).toEqual({ refreshToken: 'r1' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    for (const p of ['/api/a', '/api/b', '/api/c']) {
      expect(server.requests.filter((r) => r.url === p).map((r) => r.headers.authorization)).toEqual([
        'Bearer old',
        'Bearer new',
      ]);
    }
    expect(store.values.get('auth_token')).toBe('new');
    expect(store.values.get('refresh_token')).toBe('r2');
  });

  it('replays a POST with its original JSON body', async () => {
    expiringBackend({ status: 200, body: { accessToken: 'new' } });
    await ApiClient.post('/reports', { reason: 'spam' });
    const posts = server.requests.filter((r) => r.url === '/api/reports');
    // Parsing once must give an object for both sends. A replay that serialised the already
    // encoded body again would parse to a string and fail here.
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ reason: 'spam' }, { reason: 'spam' }]);
  });

  it('keeps the old refresh token when the answer has none', async () => {
    expiringBackend({ status: 200, body: { accessToken: 'new' } });
    await ApiClient.get('/a');
    expect(store.values.get('auth_token')).toBe('new');
    expect(store.values.get('refresh_token')).toBe('r1');
  });

  // In each case no usable access token comes back. The first row also offers r2, which must not
  // be stored without its access token, and the last is valid JSON but a bare string, so it has no
  // accessToken field to read.
  it.each([
    ['the answer lacks accessToken', { status: 200, body: { refreshToken: 'r2' } }],
    ['the refresh is refused', { status: 401, body: { code: 'REFRESH_INVALID' } }],
    ['the server fails', { status: 500, body: {} }],
    ['the answer is not an object', { status: 200, raw: '"new"' }],
  ])('hands the first 401 to every caller when %s, leaving the tokens alone', async (_label, reply) => {
    expiringBackend(reply);
    const errors = await Promise.all(['/a', '/b'].map((p) => caught(ApiClient.get(p))));
    for (const e of errors) {
      expect(e.response?.status).toBe(401);
      // The callers get their own request's error, not the refresh's, such as REFRESH_INVALID or
      // the 500.
      expect(e.response?.data).toEqual({ code: 'UNAUTHORIZED', attempt: 1 });
    }
    expect(server.requests.filter((r) => isRefresh(r.url))).toHaveLength(1);
    expect(store.values.get('auth_token')).toBe('old');
    expect(store.values.get('refresh_token')).toBe('r1');
  });

  it('does not refresh without a stored refresh token', async () => {
    // Overwrites the r1 set in beforeEach; an empty string counts as no refresh token.
    store.values.set('refresh_token', '');
    expiringBackend({ status: 200, body: { accessToken: 'new' } });
    const err = await caught(ApiClient.get('/a'));
    expect(err.response?.status).toBe(401);
    expect(server.requests.filter((r) => isRefresh(r.url))).toHaveLength(0);
  });

  it('replays at most once: a second 401 gives the caller the first error and no new refresh', async () => {
    let attempt = 0;
    server.handle(async (req) => {
      if (isRefresh(req.url)) return { status: 200, body: { accessToken: 'new' } };
      // Counts only the calls that are not refreshes, so the replay's 401 carries attempt 2 and
      // the expected attempt 1 can only be the first error.
      attempt += 1;
      return { status: 401, body: { attempt } };
    });
    const err = await caught(ApiClient.get('/a'));
    expect(err.response?.data).toEqual({ attempt: 1 });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/a', '/api/auth/refresh-token', '/api/a']);
  });

  it('starts a new refresh for a 401 that comes after the previous one finished', async () => {
    let valid = 'new1';
    let n = 0;
    server.handle((req) => {
      if (isRefresh(req.url)) {
        n += 1;
        return { status: 200, body: { accessToken: `new${n}` } };
      }
      return req.headers.authorization === `Bearer ${valid}`
        ? { status: 200, body: {} }
        : { status: 401, body: {} };
    });
    await ApiClient.get('/a');
    // The backend now rejects new1, which /a has just obtained. So /b gets a 401, the second
    // refresh returns new2, and the replay succeeds. A client that held on to its finished refresh
    // would reuse new1 and fail.
    valid = 'new2';
    await ApiClient.get('/b');
    expect(server.requests.filter((r) => isRefresh(r.url))).toHaveLength(2);
    expect(store.values.get('auth_token')).toBe('new2');
  });
});

describe('error kinds', () => {
  it('a server that never answers times out as a network failure', async () => {
    // Replaces the configuration from beforeEach to get a 150 ms timeout, so the test does not
    // wait for the default one; the reset after each test keeps it from leaking into the next.
    ApiClient.configure({
      baseUrl: server.baseUrl,
      storage: new StorageService(store),
      timeoutMs: 150,
      logging: false,
    });
    server.handle(() => 'hang');
    const err = await caught(ApiClient.get('/slow'));
    expect(errorKind(err)).toBe('receiveTimeout');
    expect(isNetworkError(err)).toBe(true);
  });

  it('a closed port is a connection failure', async () => {
    // Starting and closing a second server yields an address whose port has just stopped
    // listening, while the shared server stays up for the other tests.
    const other = await startTestServer();
    const url = other.baseUrl;
    await other.close();
    ApiClient.configure({ baseUrl: url, storage: new StorageService(store), logging: false });
    const err = await caught(ApiClient.get('/x'));
    expect(errorKind(err)).toBe('connectionError');
    expect(isNetworkError(err)).toBe(true);
  });

  it('an error status is a bad response, not a network failure', async () => {
    server.handle(() => ({ status: 500, body: { code: 'BOOM' } }));
    const err = await caught(ApiClient.get('/x'));
    expect(errorKind(err)).toBe('badResponse');
    expect(isNetworkError(err)).toBe(false);
    expect(err.response?.data).toEqual({ code: 'BOOM' });
  });

  it('classifies cancellation and foreign errors', async () => {
    const ac = new AbortController();
    // Aborting before the call makes the outcome independent of timing, so no reply handler is
    // needed.
    ac.abort();
    const cancelled = await caught(ApiClient.get('/x', undefined, { signal: ac.signal }));
    expect(errorKind(cancelled)).toBe('cancel');
    expect(errorKind(new Error('bug'))).toBe('unknown');
    // fetch reports network failures as a TypeError, but the type alone is not enough to be
    // classed as one here.
    expect(isNetworkError(new TypeError('x'))).toBe(false);
  });
});
