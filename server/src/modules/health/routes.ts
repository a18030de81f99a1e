/*
 * Answers a health request with a constant ok flag and the server's version, without querying
 * anything else.
 */
import type { FastifyInstance } from 'fastify';
import { version } from '../../version';

export async function healthRoutes(api: FastifyInstance): Promise<void> {
  api.get('/health', async () => ({ ok: true, version }));
}
