import crypto from 'node:crypto';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';
import { createFileOnce } from '../../cluster/file_once';
import type { ServerContext } from '../../context';
import { now } from '../../lib/clock';
import { accountName } from '../users/accounts';
import { knownToken, rememberToken } from './verified_tokens';

const ISSUER = 'zelmora';
const AUDIENCE = 'zelmora-app';
const SECRET_FILE = 'jwt_secret';

/** The signing key: the JWT_SECRET setting, else one generated once into the data folder. */
export function jwtKey(ctx: ServerContext): Uint8Array {
  if (ctx.caches.jwtKey) return ctx.caches.jwtKey;
  let secret = ctx.config.jwtSecret;
  if (!secret) {
    const file = path.join(ctx.config.dataDir, SECRET_FILE);
    // Nodes starting together on one data folder all end up with the one key.
    secret = createFileOnce(file, () => crypto.randomBytes(48).toString('base64url')).trim();
    if (secret.length < 32)
      throw new Error(`The key in ${file} is too short; delete it to generate a new one`);
  }
  return (ctx.caches.jwtKey = new TextEncoder().encode(secret));
}

export async function signAccessToken(ctx: ServerContext, userId: string): Promise<string> {
  const issuedAt = Math.floor(now(ctx).getTime() / 1000);
  return new SignJWT({ typ: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(userId)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ctx.config.accessTokenTtlSeconds)
    .sign(jwtKey(ctx));
}

export interface Account {
  id: string;
  /** As stored: null when none was given. */
  name: string | null;
}

/** The user id of a valid access token whose account still exists, else null. */
export async function verifyAccessToken(ctx: ServerContext, token: string): Promise<string | null> {
  return (await verifiedAccount(ctx, token))?.id ?? null;
}

/** The account of a valid access token, read as it stands now; null when invalid or gone. */
export async function verifiedAccount(ctx: ServerContext, token: string): Promise<Account | null> {
  if (!token) return null;
  const at = now(ctx);
  let userId = knownToken(ctx, token, at);
  if (userId === null) {
    try {
      const { payload } = await jwtVerify(token, jwtKey(ctx), {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: at,
        // A token that never expires is never one this server signed.
        requiredClaims: ['exp', 'iat', 'sub'],
      });
      if (payload.typ !== 'access' || typeof payload.sub !== 'string') return null;
      userId = payload.sub;
      rememberToken(ctx, token, userId, payload.exp);
    } catch {
      return null;
    }
  }
  // The account may have gone since the token was signed: asked every time.
  const name = await accountName(ctx.db, userId);
  return name === undefined ? null : { id: userId, name };
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}
