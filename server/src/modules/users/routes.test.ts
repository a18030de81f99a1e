/*
 * Tests the account routes end to end: profile, city rank, public view, blocks, device tokens,
 * verification and deletion. person signs in a new account and returns a call function bound to
 * its token, so a test can act as several people at once. Where no route fits the need, such as a
 * listing with a given status or an old decision, the rows are written directly. The server and
 * its data are shared by the suite, while the clock, which some tests move, is put back after each
 * one.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { setClock } from '../../lib/clock';
import { captureSenders, post, signIn } from '../auth/test_support';
import { mediaFile, storePhoto } from '../../media/images';
import { photo } from '../products/test_fixtures';
import { decideVerification, MAX_DEVICE_TOKENS } from './service';

/**
 * Compared with Object.keys in order, for the public view as well as one's own. A field added to
 * the user JSON must be added here at the same position.
 */
const USER_KEYS = [
  '_id',
  'name',
  'email',
  'phone',
  'avatar',
  'city',
  'neighborhood',
  'role',
  'isVerified',
  'verificationStatus',
  'isBlocked',
  'isProfileComplete',
  'rating',
  'reviewsCount',
  'successfulSales',
  'reportsCount',
  'postsCount',
  'favorites',
  'blockedUsers',
  'deviceToken',
  'location',
  'createdAt',
  'responseTime',
];

