/*
 * Serves stored photos over HTTP, checking the name and width before either reaches a file path,
 * then streaming the JPEG with long-lived cache headers.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../http/errors';
import { isMediaName, mediaFile, PHOTO_WIDTHS } from './images';

/** Photos by generated name; `?w=` picks a stored width. Names never repeat, so caches keep them. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string }; Querystring: { w?: unknown } }>(
    '/media/:name',
    async (request, reply) => {
      const { name } = request.params;
      if (!isMediaName(name)) throw notFound('Fichier introuvable');
      const raw = request.query.w;
      // `?w=400` gives 400 and no `w` gives the main file. An empty or repeated `w` becomes NaN,
      // which is not in the list and so answers 400.
      const width =
        typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw === undefined ? undefined : NaN;
      if (width !== undefined && !(PHOTO_WIDTHS as readonly number[]).includes(width))
        throw badRequest('VALIDATION_ERROR', `w : une des largeurs ${PHOTO_WIDTHS.join(', ')}`);
      const file = mediaFile(app.ctx.config.dataDir, name, width);
      let size: number;
      // The size is read before any header is set, so a missing file is still answered with a 404.
      try {
        size = fs.statSync(file).size;
      } catch {
        throw notFound('Fichier introuvable');
      }
      reply
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('Content-Length', size)
        .type('image/jpeg');
      return reply.send(fs.createReadStream(file));
    },
  );
}
