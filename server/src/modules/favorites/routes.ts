/*
 * Serves the signed-in user's favourites: the list, a toggle, and a pair of routes that set a
 * given state. Each route authenticates first, then passes the user id to the service, which does
 * the work.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../../http/auth';
import { listFavorites, setFavorite, toggleFavorite } from './service';

export async function favoriteRoutes(api: FastifyInstance): Promise<void> {
  api.get('/favorites', { preHandler: api.authenticate }, async (request) =>
    listFavorites(api.ctx, requireUserId(request)),
  );
  api.put<{ Params: { productId: string } }>(
    '/favorites/:productId',
    { preHandler: api.authenticate },
    async (request) => toggleFavorite(api.ctx, requireUserId(request), request.params.productId),
  );
  // Says what the user wants, so a repeated or late request cannot undo the choice.
  for (const [method, wanted] of [
    ['PUT', true],
    ['DELETE', false],
  ] as const) {
    api.route<{ Params: { productId: string } }>({
      method,
      url: '/favorites/:productId/state',
      preHandler: api.authenticate,
      // `wanted` is fixed per loop turn, so PUT always adds and DELETE always removes.
      handler: async (request) =>
        setFavorite(api.ctx, requireUserId(request), request.params.productId, wanted),
    });
  }
}
