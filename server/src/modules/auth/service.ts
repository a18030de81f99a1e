import crypto from 'node:crypto';
import { createRemoteJWKSet, errors as joseErrors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { ServerContext } from '../../context';
import type { Channel } from '../../delivery/index';
import { AppError, badRequest, forbidden } from '../../http/errors';
import { createUser, ownUserJson } from '../users/service';
import type { UserJson } from '../users/projection';
import type { UserRow } from '../users/tables';
import { now } from '../../lib/clock';
import type { Language } from '../../lib/language';
import { codeMessage } from './messages';
import { jwtKey, sha256, signAccessToken } from './tokens';
import { newId, randomToken } from '../../lib/ids';
import type { ErrorCode } from '@zelmora/contract';

export const OTP_TTL_MS = 10 * 60_000;
export const OTP_COOLDOWN_MS = 60_000;
export const OTP_MAX_ATTEMPTS = 5;
const SEND_WINDOW_MS = 15 * 60_000;
const ABUSE_WINDOW_MS = 60 * 60_000;

export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  user: UserJson;
}

const tooMany = (code: ErrorCode, message: string, extra?: Record<string, unknown>) =>
  new AppError(429, code, message, extra);
const secondsUntil = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const iso = (d: Date) => d.toISOString();

// ---- network abuse ------------------------------------------------------

async function countEvents(
  ctx: ServerContext,
  bucket: string,
  since: Date,
): Promise<{ n: number; oldest: string | null }> {
  const row = await ctx.db
    .selectFrom('rate_events')
    .select((eb) => [eb.fn.countAll<number | string>().as('n'), eb.fn.min('created_at').as('oldest')])
    .where('bucket', '=', bucket)
    .where('created_at', '>', iso(since))
    .executeTakeFirstOrThrow();
  return { n: Number(row.n), oldest: (row.oldest as string | null) ?? null };
}

async function addEvent(ctx: ServerContext, bucket: string): Promise<void> {
  const at = now(ctx);
  await ctx.db
    .insertInto('rate_events')
    .values({ id: newId(), bucket, created_at: iso(at) })
    .execute();
  if (Math.random() < 0.05) {
    await ctx.db
      .deleteFrom('rate_events')
      .where('created_at', '<', iso(new Date(at.getTime() - ABUSE_WINDOW_MS)))
      .execute();
  }
}

async function assertNotBlocked(ctx: ServerContext, address: string): Promise<void> {
  const at = now(ctx);
  const row = await ctx.db
    .selectFrom('blocked_networks')
    .select('blocked_until')
    .where('address', '=', address)
    .where('blocked_until', '>', iso(at))
    .executeTakeFirst();
  if (row) {
    throw forbidden('Trop de tentatives depuis ce réseau. Réessaie plus tard.', 'IP_BLOCKED');
  }
}

/** Counts a refused or failed attempt; an address that keeps at it is blocked for a while. */
async function strike(ctx: ServerContext, address: string): Promise<void> {
  const bucket = `abuse:${address}`;
  await addEvent(ctx, bucket);
  const at = now(ctx);
  const { n } = await countEvents(ctx, bucket, new Date(at.getTime() - ABUSE_WINDOW_MS));
  if (n < ctx.config.abuseBlockThreshold) return;
  const until = iso(new Date(at.getTime() + ctx.config.abuseBlockMinutes * 60_000));
  await ctx.db
    .insertInto('blocked_networks')
    .values({ address, blocked_until: until, created_at: iso(at) })
    .onConflict((oc) => oc.column('address').doUpdateSet({ blocked_until: until }))
    .execute();
  ctx.log.warn({ address }, 'network blocked after repeated sign-in abuse');
}

async function assertUnderLimit(
  ctx: ServerContext,
  bucket: string,
  limit: number,
  address: string,
): Promise<void> {
  const at = now(ctx).getTime();
  const { n, oldest } = await countEvents(ctx, bucket, new Date(at - SEND_WINDOW_MS));
  if (n < limit) return;
  await strike(ctx, address);
  const freeAt = oldest ? new Date(oldest).getTime() + SEND_WINDOW_MS : at + SEND_WINDOW_MS;
  throw tooMany('RATE_LIMIT', 'Trop de demandes de code. Réessaie plus tard.', {
    retryAfter: secondsUntil(freeAt - at),
  });
}

// ---- one-time codes -------------------------------------------------------

