import type { FastifyInstance } from 'fastify';
import { notFound } from '../../http/errors';
import { toLanguage } from '../../lib/language';
import { networkRecordHours } from '../retention/sweep';
import { isLegalDoc, legalDocument } from './documents';

/** Root routes (not under /api): the app fetches them from the backend's base URL. */
export async function legalRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app.ctx;
  app.get<{ Params: { file: string }; Querystring: { lang?: unknown } }>(
    '/legal/:file',
    async (request, reply) => {
      // Only the three known names are served; nothing is looked up from the request.
      const match = /^([a-z]+)\.json$/.exec(request.params.file);
      const name = match?.[1] ?? '';
      if (!isLegalDoc(name)) throw notFound('Document introuvable');
      const doc = legalDocument(name, toLanguage(request.query.lang), {
        email: config.legalContactEmail,
        telemetryDays: config.telemetryRetentionDays,
        networkHours: networkRecordHours(config),
      });
      reply.header('Cache-Control', 'public, max-age=3600');
      return doc;
    },
  );
}
