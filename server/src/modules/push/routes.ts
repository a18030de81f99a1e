import type { FastifyInstance } from 'fastify';
import { settlePushes } from './service';
import { vapidDetails } from './vapid';

export async function pushRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  // Public on purpose: the browser needs it before anyone signs in to subscribe.
  // Pushes still on their way finish before the database closes.
  api.addHook('onClose', async () => settlePushes(ctx));
  api.get('/push/vapid-public-key', async () => ({ key: vapidDetails(ctx).publicKey }));
}