function codeHash(ctx: ServerContext, id: string, code: string): string {
  return crypto.createHmac('sha256', jwtKey(ctx)).update(`otp:${id}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

async function findByIdentifier(
  ctx: ServerContext,
  channel: Channel,
  identifier: string,
): Promise<UserRow | undefined> {
  return ctx.db
    .selectFrom('users')
    .selectAll()
    .where(channel === 'email' ? 'email' : 'phone', '=', identifier)
    .executeTakeFirst();
}

function assertChannelOpen(ctx: ServerContext, channel: Channel): void {
  if (channel === 'whatsapp' && !ctx.senders.whatsapp) {
    throw forbidden('La connexion par WhatsApp est désactivée', 'WHATSAPP_DISABLED');
  }
}

const registrationsPaused = () =>
  forbidden('Les inscriptions sont suspendues pour le moment', 'REGISTRATIONS_PAUSED');

export async function sendCode(
  ctx: ServerContext,
  channel: Channel,
  identifier: string,
  language: Language,
  address: string,
): Promise<{ message: string }> {
  await assertNotBlocked(ctx, address);
  assertChannelOpen(ctx, channel);
  if (ctx.config.registrationsPaused && !(await findByIdentifier(ctx, channel, identifier))) {
    throw registrationsPaused();
  }

  const at = now(ctx);
  const last = await ctx.db
    .selectFrom('otp_codes')
    .select('created_at')
    .where('channel', '=', channel)
    .where('identifier', '=', identifier)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  const sinceLast = last ? at.getTime() - new Date(last.created_at).getTime() : Infinity;
  if (sinceLast < OTP_COOLDOWN_MS) {
    throw tooMany('OTP_COOLDOWN', 'Un code vient d’être envoyé. Patiente avant d’en demander un autre.', {
      retryAfter: secondsUntil(OTP_COOLDOWN_MS - sinceLast),
    });
  }
  const identifierBucket = `otp:${channel}:${identifier}`;
  const addressBucket = `otp-net:${address}`;
  await assertUnderLimit(ctx, identifierBucket, ctx.config.otpSendLimitPerIdentifier, address);
  await assertUnderLimit(ctx, addressBucket, ctx.config.otpSendLimitPerAddress, address);
  await addEvent(ctx, identifierBucket);
  await addEvent(ctx, addressBucket);

  // Only the newest code of an identifier works.
  await ctx.db
    .updateTable('otp_codes')
    .set({ consumed_at: iso(at) })
    .where('channel', '=', channel)
    .where('identifier', '=', identifier)
    .where('consumed_at', 'is', null)
    .execute();

  const id = newId();
  const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
  await ctx.db
    .insertInto('otp_codes')
    .values({
      id,
      channel,
      identifier,
      code_hash: codeHash(ctx, id, code),
      language,
      attempts: 0,
      created_at: iso(at),
      expires_at: iso(new Date(at.getTime() + OTP_TTL_MS)),
      consumed_at: null,
    })
    .execute();

  const sender = channel === 'email' ? ctx.senders.email : ctx.senders.whatsapp!;
  try {
    await sender.send({ to: identifier, ...codeMessage(language, code, OTP_TTL_MS / 60_000) });
  } catch (err) {
    // No cooldown for a code nobody received.
    await ctx.db.deleteFrom('otp_codes').where('id', '=', id).execute();
    ctx.log.warn({ channel, err: (err as Error).message }, 'sign-in code delivery failed');
    throw new AppError(502, 'OTP_SEND_FAILED', 'Le code n’a pas pu être envoyé. Réessaie.', { channel });
  }
  return { message: 'Code envoyé' };
}

export async function verifyCode(
  ctx: ServerContext,
  channel: Channel,
  identifier: string,
  code: string,
  address: string,
): Promise<SessionAnswer> {
  await assertNotBlocked(ctx, address);
  assertChannelOpen(ctx, channel);
  const at = now(ctx);
  const row = await ctx.db
    .selectFrom('otp_codes')
    .selectAll()
    .where('channel', '=', channel)
    .where('identifier', '=', identifier)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();

  const expired = () => badRequest('OTP_EXPIRED', 'Ce code a expiré. Demande un nouveau code.');
  const dead = () => badRequest('OTP_TOO_MANY', 'Trop de tentatives. Demande un nouveau code.');
  if (!row) throw expired();
  if (row.attempts >= OTP_MAX_ATTEMPTS) throw dead();
  if (row.consumed_at || new Date(row.expires_at).getTime() <= at.getTime()) throw expired();

  if (!/^\d{6}$/.test(code) || !sameHash(codeHash(ctx, row.id, code), row.code_hash)) {
    await ctx.db
      .updateTable('otp_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .execute();
    const { attempts } = await ctx.db
      .selectFrom('otp_codes')
      .select('attempts')
      .where('id', '=', row.id)
      .executeTakeFirstOrThrow();
    await strike(ctx, address);
    if (attempts >= OTP_MAX_ATTEMPTS) {
      await ctx.db
        .updateTable('otp_codes')
        .set({ consumed_at: iso(at) })
        .where('id', '=', row.id)
        .execute();
      throw dead();
    }
    throw badRequest('OTP_INVALID', 'Code incorrect', { remaining: OTP_MAX_ATTEMPTS - attempts });
  }

  // Single use, even when two requests race with the same code.
  const used = await ctx.db
    .updateTable('otp_codes')
    .set({ consumed_at: iso(at) })
    .where('id', '=', row.id)
    .where('consumed_at', 'is', null)
    .where('attempts', '<', OTP_MAX_ATTEMPTS)
    .executeTakeFirst();
  if (Number(used.numUpdatedRows) !== 1) throw expired();

  let user = await findByIdentifier(ctx, channel, identifier);
  if (!user) {
    if (ctx.config.registrationsPaused) throw registrationsPaused();
    const fields = channel === 'email' ? { email: identifier } : { phone: identifier };
    user = await createOrFind(
      ctx,
      () => createUser(ctx, { ...fields, language: row.language }),
      () => findByIdentifier(ctx, channel, identifier),
    );
  }
  return issueSession(ctx, user);
}

/** A unique-key race on first sign-in resolves to the account the other request made. */
async function createOrFind(
  ctx: ServerContext,
  create: () => Promise<UserRow>,
  find: () => Promise<UserRow | undefined>,
): Promise<UserRow> {
  try {
    return await create();
  } catch (err) {
    const existing = await find();
    if (existing) return existing;
    throw err;
  }
}

// ---- Google -------------------------------------------------------------

function googleKeys(ctx: ServerContext): JWTVerifyGetKey {
  return (ctx.caches.googleKeys ??= createRemoteJWKSet(new URL(ctx.config.googleJwksUrl), {
    timeoutDuration: 5000,
  }));
}

interface GoogleClaims {
  sub: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

async function verifyGoogleToken(ctx: ServerContext, token: string): Promise<GoogleClaims> {
  const clientId = ctx.config.googleClientId;
  if (!clientId) throw new AppError(503, 'GOOGLE_DISABLED', 'La connexion Google n’est pas configurée');
  try {
    const { payload } = await jwtVerify(token, googleKeys(ctx), {
      issuer: ['accounts.google.com', 'https://accounts.google.com'],
      audience: clientId,
      algorithms: ['RS256'],
      currentDate: now(ctx),
      requiredClaims: ['sub', 'exp'],
    });
    const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    const email = verified ? (text(payload.email)?.toLowerCase() ?? null) : null;
    const picture = text(payload.picture);
    return {
      sub: String(payload.sub),
      email,
      name: text(payload.name)?.slice(0, 60) ?? null,
      picture: picture?.startsWith('https://') ? picture : null,
    };
  } catch (err) {
    if (err instanceof joseErrors.JWKSTimeout || !(err instanceof joseErrors.JOSEError)) {
      ctx.log.warn({ err: (err as Error).message }, 'Google keys unavailable');
      throw new AppError(502, 'GOOGLE_UNAVAILABLE', 'Google ne répond pas. Réessaie.');
    }
    throw badRequest('GOOGLE_TOKEN_INVALID', 'Connexion Google refusée');
  }
}

export async function googleSignIn(
  ctx: ServerContext,
  token: string,
  language: Language,
  address: string,
): Promise<SessionAnswer> {
  await assertNotBlocked(ctx, address);
  const claims = await verifyGoogleToken(ctx, token);
  const bySub = () =>
    ctx.db.selectFrom('users').selectAll().where('google_sub', '=', claims.sub).executeTakeFirst();
  let user = await bySub();
  if (!user && claims.email) {
    const byEmail = await ctx.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', claims.email)
      .executeTakeFirst();
    if (byEmail && !byEmail.google_sub) {
      await ctx.db
        .updateTable('users')
        .set({ google_sub: claims.sub })
        .where('id', '=', byEmail.id)
        .execute();
      user = { ...byEmail, google_sub: claims.sub };
    }
  }
  if (!user) {
    if (ctx.config.registrationsPaused) throw registrationsPaused();
    user = await createOrFind(
      ctx,
      () =>
        createUser(ctx, {
          googleSub: claims.sub,
          email: claims.email,
          name: claims.name,
          avatar: claims.picture,
          language,
        }),
      bySub,
    );
  }
  return issueSession(ctx, user);
}

// ---- sessions -------------------------------------------------------------

async function newRefreshToken(
  ctx: ServerContext,
  userId: string,
  familyId: string,
  token = randomToken(),
): Promise<string> {
  const at = now(ctx);
  // Rotation leaves a trail per family; drop what can no longer be presented anyway.
  await ctx.db
    .deleteFrom('refresh_tokens')
    .where('user_id', '=', userId)
    .where('expires_at', '<', iso(at))
    .execute();
  await ctx.db
    .insertInto('refresh_tokens')
    .values({
      id: newId(),
      user_id: userId,
      family_id: familyId,
      token_hash: sha256(token),
      created_at: iso(at),
      expires_at: iso(new Date(at.getTime() + ctx.config.refreshTokenTtlDays * 86_400_000)),
      rotated_at: null,
      revoked_at: null,
    })
    // Two refreshes of one token may both write its successor.
    .onConflict((oc) => oc.column('token_hash').doNothing())
    .execute();
  return token;
}

export async function issueSession(ctx: ServerContext, user: UserRow): Promise<SessionAnswer> {
  const [accessToken, refreshToken] = await Promise.all([
    signAccessToken(ctx, user.id),
    newRefreshToken(ctx, user.id, newId()),
  ]);
  return { accessToken, refreshToken, user: await ownUserJson(ctx, user) };
}

const refreshRefused = () => new AppError(401, 'REFRESH_INVALID', 'Session expirée. Reconnecte-toi.');

/** A token presented again this soon after its rotation is a second tab or a retry, not a thief. */
export const REFRESH_REUSE_GRACE_MS = 30_000;

/**
 * The token that replaces `token`, derived from it with the server key: a second
 * request with the same token gets the same successor, and the successor is never
 * stored, only its hash like every refresh token.
 */
function successorOf(ctx: ServerContext, token: string): string {
  return crypto.createHmac('sha256', jwtKey(ctx)).update(`refresh-successor:${token}`).digest('base64url');
}

/**
 * Exchanges a refresh token for a new pair. The same token again within the
 * grace window answers the same successor; later, it ends its whole family.
 */
export async function rotateRefreshToken(
  ctx: ServerContext,
  token: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const at = now(ctx);
  const find = () =>
    ctx.db
      .selectFrom('refresh_tokens')
      .selectAll()
      .where('token_hash', '=', sha256(token))
      .executeTakeFirst();
  let row = await find();
  if (!row || row.revoked_at) throw refreshRefused();
  const familyId = row.family_id;
  const revokeFamily = async () => {
    await ctx.db
      .updateTable('refresh_tokens')
      .set({ revoked_at: iso(at) })
      .where('family_id', '=', familyId)
      .where('revoked_at', 'is', null)
      .execute();
    ctx.log.warn({ userId: row?.user_id }, 'refresh token reused: session family revoked');
  };
  if (!row.rotated_at) {
    if (new Date(row.expires_at).getTime() <= at.getTime()) throw refreshRefused();
    const claimed = await ctx.db
      .updateTable('refresh_tokens')
      .set({ rotated_at: iso(at) })
      .where('id', '=', row.id)
      .where('rotated_at', 'is', null)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) {
      row = await find();
      if (!row || row.revoked_at) throw refreshRefused();
    }
  }
  if (row.rotated_at && at.getTime() - new Date(row.rotated_at).getTime() > REFRESH_REUSE_GRACE_MS) {
    await revokeFamily();
    throw refreshRefused();
  }
  const next = successorOf(ctx, token);
  const existing = await ctx.db
    .selectFrom('refresh_tokens')
    .select('revoked_at')
    .where('token_hash', '=', sha256(next))
    .executeTakeFirst();
  if (existing?.revoked_at) throw refreshRefused();
  const [accessToken, refreshToken] = await Promise.all([
    signAccessToken(ctx, row.user_id),
    existing ? next : newRefreshToken(ctx, row.user_id, familyId, next),
  ]);
  return { accessToken, refreshToken };
}
