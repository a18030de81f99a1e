/*
 * Drives the sign-in routes end to end against test servers: codes, limits, tokens and Google.
 * Each describe block starts its own server with the settings it needs, and its tests share that
 * server's database, so the code tests use separate e-mail addresses or phone numbers to stay
 * clear of each other's cooldowns. Captured senders hand the tests the codes that would have been
 * delivered, and a movable clock replaces waiting. A moved clock or a changed config value belongs
 * to the shared server and has to be put back before the next test.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { createUser } from '../users/service';
import { setClock } from '../../lib/clock';
import { REFRESH_REUSE_GRACE_MS } from './service';
import { captureSenders, post, signIn } from './test_support';

type PrivateKey = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];

/**
 * A fixed instant, so cooldown and expiry sums come out the same on every run.
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');

/**
 * Installs a clock that stands still until advance moves it. Each call replaces the clock of that
 * server, and it stays until setClock gets null.
 */
function clockAt(server: TestServer, start = T0) {
  let t = start;
  setClock(server.ctx, () => new Date(t));
  return { advance: (ms: number) => (t += ms) };
}

const me = (server: TestServer, token: string) =>
  server.app.inject({ method: 'GET', url: '/api/users/me', headers: { authorization: `Bearer ${token}` } });

describe('code sign-in', () => {
  let server: TestServer;
  const senders = captureSenders();
  beforeAll(async () => {
    server = await startTestServer({}, {}, { senders });
  });
  afterAll(() => server.close());
  // Without this, the next test would start at a time left by the last one.
  afterEach(() => setClock(server.ctx, null));

  it('sends a code, signs in, creates the account once and never reuses a code', async () => {
    expect((await server.app.inject({ url: '/api/auth/config' })).json()).toEqual({ whatsapp: true });
    const first = await signIn(server, senders.email, ' Awa@Example.com ');
    expect(first.user).toMatchObject({ email: 'awa@example.com', role: 'USER', isProfileComplete: false });
    expect(first.accessToken).toMatch(/^ey/);
    expect(first.refreshToken.length).toBeGreaterThan(30);
    const code = senders.email.lastCode('awa@example.com');
    // The code was spent by the sign-in above, so it is refused although its ten minutes are not
    // over.
    const again = await post(server, '/auth/verify-otp', { email: 'awa@example.com', code });
    expect(again.json()).toMatchObject({ code: 'OTP_EXPIRED' });

    clockAt(server, Date.now() + 120_000);
    const second = await signIn(server, senders.email, 'awa@example.com');
    expect(second.user._id).toBe(first.user._id);
    expect((await me(server, second.accessToken)).json().user.email).toBe('awa@example.com');
  });

  it('stores only a hash of the code', async () => {
    await post(server, '/auth/send-otp', { email: 'hash@example.com', language: 'fr' });
    const code = senders.email.lastCode('hash@example.com');
    const rows = await server.ctx.db
      .selectFrom('otp_codes')
      .selectAll()
      .where('identifier', '=', 'hash@example.com')
      .execute();
    // One row for one send. The whole row is searched as text, so a plain code in any column would
    // be found.
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it.each([
    ['fr', 'Ton code de connexion Zelmora est'],
    ['en', 'Your Zelmora sign-in code is'],
    ['es', 'Tu código de acceso a Zelmora es'],
  ])('writes the code message in %s', async (language, words) => {
    const email = `lang-${language}@example.com`;
    await post(server, '/auth/send-otp', { email, language });
    const msg = senders.email.sent.find((m) => m.to === email)!;
    expect(msg.text).toContain(words);
    expect(msg.text).toMatch(/\b\d{6}\b/);
  });

  it('signs in by WhatsApp with an E.164 number; the code is bound to its identifier', async () => {
    const phone = '+237690000001';
    await post(server, '/auth/whatsapp/send-otp', { phone, language: 'en' });
    const code = senders.whatsapp.lastCode(phone);
    // No code was sent to this number, so there is no row to compare with and the answer is
    // OTP_EXPIRED, not OTP_INVALID.
    const other = await post(server, '/auth/whatsapp/verify-otp', { phone: '+237690000002', code });
    expect(other.json()).toMatchObject({ code: 'OTP_EXPIRED' });
    // Tried on the e-mail route as well, since rows are looked up by channel and identifier
    // together. Neither miss touches the real row, so the code still works below.
    const asEmail = await post(server, '/auth/verify-otp', { email: 'x@example.com', code });
    expect(asEmail.statusCode).toBe(400);
    const ok = await post(server, '/auth/whatsapp/verify-otp', { phone, code });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().user).toMatchObject({ phone, email: null });
  });

  // The phone cases cover a missing plus sign, a country code starting with 0, 17 digits where
  // E.164 allows 15, and a space inside the number.
  it.each([
    ['/auth/send-otp', { email: 'not-an-address', language: 'fr' }, 'EMAIL_INVALID'],
    ['/auth/send-otp', { email: 42 }, 'EMAIL_INVALID'],
    ['/auth/verify-otp', { email: 'a@b', code: '123456' }, 'EMAIL_INVALID'],
    ['/auth/whatsapp/send-otp', { phone: '690000001', language: 'fr' }, 'PHONE_INVALID'],
    ['/auth/whatsapp/send-otp', { phone: '+0237690000001' }, 'PHONE_INVALID'],
    ['/auth/whatsapp/send-otp', { phone: '+23769000000112345' }, 'PHONE_INVALID'],
    ['/auth/whatsapp/verify-otp', { phone: '+237 69', code: '123456' }, 'PHONE_INVALID'],
  ])('%s %j → %s', async (url, body, code) => {
    const res = await post(server, url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code });
  });

  it('counts wrong codes down, then kills the code', async () => {
    const email = 'guess@example.com';
    await post(server, '/auth/send-otp', { email, language: 'fr' });
    const right = senders.email.lastCode(email);
    // Picks a guess that cannot be the real code, whatever was drawn.
    const wrong = right === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push((await post(server, '/auth/verify-otp', { email, code: wrong })).json());
    expect(answers.map((a) => a.code)).toEqual([
      'OTP_INVALID',
      'OTP_INVALID',
      'OTP_INVALID',
      'OTP_INVALID',
      'OTP_TOO_MANY',
    ]);
    // The limit of 5 minus the attempts so far; the fifth answer carries no remaining count.
    expect(answers.slice(0, 4).map((a) => a.remaining)).toEqual([4, 3, 2, 1]);
    // Even the right code is refused now, and with the same answer, because the attempts are
    // checked before the code is compared.
    const late = await post(server, '/auth/verify-otp', { email, code: right });
    expect(late.json()).toMatchObject({ code: 'OTP_TOO_MANY' });
  });

  it('refuses a code after 10 minutes and a resend before 60 seconds', async () => {
    const clock = clockAt(server);
    const email = 'slow@example.com';
    await post(server, '/auth/send-otp', { email, language: 'fr' });
    // 39.5 seconds of the cooldown are left, and rounding up gives the 40 below.
    clock.advance(20_500);
    const soon = await post(server, '/auth/send-otp', { email, language: 'fr' });
    expect(soon.statusCode).toBe(429);
    expect(soon.json()).toMatchObject({ code: 'OTP_COOLDOWN', retryAfter: 40 });
    // Now 10 minutes and 20.5 seconds after the send. The refused resend created no code, so the
    // first one is still the newest.
    clock.advance(10 * 60_000);
    const res = await post(server, '/auth/verify-otp', { email, code: senders.email.lastCode(email) });
    expect(res.json()).toMatchObject({ code: 'OTP_EXPIRED' });
  });

  it('only the newest code works after a resend', async () => {
    const clock = clockAt(server);
    const email = 'twice@example.com';
    await post(server, '/auth/send-otp', { email, language: 'fr' });
    const old = senders.email.lastCode(email);
    // One second past the cooldown, so the resend is accepted and retires the first code.
    clock.advance(61_000);
    await post(server, '/auth/send-otp', { email, language: 'fr' });
    const fresh = senders.email.lastCode(email);
    // Two draws can give the same six digits, and then the old code would rightly work.
    if (old !== fresh) {
      // Checked against the newest row, the old code is merely a wrong guess; it uses one attempt
      // and leaves the fresh code usable.
      expect((await post(server, '/auth/verify-otp', { email, code: old })).json().code).toBe('OTP_INVALID');
    }
    expect((await post(server, '/auth/verify-otp', { email, code: fresh })).statusCode).toBe(200);
  });

  it('answers OTP_SEND_FAILED when delivery fails, without starting a cooldown', async () => {
    senders.whatsapp.fail = true;
    const res = await post(server, '/auth/whatsapp/send-otp', { phone: '+241060000001', language: 'fr' });
    // Switched back before the assertions, so a failing one cannot leave delivery broken for later
    // tests.
    senders.whatsapp.fail = false;
    expect(res.statusCode).toBe(502);
    expect(res.json()).toMatchObject({ code: 'OTP_SEND_FAILED', channel: 'whatsapp' });
    // Sent at once, with no clock change: had the row of the failed send stayed, this would be
    // OTP_COOLDOWN.
    const retry = await post(server, '/auth/whatsapp/send-otp', { phone: '+241060000001', language: 'fr' });
    expect(retry.statusCode).toBe(200);
  });

  it('answers the same way whether or not the account exists', async () => {
    await createUser(server.ctx, { email: 'known@example.com', language: 'fr' });
    const known = await post(server, '/auth/send-otp', { email: 'known@example.com', language: 'fr' });
    const unknown = await post(server, '/auth/send-otp', { email: 'unknown@example.com', language: 'fr' });
    // Status and raw body are compared, so a difference in either would fail the test.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
  });
});

