/*
 * Connects the inbox to HTTP: signed-in users can list their notices and mark one or all as read,
 * with the user id taken from the request's sign-in and passed to the service.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUserId } from '../../http/auth';
import { parse } from '../../http/validate';
import { subscribeNotifications } from './events';
import { listNotifications, markAllRead, markRead } from './service';

/**
 * Bounds the id to 1–64 characters before it reaches a query.
 */
const idParams = z.object({ id: z.string().min(1).max(64) });

export async function notificationRoutes(api: FastifyInstance): Promise<void> {
  // Registering these routes also attaches the event listeners. Doing it twice on the same context
  // would handle each event twice.
  subscribeNotifications(api.ctx);
  const signedIn = { preHandler: api.authenticate };

  api.get('/notifications', signedIn, async (request) => listNotifications(api.ctx, requireUserId(request)));

  api.put('/notifications/read-all', signedIn, async (request) => {
    const updated = await markAllRead(api.ctx, requireUserId(request));
    return { success: true, updated };
  });

  api.put('/notifications/:id/read', signedIn, async (request) => {
    const { id } = parse(idParams, request.params);
    await markRead(api.ctx, requireUserId(request), id);
    return { success: true };
  });
}
