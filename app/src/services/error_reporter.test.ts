// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeErrorHooks } from '@/platform/fakes';
import { MemoryCredentialStore, startTestServer } from '@/api/test_http_server';
import { setAppLanguageCode } from '@/config/app_config';
import { ErrorReporter } from './error_reporter';
import { StorageService } from './storage_service';
import { telemetryPoster } from './telemetry_http';
import { HttpClient } from '@/api/api_client';

type Report = Record<string, unknown>;
let reports: Report[];
let hooks: FakeErrorHooks;

// The reporter's state is static, so every test needs a fresh run: `configure()` also empties the
// set of sent keys, which would otherwise suppress repeated errors and use up the limit of ten.
beforeEach(() => {
  reports = [];
  hooks = new FakeErrorHooks();
  ErrorReporter.configure({
    post: async (path, body) => {
      // A wrong path throws inside `report()`, which swallows it, so it would show as a missing
      // entry in `reports`.
      expect(path).toBe('/telemetry/errors');
      reports.push(body as Report);
    },
    hooks: () => hooks,
  });
});
afterEach(() => {
  ErrorReporter.resetForTests();
  setAppLanguageCode('fr');
});

/**
 * Builds an error with a fixed stack in V8's layout: the message line first, then the frames. The
 * reporter strips that leading `Error: boom` and takes the next non-blank line, so 'a' and 'b'
 * give different keys for the same message.
 */
function thrownAt(place: 'a' | 'b', message = 'boom'): Error {
  const e = new Error(message);
  e.stack = `Error: ${message}\n    at ${place} (app.js:1:1)\n    at main (app.js:9:9)`;
  return e;
}

describe('report', () => {
  it('reports the same error from the same place once, from another place again', async () => {
    await ErrorReporter.report(thrownAt('a'), thrownAt('a').stack);
    // The fatal flag is not part of the key, so this one is dropped although it differs from the
    // first call.
    await ErrorReporter.report(thrownAt('a'), thrownAt('a').stack, true);
    await ErrorReporter.report(thrownAt('b'), thrownAt('b').stack);
    expect(reports.map((r) => r.stack)).toEqual([thrownAt('a').stack, thrownAt('b').stack]);
  });

  it('sends at most ten distinct reports per run, failed ones included', async () => {
    // Configuring again swaps the sender and starts a fresh run, with no hooks this time.
    ErrorReporter.configure({
      post: async (_path, body) => {
        if ((body as Report).message === 'e0') throw new Error('offline');
        reports.push(body as Report);
      },
    });
    // e0 to e9 take the ten places, e0 included because it is counted before its post throws. e10
    // and e11 meet the limit, so nine reports arrive.
    for (let i = 0; i < 12; i++) await ErrorReporter.report(`e${i}`, null);
    await ErrorReporter.report('e0', null); // failed once: not tried again
    expect(reports.map((r) => r.message)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9']);
  });

  it('cuts the message to 500 and the stack to 4000 characters', async () => {
    setAppLanguageCode('es');
    // A thrown string is used as the message without a name prefix, so exactly 500 of the 800
    // letters must remain.
    await ErrorReporter.report('m'.repeat(800), 's'.repeat(5000), false, 'at ProductCard');
    expect(reports[0]).toEqual({
      source: 'app',
      message: 'm'.repeat(500),
      stack: 's'.repeat(4000),
      fatal: false,
      screen: 'at ProductCard',
      platform: 'android',
      locale: 'es',
    });
  });
});

describe('install', () => {
  it('reports platform errors as fatal and UI errors after the kept handler, with their place', async () => {
    const kept: unknown[] = [];
    // Passing undefined selects the default parameter, which takes the hooks given to
    // `configure()`. The second argument replaces the console handler that would otherwise be
    // chained.
    ErrorReporter.install(undefined, (e) => kept.push(e));
    hooks.emitError(thrownAt('a', 'uncaught'), thrownAt('a', 'uncaught').stack);
    hooks.emitRejection(thrownAt('b', 'rejected'));
    ErrorReporter.uiErrorHandler!(new TypeError('render failed'), undefined, 'at FeedTab');
    // The handlers start reports without awaiting them; a zero timer lets the pending promise
    // callbacks run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(kept).toHaveLength(1);
    expect(reports.map((r) => [r.message, r.fatal, r.screen])).toEqual([
      ['Error: uncaught', true, null],
      ['Error: rejected', true, null],
      ['TypeError: render failed', false, 'at FeedTab'],
    ]);
  });

  it('feeds React root errors to the UI handler with the nearest component', async () => {
    // Null, unlike undefined, does not trigger the default, so no earlier handler is called and
    // nothing is printed to the console.
    ErrorReporter.install(undefined, null);
    // React's component stack opens with a line break here; the first non-blank line, trimmed,
    // becomes the screen.
    ErrorReporter.reactRootOptions().onCaughtError(new Error('bad card'), {
      componentStack: '\n    at ProductCard\n    at Feed',
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(reports[0]).toMatchObject({ message: 'Error: bad card', fatal: false, screen: 'at ProductCard' });
  });
});

describe('telemetry client', () => {
  // Without a stored token the header must be absent altogether, which Node shows as undefined.
  it.each([
    ['with a stored token', 'tok', 'Bearer tok'],
    ['without one', null, undefined],
  ])('posts JSON %s', async (_, token, authorization) => {
    const server = await startTestServer();
    try {
      server.handle(() => ({ status: 204 }));
      const store = new MemoryCredentialStore();
      if (token) store.values.set('auth_token', token);
      const http = new HttpClient();
      http.configure({ baseUrl: server.baseUrl, storage: new StorageService(store), logging: false });
      const post = telemetryPoster(http);
      await post('/telemetry/events', { events: [] });
      const req = server.requests[0];
      expect([req.method, req.url, req.body]).toEqual(['POST', '/api/telemetry/events', '{"events":[]}']);
      expect(req.headers['content-type']).toContain('application/json');
      expect(req.headers.authorization).toBe(authorization);

      server.handle(() => ({ status: 500 }));
      // The poster must reject on an error status; swallowing failures is the task of `report()`,
      // not of the poster.
      await expect(post('/telemetry/events', {})).rejects.toThrow();
      // A refused token is not refreshed for a report.
      store.values.set('refresh_token', 'r1');
      // A refresh token is in the store by now, so the absence of a refresh request cannot be
      // explained by there being nothing to refresh with.
      server.handle(() => ({ status: 401 }));
      await expect(post('/telemetry/events', {})).rejects.toThrow();
      expect(server.requests.filter((r) => r.url.includes('refresh'))).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
