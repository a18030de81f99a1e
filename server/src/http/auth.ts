import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { verifiedAccount, verifyAccessToken } from '../modules/auth/tokens';
import { knownToken } from '../modules/auth/verified_tokens';
import { now } from '../lib/clock';
import type { ServerContext } from '../context';
import { unauthorized } from './errors';

export { verifyAccessToken };

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: a valid Bearer access token is required; sets `request.userId`. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    /** preHandler: sets `request.userId` when a valid token is present, else null; never fails. */
    optionalAuth: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    userId: string | null;
    /** The signed-in account's stored name, as read when its token was checked. */
    accountName: string | null;
  }
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1]! : null;
}

/**
 * The user id of a bearer token whose signature was already checked, without asking whether the
 * account still stands: only for starting work early that `api.authenticate` then confirms.
 */
export function checkedTokenUserId(ctx: ServerContext, request: FastifyRequest): string | null {
  const token = bearer(request);
  return token ? knownToken(ctx, token, now(ctx)) : null;
}

/** The signed-in user's id inside a route guarded by `api.authenticate`. */
export function requireUserId(request: FastifyRequest): string {
  if (!request.userId) throw unauthorized();
  return request.userId;
}

async function authPluginImpl(api: FastifyInstance): Promise<void> {
  api.decorateRequest('userId', null);
  api.decorateRequest('accountName', null);
  api.decorate('authenticate', async (request: FastifyRequest) => {
    const token = bearer(request);
    const account = token ? await verifiedAccount(api.ctx, token) : null;
    if (!account) throw unauthorized();
    request.userId = account.id;
    request.accountName = account.name;
  });
  api.decorate('optionalAuth', async (request: FastifyRequest) => {
    const token = bearer(request);
    request.userId = token ? await verifyAccessToken(api.ctx, token) : null;
  });
}

// Same effect as fastify-plugin: the decorators reach every sibling route plugin.
(authPluginImpl as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

/** Register before any route plugin that uses the decorators. */
export const authPlugin = authPluginImpl;