describe('sign-in limits and switches', () => {
  let server: TestServer;
  const senders = captureSenders();
  beforeAll(async () => {
    // Small limits let a few requests reach each refusal. With a threshold of 6, the sixth strike
    // within an hour blocks the address for 30 minutes.
    server = await startTestServer(
      {
        otpSendLimitPerIdentifier: 3,
        otpSendLimitPerAddress: 4,
        abuseBlockThreshold: 6,
        abuseBlockMinutes: 30,
      },
      {},
      { senders },
    );
  });
  afterAll(() => server.close());

  it('limits sends per identifier and per address, then blocks an address that keeps going', async () => {
    const clock = clockAt(server);
    const send = (email: string, ip: string) => post(server, '/auth/send-otp', { email, language: 'fr' }, ip);
    // Each step goes 61 seconds on to clear the cooldown; the three sends still fall inside one
    // 15-minute window.
    for (let i = 0; i < 3; i++) {
      expect((await send('one@example.com', '10.0.0.1')).statusCode).toBe(200);
      clock.advance(61_000);
    }
    // Comes from a new address, so only the limit of 3 per identifier can refuse it.
    const perIdentifier = await send('one@example.com', '10.0.0.2');
    expect(perIdentifier.statusCode).toBe(429);
    expect(perIdentifier.json()).toMatchObject({ code: 'RATE_LIMIT', retryAfter: expect.any(Number) });
    expect(Number.isInteger(perIdentifier.json().retryAfter)).toBe(true);

    // The fourth send from the first address, the last its limit of 4 allows. The next is refused
    // and is that address's first strike.
    expect((await send('two@example.com', '10.0.0.1')).statusCode).toBe(200);
    const perAddress = await send('three@example.com', '10.0.0.1');
    expect(perAddress.json()).toMatchObject({ code: 'RATE_LIMIT' });
    // The same e-mail goes through from another address, as the refusal above recorded no send for
    // it.
    expect((await send('three@example.com', '10.0.0.3')).statusCode).toBe(200);

    // Keep hammering from 10.0.0.1: refusals and wrong codes count toward a block.
    const results = [];
    // One strike exists already. The first five wrong codes bring it to six, which sets the block,
    // so the sixth request is stopped before its code is looked at.
    for (let i = 0; i < 6; i++) {
      results.push(
        (
          await post(server, '/auth/verify-otp', { email: 'two@example.com', code: '999999' }, '10.0.0.1')
        ).json().code,
      );
    }
    expect(results.at(-1)).toBe('IP_BLOCKED');
    const blocked = await send('fresh@example.com', '10.0.0.1');
    expect(blocked.statusCode).toBe(403);
    expect(blocked.json()).toMatchObject({ code: 'IP_BLOCKED' });
    expect((await send('fresh@example.com', '10.0.0.4')).statusCode).toBe(200);
    // One minute past the 30-minute block, and past the 15-minute send window as well.
    clock.advance(31 * 60_000);
    expect((await send('fresh2@example.com', '10.0.0.1')).statusCode).toBe(200);
    // This describe block has no afterEach to restore the clock, so the test does it itself.
    setClock(server.ctx, null);
  });

  it('refuses unknown identifiers while registrations are paused, and still serves known ones', async () => {
    await createUser(server.ctx, { phone: '+240222000001', language: 'es' });
    // The config object is shared with the running server, so the change takes effect at once, and
    // finally undoes it even when an assertion fails.
    server.ctx.config.registrationsPaused = true;
    try {
      const fresh = await post(
        server,
        '/auth/whatsapp/send-otp',
        { phone: '+240222000002', language: 'es' },
        '10.1.0.1',
      );
      expect(fresh.json()).toMatchObject({ code: 'REGISTRATIONS_PAUSED' });
      const known = await post(
        server,
        '/auth/whatsapp/send-otp',
        { phone: '+240222000001', language: 'es' },
        '10.1.0.1',
      );
      expect(known.statusCode).toBe(200);
      const code = senders.whatsapp.lastCode('+240222000001');
      expect(
        (await post(server, '/auth/whatsapp/verify-otp', { phone: '+240222000001', code }, '10.1.0.1'))
          .statusCode,
      ).toBe(200);
    } finally {
      server.ctx.config.registrationsPaused = false;
    }
  });
});

