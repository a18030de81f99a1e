import type { ServerContext } from '../../context';

/** Signed-in people active at once on one process, with a margin; past it the oldest are checked again. */
const MAX_TOKENS = 20_000;

export interface Verified {
  userId: string;
  /** Expiry, seconds since the epoch, as signed. */
  exp: number;
}

/**
 * The user id of an access token whose signature and claims were already checked, while it
 * is unexpired at `at`; else null and the token is checked in full. Only successes are kept.
 */
export function knownToken(ctx: ServerContext, token: string, at: Date): string | null {
  const cache = ctx.caches.verifiedTokens;
  const hit = cache?.get(token);
  if (!hit) return null;
  // Same rule as the full check: expired once the current second reaches `exp`.
  if (hit.exp <= Math.floor(at.getTime() / 1000)) {
    cache!.delete(token);
    return null;
  }
  return hit.userId;
}

export function rememberToken(ctx: ServerContext, token: string, userId: string, exp: unknown): void {
  // A token that never expires is not kept: it would stay valid here whatever the rules become.
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return;
  const cache = (ctx.caches.verifiedTokens ??= new Map());
  if (cache.size >= MAX_TOKENS) cache.delete(cache.keys().next().value!);
  cache.set(token, { userId, exp });
}
