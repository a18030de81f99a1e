import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';
import { isMediaName, mediaFile, PHOTO_WIDTHS } from './images';

/** Photos by generated name; `?w=` picks a stored width. Names never repeat, so caches keep them. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>(
    '/media/:name',
    async (request, reply) => {
      const { name } = request.params;
      if (!isMediaName(name)) throw notFound('Fichier introuvable');
      const w = Number(request.query.w);
      const width = (PHOTO_WIDTHS as readonly number[]).includes(w) ? w : undefined;
      const file = mediaFile(app.ctx.config.dataDir, name, width);
      let size: number;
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