describe('default delivery and switched-off WhatsApp', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ whatsappTransport: 'off' });
  });
  afterAll(() => server.close());

  it('reports WhatsApp off and refuses its routes', async () => {
    expect((await server.app.inject({ url: '/api/auth/config' })).json()).toEqual({ whatsapp: false });
    for (const url of ['/auth/whatsapp/send-otp', '/auth/whatsapp/verify-otp']) {
      const res = await post(server, url, { phone: '+237690000009', code: '123456', language: 'fr' });
      expect(res.json(), url).toMatchObject({ code: 'WHATSAPP_DISABLED' });
    }
  });

  it('leaves e-mail codes in the outbox, where a person can read them', async () => {
    const res = await post(server, '/auth/send-otp', { email: 'box@example.com', language: 'en' });
    expect(res.statusCode).toBe(200);
    const folder = path.join(server.dataDir, 'outbox');
    const files = fs.readdirSync(folder);
    expect(files.filter((f) => f.endsWith('.tmp'))).toEqual([]);
    const record = JSON.parse(fs.readFileSync(path.join(folder, files[0]!), 'utf8'));
    expect(Object.keys(record).sort()).toEqual(['channel', 'createdAt', 'subject', 'text', 'to']);
    expect(record).toMatchObject({
      channel: 'email',
      to: 'box@example.com',
      subject: 'Your Zelmora sign-in code',
    });
    // The code read from the file has to sign in, which shows the outbox holds the real message.
    const code = record.text.match(/\b\d{6}\b/)[0];
    expect((await post(server, '/auth/verify-otp', { email: 'box@example.com', code })).statusCode).toBe(200);
  });

  it('generates the signing key once into the data folder, readable by the owner only', () => {
    const file = path.join(server.dataDir, 'jwt_secret');
    // The mask keeps only the permission bits; 0o600 is read and write for the owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(file, 'utf8').length).toBeGreaterThanOrEqual(32);
  });
});

