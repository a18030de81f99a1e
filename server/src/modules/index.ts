import type { FastifyInstance } from 'fastify';
import { healthRoutes } from './health/routes';

/** Every area's routes, mounted under /api. */
export async function registerApi(api: FastifyInstance): Promise<void> {
  await api.register(healthRoutes);
}