describe('accounts', () => {
  let server: TestServer;
  const senders = captureSenders();
  // Numbers the email addresses, so each call to person signs in someone new.
  let n = 0;
  beforeAll(async () => {
    server = await startTestServer({}, {}, { senders });
  });
  afterAll(() => server.close());
  // Also runs when a test fails midway, so a shifted clock cannot reach the next one.
  afterEach(() => setClock(server.ctx, null));

  // Without a profile the account stays incomplete, which several tests rely on. With one, the
  // setup itself is checked, so a refused profile fails here and not at some later line.
  async function person(profile?: { name: string; city: string; neighborhood?: string }) {
    const session = await signIn(server, senders.email, `p${++n}@example.com`);
    const call = (method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: object) =>
      server.app.inject({
        method,
        url: `/api${url}`,
        payload,
        headers: { authorization: `Bearer ${session.accessToken}` },
      });
    if (profile) expect((await call('PUT', '/users/complete-profile', profile)).statusCode).toBe(200);
    return { ...session, id: session.user._id, call };
  }

  // Written past the API, so a listing can take on a status at once and its owner needs no
  // profile. Twelve random bytes in hex give the 24 characters of an id, and images is stored as
  // JSON text.
  async function addListing(ownerId: string, status: string, images: string[] = []) {
    const id = crypto.randomBytes(12).toString('hex');
    const at = new Date().toISOString();
    await sql`INSERT INTO products (id, owner_id, title, category, price, condition, status, images, created_at, updated_at)
      VALUES (${id}, ${ownerId}, ${'Téléphone'}, ${'Téléphones'}, ${50000}, ${'bon'}, ${status}, ${JSON.stringify(images)}, ${at}, ${at})`.execute(
      server.ctx.db,
    );
    return id;
  }

  it.each([
    ['GET', '/users/me'],
    ['DELETE', '/users/me'],
    ['PUT', '/users/complete-profile'],
    ['PUT', `/users/block/${'a'.repeat(24)}`],
    ['POST', '/users/device-token'],
    ['PUT', '/users/language'],
    ['POST', '/users/verification-request'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    // The body is empty and no token is sent; expecting 401 throughout shows that the session is
    // asked for before the input is judged.
    const res = await server.app.inject({ method, url: `/api${url}`, payload: {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 'UNAUTHORIZED' });
  });

  it('completes the profile and answers the user object itself', async () => {
    const awa = await person();
    expect(awa.user.isProfileComplete).toBe(false);
    const res = await awa.call('PUT', '/users/complete-profile', {
      name: ' Awa ',
      city: 'Douala',
      neighborhood: 'Akwa',
    });
    expect(res.statusCode).toBe(200);
    // The user is the response itself, not wrapped in an outer object.
    expect(Object.keys(res.json())).toEqual(USER_KEYS);
    expect(res.json()).toMatchObject({
      _id: awa.id,
      name: 'Awa',
      city: 'Douala',
      neighborhood: 'Akwa',
      isProfileComplete: true,
    });
    // The editor sends the city it shows, empty when the person has none.
    const cleared = await awa.call('PUT', '/users/complete-profile', {
      name: 'Awa N.',
      city: '',
      neighborhood: '',
    });
    expect(cleared.statusCode).toBe(200);
    // Empty strings come back as null, and without a city the profile counts as incomplete again
    // although the name remains.
    expect(cleared.json()).toMatchObject({
      name: 'Awa N.',
      city: null,
      neighborhood: null,
      isProfileComplete: false,
    });
  });

  // One fault per row: a name of one letter, a city of 81 characters, a name that is a number, a
  // NUL character, and a neighborhood of 81 characters.
  it.each([
    [{ name: 'A', city: 'Douala' }],
    [{ name: 'Awa', city: 'x'.repeat(81) }],
    [{ name: 42, city: 'Douala' }],
    [{ name: 'Awa\u0000', city: 'Douala' }],
    [{ name: 'Awa', city: 'Douala', neighborhood: 'q'.repeat(81) }],
  ])('refuses profile fields %j', async (body) => {
    const p = await person();
    const res = await p.call('PUT', '/users/complete-profile', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 'VALIDATION_ERROR' });
  });

  it('ranks members of a city by joining order', async () => {
    const city = 'Ebolowa';
    const ranks = [];
    for (let i = 0; i < 3; i++) {
      // Each member joins an hour after the one before, so the order does not hang on accounts
      // created within the same millisecond.
      setClock(server.ctx, () => new Date(Date.now() + (i + 1) * 3_600_000));
      const p = await person({ name: `Membre ${i}`, city });
      const me = (await p.call('GET', '/users/me')).json();
      // The rank is not part of the shared user JSON; this route gives it both beside the user and
      // inside it, and the two must agree.
      ranks.push([me.cityRank, me.user.cityRank]);
    }
    expect(ranks).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // Another city starts again at 1, and a person without a city has no rank at all.
    const other = await person({ name: 'Seul', city: 'Bata' });
    expect((await other.call('GET', '/users/me')).json().cityRank).toBe(1);
    const noCity = await person();
    expect((await noCity.call('GET', '/users/me')).json().cityRank).toBeNull();
  });

  it('shows others only the public projection, with stats and available listings', async () => {
    const seller = await person({ name: 'Vendeur', city: 'Douala' });
    const viewer = await person({ name: 'Curieux', city: 'Douala' });
    // Gives the seller a push token and a block list first, so that there is something the public
    // view has to leave out.
    await seller.call('POST', '/users/device-token', { token: 'push-secret', language: 'fr' });
    await seller.call('PUT', `/users/block/${viewer.id}`);
    const available = await addListing(seller.id, 'AVAILABLE');
    await addListing(seller.id, 'SOLD');
    await addListing(seller.id, 'PENDING');

    // Asked once without a session and once as the person the seller has blocked; the answer is
    // the same for both.
    for (const headers of [{}, { authorization: `Bearer ${viewer.accessToken}` }]) {
      const res = await server.app.inject({ url: `/api/users/public/${seller.id}`, headers });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(Object.keys(body.user)).toEqual(USER_KEYS);
      expect(body.user).toMatchObject({
        _id: seller.id,
        name: 'Vendeur',
        email: null,
        phone: null,
        deviceToken: null,
        favorites: [],
        blockedUsers: [],
        location: null,
      });
      // Searches the raw body, so an address or token would be found under whatever key it
      // appeared.
      expect(res.body).not.toContain('@example.com');
      expect(res.body).not.toContain('push-secret');
      // The total of 2 counts the available and the sold listing but not the pending one, and just
      // the available one is listed.
      expect(body.stats).toEqual({ totalProducts: 2, soldProducts: 1 });
      expect(body.products.map((p: { _id: string }) => p._id)).toEqual([available]);
    }
    // The owner still sees these values, which proves that they were stored and merely hidden
    // above.
    const own = (await seller.call('GET', '/users/me')).json().user;
    expect(own).toMatchObject({
      email: expect.stringContaining('@example.com'),
      deviceToken: 'push-secret',
      blockedUsers: [viewer.id],
    });
  });

  // An id of the right shape that nobody has is 404; one of the wrong shape is refused as input
  // with 400.
  it.each([
    [`/users/public/${'b'.repeat(24)}`, 404],
    ['/users/public/not-an-id', 400],
  ])('GET %s → %i', async (url, status) => {
    expect((await server.app.inject({ url: `/api${url}` })).statusCode).toBe(status);
  });

  it('toggles a block and refuses odd targets', async () => {
    const a = await person();
    const b = await person();
    const toggles = [];
    // The same request twice: the first blocks, the second lifts the block.
    for (let i = 0; i < 2; i++) toggles.push((await a.call('PUT', `/users/block/${b.id}`)).json());
    expect(toggles.map((t) => t.blocked)).toEqual([true, false]);
    expect(toggles.every((t) => typeof t.message === 'string')).toBe(true);
    expect((await a.call('PUT', `/users/block/${a.id}`)).json().code).toBe('CANNOT_BLOCK_SELF');
    expect((await a.call('PUT', `/users/block/${'c'.repeat(24)}`)).statusCode).toBe(404);
  });

  it('keeps device tokens per user, moves a token to whoever registered it last, and stores the language', async () => {
    const a = await person();
    const b = await person();
    await a.call('POST', '/users/device-token', { token: 'device-1', language: 'fr' });
    await a.call('POST', '/users/device-token', { token: 'device-2', language: 'fr' });
    // The same token registered by a second person must move, or pushes for the first would go on
    // reaching a device now used by someone else.
    await b.call('POST', '/users/device-token', { token: 'device-1', language: 'es' });
    const rows = await server.ctx.db
      .selectFrom('device_tokens')
      .selectAll()
      .where('token', 'in', ['device-1', 'device-2'])
      .orderBy('token')
      .execute();
    expect(rows.map((r) => [r.token, r.user_id, r.language])).toEqual([
      ['device-1', b.id, 'es'],
      ['device-2', a.id, 'fr'],
    ]);
    expect((await a.call('POST', '/users/device-token', { token: '' })).statusCode).toBe(400);

    // This changes the language of the account; the one sent with a token is kept on the token's
    // row.
    expect((await a.call('PUT', '/users/language', { language: 'en' })).statusCode).toBe(200);
    expect((await a.call('PUT', '/users/language', { language: 'de' })).statusCode).toBe(400);
    const user = await server.ctx.db
      .selectFrom('users')
      .select('language')
      .where('id', '=', a.id)
      .executeTakeFirstOrThrow();
    expect(user.language).toBe('en');

    // Only the most recent ones stay: no fanning every push out to endless endpoints.
    const from = Date.now();
    for (let i = 0; i < 12; i++) {
      // A second between registrations gives them a definite order of age, which decides what is
      // dropped.
      setClock(server.ctx, () => new Date(from + (i + 1) * 1000));
      expect(
        (await a.call('POST', '/users/device-token', { token: `https://push.example/${i}` })).statusCode,
      ).toBe(200);
    }
    const kept = await server.ctx.db
      .selectFrom('device_tokens')
      .select('token')
      .where('user_id', '=', a.id)
      .execute();
    // Twelve are registered and the expected list starts at number 2, which fits a limit of 10: 0
    // and 1 are gone, and so is the older device-2. If the limit changes, the offset must change
    // with it.
    expect(kept.map((r) => r.token).sort()).toEqual(
      Array.from({ length: MAX_DEVICE_TOKENS }, (_, i) => `https://push.example/${i + 2}`).sort(),
    );
  });

  it('takes a verification request once, and again only 7 days after a refusal', async () => {
    const p = await person();
    const ask = () => p.call('POST', '/users/verification-request', { note: 'Boutique à Akwa' });
    // Refused until name and city are there, and the attempt leaves nothing pending, since the
    // next one succeeds.
    expect((await ask()).json()).toMatchObject({ code: 'PROFILE_INCOMPLETE' });
    await p.call('PUT', '/users/complete-profile', { name: 'Marie', city: 'Libreville' });

    const ok = await ask();
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({ success: true });
    expect(ok.json().code).toBeUndefined();
    expect((await p.call('GET', '/users/me')).json().user.verificationStatus).toBe('pending');
    expect((await ask()).json()).toMatchObject({ code: 'ALREADY_PENDING' });

    // Refused six days ago: still too soon; eight days ago: welcome again.
    setClock(server.ctx, () => new Date(Date.now() - 6 * 86_400_000));
    await decideVerification(server.ctx, p.id, false);
    setClock(server.ctx, null);
    expect((await p.call('GET', '/users/me')).json().user.verificationStatus).toBe('rejected');
    const tooSoon = await ask();
    expect(tooSoon.json()).toMatchObject({ code: 'TOO_SOON' });
    // The waiting time must be a whole number, not a fraction left over from dividing
    // milliseconds.
    expect(Number.isInteger(tooSoon.json().retryAfter)).toBe(true);
    const eightDaysAgo = new Date(Date.now() - 8 * 86_400_000).toISOString();
    // Moves the decision itself to eight days ago, past the wait of seven, and leaves the clock
    // alone.
    await server.ctx.db
      .updateTable('verification_requests')
      .set({ decided_at: eightDaysAgo })
      .where('user_id', '=', p.id)
      .execute();
    expect((await ask()).statusCode).toBe(200);
  });

  it('deletes the account with its sessions, tokens, blocks and listings', async () => {
    const gone = await person({ name: 'Départ', city: 'Douala' });
    const stays = await person();
    await gone.call('POST', '/users/device-token', { token: 'device-gone', language: 'fr' });
    // Here the deleted person is the blocked side, so the row belongs to someone who stays and
    // must vanish all the same.
    await stays.call('PUT', `/users/block/${gone.id}`);
    const own = await storePhoto(server.config.dataDir, await photo());
    const shared = await storePhoto(server.config.dataDir, await photo('png'));
    // Two photos, one of them also on a listing of the person who stays; that second use is what
    // must keep its file alive.
    await addListing(gone.id, 'AVAILABLE', [own, shared]);
    await addListing(stays.id, 'AVAILABLE', [shared]);

    const res = await gone.call('DELETE', '/users/me');
    expect(res.statusCode).toBe(200);
    // The access token was issued moments ago, so the refusal comes from the account being gone,
    // not from expiry. The refresh token must fail too, or it could open a new session.
    expect((await gone.call('GET', '/users/me')).statusCode).toBe(401);
    expect((await post(server, '/auth/refresh-token', { refreshToken: gone.refreshToken })).statusCode).toBe(
      401,
    );
    const db = server.ctx.db;
    // Reads the tables directly, because the deleted person can no longer ask through the API.
    const left = await Promise.all([
      db.selectFrom('device_tokens').select('token').where('user_id', '=', gone.id).execute(),
      db.selectFrom('refresh_tokens').select('id').where('user_id', '=', gone.id).execute(),
      db.selectFrom('user_blocks').select('blocker_id').where('blocked_id', '=', gone.id).execute(),
      sql`SELECT id FROM products WHERE owner_id = ${gone.id}`.execute(db).then((r) => r.rows),
    ]);
    expect(left.map((rows) => rows.length)).toEqual([0, 0, 0, 0]);
    expect((await stays.call('GET', '/users/me')).json().user.blockedUsers).toEqual([]);
    // Its photos go with it, but not one another listing still shows.
    expect(fs.existsSync(mediaFile(server.config.dataDir, own))).toBe(false);
    // The file that goes with size 250 has to disappear along with the full one.
    expect(fs.existsSync(mediaFile(server.config.dataDir, own, 250))).toBe(false);
    expect(fs.existsSync(mediaFile(server.config.dataDir, shared))).toBe(true);
  });
});