describe('tokens', () => {
  let server: TestServer;
  const senders = captureSenders();
  beforeAll(async () => {
    server = await startTestServer(
      {},
      { JWT_SECRET: 'a-test-secret-that-is-long-enough-123456' },
      { senders },
    );
  });
  afterAll(() => server.close());
  afterEach(() => setClock(server.ctx, null));

  const refresh = (refreshToken: string) => post(server, '/auth/refresh-token', { refreshToken });

  it('uses the JWT_SECRET setting and writes no key file', () => {
    expect(fs.existsSync(path.join(server.dataDir, 'jwt_secret'))).toBe(false);
  });

  it('rotates refresh tokens; a reused one revokes its whole family but not other sessions', async () => {
    const phone = await signIn(server, senders.email, 'rot@example.com');
    clockAt(server, Date.now() + 61_000);
    const laptop = await signIn(server, senders.email, 'rot@example.com');

    const r1 = await refresh(phone.refreshToken);
    expect(r1.statusCode).toBe(200);
    const pair1 = r1.json();
    expect(pair1.refreshToken).not.toBe(phone.refreshToken);
    expect((await me(server, pair1.accessToken)).statusCode).toBe(200);

    // The first rotation happened about 61 seconds ahead, so this is at least one second beyond
    // the grace period, where the old token counts as reused.
    clockAt(server, Date.now() + 61_000 + REFRESH_REUSE_GRACE_MS + 1000);
    const replay = await refresh(phone.refreshToken);
    expect(replay.statusCode).toBe(401);
    // The replacement token falls with its family although it was never used before.
    expect((await refresh(pair1.refreshToken)).statusCode).toBe(401);
    // The laptop session comes from its own sign-in and belongs to another family.
    expect((await refresh(laptop.refreshToken)).statusCode).toBe(200);
    expect((await refresh('not-a-token')).statusCode).toBe(401);
  });

  // Each case makes its own bad token, from a fresh session or from scratch, and all must get the
  // same UNAUTHORIZED answer.
  it.each([
    [
      'expired',
      async (s: TestServer, token: string) => {
        // The token itself is untouched; only the clock moves, to five seconds past its lifetime.
        clockAt(s, Date.now() + (s.config.accessTokenTtlSeconds + 5) * 1000);
        return token;
      },
    ],
    [
      'signed with another key',
      async () =>
        new SignJWT({ typ: 'access' })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('a'.repeat(24))
          .setIssuer('zelmora')
          .setAudience('zelmora-app')
          .setExpirationTime('5m')
          .sign(new TextEncoder().encode('x'.repeat(40))),
    ],
    ['a refresh token', async (_s: TestServer, _t: string, refreshToken: string) => refreshToken],
    ['garbage', async () => 'abc.def.ghi'],
  ])('refuses an access token that is %s', async (_name, make) => {
    const session = await signIn(server, senders.email, `tok-${_name.replace(/\W/g, '')}@example.com`);
    const token = await make(server, session.accessToken, session.refreshToken);
    const res = await me(server, token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 'UNAUTHORIZED' });
  });

  it('stops taking an access token it already accepted once it expires or its account is deleted', async () => {
    const expiring = await signIn(server, senders.email, 'seen-expiry@example.com');
    // Accepted once first, so that a remembered result would be caught if it outlived the token.
    expect((await me(server, expiring.accessToken)).statusCode).toBe(200);
    clockAt(server, Date.now() + (server.config.accessTokenTtlSeconds + 1) * 1000);
    expect((await me(server, expiring.accessToken)).statusCode).toBe(401);
    setClock(server.ctx, null);

    const leaving = await signIn(server, senders.email, 'seen-deleted@example.com');
    const auth = { authorization: `Bearer ${leaving.accessToken}` };
    expect((await me(server, leaving.accessToken)).statusCode).toBe(200);
    const gone = await server.app.inject({ method: 'DELETE', url: '/api/users/me', headers: auth });
    expect(gone.statusCode).toBe(200);
    // This token has not expired; the missing account alone has to make it fail.
    expect((await me(server, leaving.accessToken)).statusCode).toBe(401);
  });
});

