/*
 * Counts sign-in events per bucket in rate_events and turns too many of them into refusals.
 * assertUnderLimit does not record the send it allows, so the caller does that with addEvent.
 * Refusals feed strike, which keeps a separate bucket per address and writes a temporary block
 * that assertNotBlocked reads on later requests.
 */
import type { ServerContext } from '../../context';
import { AppError, forbidden } from '../../http/errors';
import { now } from '../../lib/clock';
import { newId } from '../../lib/ids';
import type { ErrorCode } from '@zelmora/contract';

const SEND_WINDOW_MS = 15 * 60_000;
/**
 * Also the age at which addEvent deletes rows, so no counting window may be longer.
 */
const ABUSE_WINDOW_MS = 60 * 60_000;

export const tooMany = (code: ErrorCode, message: string, extra?: Record<string, unknown>) =>
  new AppError(429, code, message, extra);
/**
 * Rounds up and never goes below one: 39,500 ms gives 40, 200 ms gives 1.
 */
export const secondsUntil = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
/**
 * UTC strings of one fixed format, so comparing them as text in SQL compares the times.
 */
export const iso = (d: Date) => d.toISOString();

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

export async function addEvent(ctx: ServerContext, bucket: string): Promise<void> {
  const at = now(ctx);
  await ctx.db
    .insertInto('rate_events')
    .values({ id: newId(), bucket, created_at: iso(at) })
    .execute();
  // About one insert in twenty clears old events of every bucket.
  if (Math.random() < 0.05) {
    await ctx.db
      .deleteFrom('rate_events')
      .where('created_at', '<', iso(new Date(at.getTime() - ABUSE_WINDOW_MS)))
      .execute();
  }
}

export async function assertNotBlocked(ctx: ServerContext, address: string): Promise<void> {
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
export async function strike(ctx: ServerContext, address: string): Promise<void> {
  const bucket = `abuse:${address}`;
  await addEvent(ctx, bucket);
  const at = now(ctx);
  const { n } = await countEvents(ctx, bucket, new Date(at.getTime() - ABUSE_WINDOW_MS));
  // The attempt just added is included: with a threshold of 6, the sixth one blocks.
  if (n < ctx.config.abuseBlockThreshold) return;
  const until = iso(new Date(at.getTime() + ctx.config.abuseBlockMinutes * 60_000));
  await ctx.db
    .insertInto('blocked_networks')
    .values({ address, blocked_until: until, created_at: iso(at) })
    .onConflict((oc) => oc.column('address').doUpdateSet({ blocked_until: until }))
    .execute();
  ctx.log.warn({ address }, 'network blocked after repeated sign-in abuse');
}

export async function assertUnderLimit(
  ctx: ServerContext,
  bucket: string,
  limit: number,
  address: string,
): Promise<void> {
  const at = now(ctx).getTime();
  const { n, oldest } = await countEvents(ctx, bucket, new Date(at - SEND_WINDOW_MS));
  if (n < limit) return;
  await strike(ctx, address);
  // The oldest counted event leaves the window first: if it is 14 minutes old, the wait is 60
  // seconds. With no event, as under a limit of 0, the wait is the full window.
  const freeAt = oldest ? new Date(oldest).getTime() + SEND_WINDOW_MS : at + SEND_WINDOW_MS;
  throw tooMany('RATE_LIMIT', 'Trop de demandes de code. Réessaie plus tard.', {
    retryAfter: secondsUntil(freeAt - at),
  });
}
