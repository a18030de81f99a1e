/*
 * Signs people in with a six-digit code sent by e-mail or WhatsApp. sendCode passes the block,
 * channel, pause, cooldown and rate checks, retires earlier codes, stores a keyed hash and hands
 * the plain code to the sender. verifyCode takes the newest row for the same channel and
 * identifier, counts wrong guesses on it, spends it once, then finds or creates the user and opens
 * a session. The otp_codes row carries the state between the two calls, including the language for
 * a new account.
 */
import crypto from 'node:crypto';
import type { ServerContext } from '../../context';
import type { Channel } from '../../delivery/index';
import { AppError, badRequest, forbidden } from '../../http/errors';
import { createUser } from '../users/service';
import type { UserRow } from '../users/tables';
import { now } from '../../lib/clock';
import type { Language } from '../../lib/language';
import { codeMessage } from './messages';
import { jwtKey } from './tokens';
import { newId } from '../../lib/ids';
import { addEvent, assertNotBlocked, assertUnderLimit, iso, secondsUntil, strike, tooMany } from './limits';
import { issueSession, type SessionAnswer } from './sessions';

export const OTP_TTL_MS = 10 * 60_000;
export const OTP_COOLDOWN_MS = 60_000;
/**
 * The fifth wrong guess already kills the code, so four leave it usable.
 */
export const OTP_MAX_ATTEMPTS = 5;

/**
 * The row id is part of the hashed text, so the same six digits give a different hash in each row
 * and a hash cannot be moved to another row.
 */
function codeHash(ctx: ServerContext, id: string, code: string): string {
  return crypto.createHmac('sha256', jwtKey(ctx)).update(`otp:${id}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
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

export const registrationsPaused = () =>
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
  // The user lookup runs only while registrations are paused.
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
  // With no earlier code the gap is Infinity and passes. After 20.5 seconds, 39.5 remain and
  // retryAfter is 40.
  if (sinceLast < OTP_COOLDOWN_MS) {
    throw tooMany('OTP_COOLDOWN', 'Un code vient d’être envoyé. Patiente avant d’en demander un autre.', {
      retryAfter: secondsUntil(OTP_COOLDOWN_MS - sinceLast),
    });
  }
  const identifierBucket = `otp:${channel}:${identifier}`;
  const addressBucket = `otp-net:${address}`;
  // Both limits are tested before either event is written, so a refused request does not use up a
  // send.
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
  // The upper bound is exclusive, giving 0 to 999999; padding turns 4217 into 004217.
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

  // assertChannelOpen has already ruled out a missing WhatsApp sender.
  const sender = channel === 'email' ? ctx.senders.email : ctx.senders.whatsapp!;
  try {
    await sender.send({ to: identifier, ...codeMessage(language, code, OTP_TTL_MS / 60_000) });
  } catch (err) {
    // No cooldown for a code nobody received.
    await ctx.db.deleteFrom('otp_codes').where('id', '=', id).execute();
    // The rate events stay, so failed deliveries still count toward the limits.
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
  // Consumed rows are read too, so the checks below can tell a dead code from an expired one.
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
  // Must precede the consumed_at check: the fifth wrong guess also sets consumed_at, and would
  // otherwise be reported as expired.
  if (row.attempts >= OTP_MAX_ATTEMPTS) throw dead();
  if (row.consumed_at || new Date(row.expires_at).getTime() <= at.getTime()) throw expired();

  // Malformed input counts as a wrong guess too.
  if (!/^\d{6}$/.test(code) || !sameHash(codeHash(ctx, row.id, code), row.code_hash)) {
    // Incremented in SQL and read back, so parallel wrong guesses each count. After the third one,
    // remaining is 5 - 3 = 2.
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
  // Zero rows means another request spent the code, or parallel wrong guesses used up the
  // attempts, after the row was read.
  if (Number(used.numUpdatedRows) !== 1) throw expired();

  let user = await findByIdentifier(ctx, channel, identifier);
  if (!user) {
    // Checked again because the pause may have begun after the code was sent.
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
export async function createOrFind(
  ctx: ServerContext,
  create: () => Promise<UserRow>,
  find: () => Promise<UserRow | undefined>,
): Promise<UserRow> {
  // Any failure of create leads to a lookup; the error is rethrown only when no account is found.
  try {
    return await create();
  } catch (err) {
    const existing = await find();
    if (existing) return existing;
    throw err;
  }
}
