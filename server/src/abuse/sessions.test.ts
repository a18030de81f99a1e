/*
 * Checks how sessions behave when refresh tokens are reused and when access tokens lack time
 * claims. Each test signs in as a new user through captured emails, then calls the refresh route
 * or the profile route. The server's clock is a variable shared by the tests, and the signing
 * secret is known here so that tokens can also be made by hand.
 */
import { SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setClock } from '../lib/clock';
import { REFRESH_REUSE_GRACE_MS } from '../modules/auth/service';
import { captureSenders, post, signIn } from '../modules/auth/test_support';
import { startTestServer, type TestServer } from '../test/harness';

const SECRET = 'a-test-secret-that-is-long-enough-123456';
const senders = captureSenders();
let server: TestServer;
let t = Date.now();
beforeAll(async () => {
  server = await startTestServer({}, { JWT_SECRET: SECRET }, { senders });
  setClock(server.ctx, () => new Date(t));
});
// Moves the server's clock on by an hour, so each test starts later than the one before ended.
afterEach(() => {
  t += 3_600_000;
});
afterAll(async () => server?.close());

const refresh = (refreshToken: string) => post(server, '/auth/refresh-token', { refreshToken });
const me = (accessToken: string) =>
  server.app.inject({ url: '/api/users/me', headers: { authorization: `Bearer ${accessToken}` } });
/**
 * A new address for each sign-in, so no two tests share a user or a family of refresh tokens.
 */
let n = 0;
const session = () => signIn(server, senders.email, `tab${++n}@example.com`);

describe('refreshing one token from several tabs at once', () => {
  it('five refreshes in parallel all get the same successor, which then works', async () => {
    const { refreshToken } = await session();
    // All five present the same token before any answer is known. If each got its own successor,
    // the set below would hold five values.
    const answers = await Promise.all(Array.from({ length: 5 }, () => refresh(refreshToken)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    const successors = new Set(answers.map((a) => a.json().refreshToken));
    expect(successors.size).toBe(1);
    const [successor] = [...successors] as string[];
    expect(successor).not.toBe(refreshToken);
    for (const a of answers) expect((await me(a.json().accessToken)).statusCode).toBe(200);
    expect((await refresh(successor!)).statusCode).toBe(200);
  });

  // The window includes its last millisecond: reuse at exactly REFRESH_REUSE_GRACE_MS gets the
  // same successor again, and one millisecond later it is refused.
  it.each([
    ['within the grace window', REFRESH_REUSE_GRACE_MS, 200],
    ['after the grace window', REFRESH_REUSE_GRACE_MS + 1, 401],
  ])('the old token presented again %s answers %i', async (_case, later, status) => {
    const { refreshToken } = await session();
    const first = (await refresh(refreshToken)).json();
    t += later;
    const again = await refresh(refreshToken);
    expect(again.statusCode).toBe(status);
    if (status === 200) expect(again.json().refreshToken).toBe(first.refreshToken);
    // Reuse after the window still ends the whole family, successor included.
    expect((await refresh(first.refreshToken)).statusCode).toBe(status);
  });

  // Neither the spent token nor its successor may appear in any column, even though a repeated
  // refresh can still return the successor.
  it('the successor is not stored in the clear', async () => {
    const { refreshToken } = await session();
    const { refreshToken: successor } = (await refresh(refreshToken)).json();
    const rows = await server.ctx.db.selectFrom('refresh_tokens').selectAll().execute();
    expect(JSON.stringify(rows)).not.toContain(successor);
    expect(JSON.stringify(rows)).not.toContain(refreshToken);
  });
});

describe('access tokens signed with the real key', () => {
  // Returns a function so that signing waits until the test runs and uses the server's clock at
  // that moment, not the time when the table was built.
  const sign = (claims: { exp?: boolean; iat?: boolean }) => async (userId: string) => {
    let jwt = new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuer('zelmora')
      .setAudience('zelmora-app');
    // JWT times are in whole seconds, while the clock counts milliseconds.
    const at = Math.floor(t / 1000);
    if (claims.iat) jwt = jwt.setIssuedAt(at);
    if (claims.exp) jwt = jwt.setExpirationTime(at + 300);
    return jwt.sign(new TextEncoder().encode(SECRET));
  };

  // Signature, issuer, audience and type are the same in all three, so a 401 can come only from
  // the missing claims. A token without exp would otherwise stay valid without end.
  it.each([
    ['with exp and iat', sign({ exp: true, iat: true }), 200],
    ['without exp', sign({ iat: true }), 401],
    ['without exp or iat', sign({}), 401],
  ])('%s answers %i', async (_case, make, status) => {
    const { user } = await session();
    expect((await me(await make(user._id))).statusCode).toBe(status);
  });
});
