/*
 * Exposes a signed-in person's saved-search alerts over HTTP and feeds newly available listings to
 * the matcher. Requests are authenticated first, then parsed against a schema, and only then reach
 * the service together with the caller's id.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../../http/auth';
import { parse } from '../../http/validate';
import { alertIdParams, createAlertBody, updateAlertBody } from './schemas';
import { createAlert, deleteAlert, listAlerts, matchListing, setAlertActive } from './service';

export async function alertRoutes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  // Subscribed as the routes are registered, so registering them twice on one context would run
  // the matcher twice per listing.
  ctx.events.on('listingAvailable', async ({ productId }) => {
    await matchListing(ctx, productId);
  });
  const signedIn = { preHandler: api.authenticate };

  api.get('/alerts', signedIn, async (request) => ({
    alerts: await listAlerts(ctx, requireUserId(request)),
  }));

  api.post('/alerts', signedIn, async (request, reply) => {
    const body = parse(createAlertBody, request.body);
    const result = await createAlert(ctx, requireUserId(request), body);
    // A duplicate answers 200 because nothing was created; the spread adds `duplicate` and the
    // alert to the body.
    return reply.status(result.duplicate ? 200 : 201).send({ success: true, ...result });
  });

  api.patch('/alerts/:id', signedIn, async (request) => {
    const { id } = parse(alertIdParams, request.params);
    const { active } = parse(updateAlertBody, request.body);
    return { success: true, alert: await setAlertActive(ctx, requireUserId(request), id, active) };
  });

  api.delete('/alerts/:id', signedIn, async (request) => {
    const { id } = parse(alertIdParams, request.params);
    // The caller's id goes along with the alert id, leaving the ownership check to the service.
    await deleteAlert(ctx, requireUserId(request), id);
    return { success: true };
  });
}
