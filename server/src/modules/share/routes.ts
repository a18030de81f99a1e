import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Language } from '../auth/messages';
import { mediaUrl } from '../../media/images';
import { parseImages } from '../products/listing_json';
import { canSee } from '../products/service';
import { listingPage, missingPage } from './page';

/** The first of fr/en/es the browser asks for; French otherwise. */
function pageLanguage(request: FastifyRequest): Language {
  const header = String(request.headers['accept-language'] ?? '');
  for (const part of header.split(',')) {
    const code = part.trim().slice(0, 2).toLowerCase();
    if (code === 'fr' || code === 'en' || code === 'es') return code;
  }
  return 'fr';
}

/** Root route: the share link `/p/<id>` the app puts in messages. */
export async function shareRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get<{ Params: { id: string } }>('/p/:id', async (request, reply) => {
    const site = ctx.config.publicSiteUrl;
    const language = pageLanguage(request);
    const { id } = request.params;
    const row = /^[a-f0-9]{24}$/.test(id)
      ? await ctx.db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst()
      : undefined;
    reply.header('Vary', 'Accept-Language').type('text/html; charset=utf-8');
    if (!row || !canSee(row, null)) {
      return reply.status(404).header('Cache-Control', 'no-cache').send(missingPage(site, language));
    }
    const first = parseImages(row.images)[0];
    reply.header('Cache-Control', 'public, max-age=300');
    return listingPage(site, language, {
      id: row.id,
      title: row.title,
      description: row.description,
      price: row.price,
      city: row.city,
      sold: row.status === 'SOLD',
      imageUrl: first ? `${mediaUrl(site, first)}?w=1080` : null,
    });
  });
}
