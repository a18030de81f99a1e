/*
 * Assembles the API on the Fastify instance it is given. It first replaces the JSON body parser,
 * then loads authentication, then the route plugins one after another. The order matters because a
 * plugin inherits the parsers and decorators present when it is registered, so what the routes
 * rely on has to be in place before them.
 */
import type { FastifyInstance } from 'fastify';
import { authPlugin } from '../http/auth';
import { authRoutes } from './auth/routes';
import { healthRoutes } from './health/routes';
import { userRoutes } from './users/routes';
import { productRoutes } from './products/routes';
import { favoriteRoutes } from './favorites/routes';
import { geoRoutes } from './geo/routes';
import { chatRoutes } from './chat/routes';
import { pushRoutes } from './push/routes';
import { notificationRoutes } from './notifications/routes';
import { alertRoutes } from './alerts/routes';
import { reviewRoutes } from './reviews/routes';
import { reportRoutes } from './reports/routes';
import { telemetryRoutes } from './telemetry/routes';

/** Every area's routes, mounted under /api. */
export async function registerApi(api: FastifyInstance): Promise<void> {
  // Clients keep their JSON content type on body-less PUT/POST (toggles, marks): no body, not a bad one.
  const json = api.getDefaultJsonParser('error', 'error');
  // The strict parser was built above with 'error' for both __proto__ and constructor keys, so the
  // replacement can still hand real bodies to it.
  api.removeContentTypeParser('application/json');
  // parseAs 'string' makes Fastify collect the whole body first, which the comparison with ''
  // below needs.
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Only a body of length zero counts as none and leaves request.body undefined; a single space
    // goes on to the strict parser and is refused there.
    if (body === '') done(null, undefined);
    else json(request, String(body), done);
  });
  // First: gives every route plugin below api.authenticate / api.optionalAuth.
  await api.register(authPlugin);
  // Awaiting each registration loads the plugins in this order and lets a failing one reject
  // registerApi. A new area's routes become reachable through this function once they are added to
  // the list.
  await api.register(healthRoutes);
  await api.register(authRoutes);
  await api.register(userRoutes);
  await api.register(productRoutes);
  await api.register(favoriteRoutes);
  await api.register(geoRoutes);
  await api.register(chatRoutes);
  await api.register(pushRoutes);
  await api.register(notificationRoutes);
  await api.register(alertRoutes);
  await api.register(reviewRoutes);
  await api.register(reportRoutes);
  await api.register(telemetryRoutes);
}
