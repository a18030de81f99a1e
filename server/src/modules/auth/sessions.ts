import crypto from 'node:crypto';
import type { ServerContext } from '../../context';
import { AppError } from '../../http/errors';
import { ownUserJson } from '../users/service';
import type { UserJson } from '../users/projection';
import type { UserRow } from '../users/tables';
import { now } from '../../lib/clock';
import { jwtKey, sha256, signAccessToken } from './tokens';
import { newId, randomToken } from '../../lib/ids';
import { iso } from './limits';

export interface SessionAnswer {
  accessToken: string;
  refreshToken: string;
  user: UserJson;
}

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
