/*
 * Signs people in with a Google ID token. The token is checked against Google's published keys and
 * reduced to a few cleaned claims. The account is then looked up by Google subject, next by
 * verified e-mail, and created only when neither leads to one. A user reached in either way gets a
 * session.
 */
import { createRemoteJWKSet, errors as joseErrors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { ServerContext } from '../../context';
import { AppError, badRequest } from '../../http/errors';
import { createUser } from '../users/service';
import { now } from '../../lib/clock';
import type { Language } from '../../lib/language';
import { createOrFind, registrationsPaused } from './codes';
import { assertNotBlocked } from './limits';
import { issueSession, type SessionAnswer } from './sessions';

function googleKeys(ctx: ServerContext): JWTVerifyGetKey {
  // Kept in ctx.caches because the key set remembers fetched keys; a new one per sign-in would
  // download them every time.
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
    // jose checks exp only when it is present, so requiredClaims makes a token without one fail.
    const { payload } = await jwtVerify(token, googleKeys(ctx), {
      issuer: ['accounts.google.com', 'https://accounts.google.com'],
      audience: clientId,
      algorithms: ['RS256'],
      currentDate: now(ctx),
      requiredClaims: ['sub', 'exp'],
    });
    const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    // An unverified address becomes null, because googleSignIn joins accounts by e-mail.
    const email = verified ? (text(payload.email)?.toLowerCase() ?? null) : null;
    const picture = text(payload.picture);
    return {
      sub: String(payload.sub),
      email,
      name: text(payload.name)?.slice(0, 60) ?? null,
      picture: picture?.startsWith('https://') ? picture : null,
    };
  } catch (err) {
    // JWKSTimeout is itself a JOSEError, so it needs its own test to be answered with 502. Errors
    // from outside jose, such as a failed connection, also give 502; the remaining jose errors are
    // put down to the token.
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
    // Only an account without a Google subject is joined; one that has a subject keeps it.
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
    // Accounts found or joined above still get in during a pause.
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
