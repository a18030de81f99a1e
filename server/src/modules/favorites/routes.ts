import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../../http/auth';
import { listFavorites, toggleFavorite } from './service';

export async function favoriteRoutes(api: FastifyInstance): Promise<void> {
  api.get('/favorites', { preHandler: api.authenticate }, async (request) =>
    listFavorites(api.ctx, requireUserId(request)),
  );
  api.put<{ Params: { productId: string } }>(
    '/favorites/:productId',
    { preHandler: api.authenticate },
    async (request) => toggleFavorite(api.ctx, requireUserId(request), request.params.productId),
  );
}