describe('Google sign-in', () => {
  const CLIENT_ID = 'client-123.apps.googleusercontent.com';
  let jwksServer: http.Server;
  let jwksUrl: string;
  let server: TestServer;
  let key: PrivateKey;
  let strangerKey: PrivateKey;

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    key = pair.privateKey;
    // Not published by the key server, so tokens signed with it must fail.
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    // The kid has to equal the one in the idToken header, or no key would be found for it.
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    jwksServer = http.createServer((_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ keys: [jwk] }));
    });
    await new Promise<void>((resolve) => jwksServer.listen(0, '127.0.0.1', resolve));
    const addr = jwksServer.address() as { port: number };
    jwksUrl = `http://127.0.0.1:${addr.port}/certs`;
    server = await startTestServer(
      { googleClientId: CLIENT_ID, googleJwksUrl: jwksUrl },
      {},
      { senders: captureSenders() },
    );
  });
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => jwksServer.close(resolve));
  });

  interface Claims {
    iss?: string;
    aud?: string;
    exp?: number;
    sub?: string;
    email?: string;
    signer?: PrivateKey;
  }
  // Valid by default, so each refusal case spoils one thing only. The header keeps kid k1 even
  // with another signer: the published key is found and the signature fails against it.
  const idToken = (c: Claims = {}) =>
    new SignJWT({
      email: c.email ?? 'g@example.com',
      email_verified: true,
      name: 'Grace Ndong',
      picture: 'https://lh3.example/p.jpg',
    })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(c.iss ?? 'https://accounts.google.com')
      .setAudience(c.aud ?? CLIENT_ID)
      .setSubject(c.sub ?? 'google-sub-1')
      .setIssuedAt()
      .setExpirationTime(c.exp ?? Math.floor(Date.now() / 1000) + 600)
      .sign(c.signer ?? key);

  it('signs in with a valid ID token, creating the account once', async () => {
    const first = await post(server, '/auth/google', { token: await idToken(), language: 'fr' });
    expect(first.statusCode).toBe(200);
    expect(first.json().user).toMatchObject({ name: 'Grace Ndong', email: 'g@example.com' });
    // Google's issuer is also accepted without its scheme, and the same subject must reach the
    // same account.
    const second = await post(server, '/auth/google', {
      token: await idToken({ iss: 'accounts.google.com' }),
      language: 'fr',
    });
    expect(second.json().user._id).toBe(first.json().user._id);
  });

  it('joins an existing account with the same verified e-mail', async () => {
    const existing = await createUser(server.ctx, { email: 'mail-first@example.com', language: 'fr' });
    // A subject not seen before with a known e-mail, so only the e-mail path can lead to the
    // account.
    const res = await post(server, '/auth/google', {
      token: await idToken({ sub: 'google-sub-2', email: 'mail-first@example.com' }),
    });
    expect(res.json().user._id).toBe(existing.id);
  });

  // The claims are functions because the table is built before beforeAll runs, when strangerKey is
  // still unset.
  it.each([
    ['another audience', (): Claims => ({ aud: 'someone-else' })],
    ['another issuer', (): Claims => ({ iss: 'https://evil.example' })],
    ['an expired token', (): Claims => ({ exp: Math.floor(Date.now() / 1000) - 60 })],
    ['an unknown signing key', (): Claims => ({ signer: strangerKey })],
  ])('refuses %s', async (_name, claims) => {
    const res = await post(server, '/auth/google', { token: await idToken(claims()), language: 'fr' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 'GOOGLE_TOKEN_INVALID' });
  });

  it('refuses with a code when no client id is set', async () => {
    // The token is valid, so the missing client id is the only reason to refuse.
    server.ctx.config.googleClientId = null;
    try {
      const res = await post(server, '/auth/google', { token: await idToken(), language: 'fr' });
      expect(res.json()).toMatchObject({ code: 'GOOGLE_DISABLED' });
    } finally {
      server.ctx.config.googleClientId = CLIENT_ID;
    }
  });
});
