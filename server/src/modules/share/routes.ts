/*
 * Answers a share link with a page that needs no session. The id is checked and looked up,
 * visibility is asked for a viewer of null, and the row is reduced to the fields listingPage
 * takes. A malformed, unknown or hidden listing gets the same 404 page, so the answer does not
 * tell them apart.
 */
import type { FastifyInstance } from 'fastify';
import { languageFromHeader } from '../../lib/language';
import { mediaUrl } from '../../media/images';
import { parseImages } from '../products/listing_json';
import { canSee } from '../products/service';
import { listingPage, missingPage } from './page';

/** Root route: the share link `/p/<id>` the app puts in messages. */
export async function shareRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  app.get<{ Params: { id: string } }>('/p/:id', async (request, reply) => {
    const site = ctx.config.publicSiteUrl;
    const language = languageFromHeader(request.headers['accept-language']);
    const { id } = request.params;
    const row = /^[a-f0-9]{24}$/.test(id)
      ? await ctx.db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst()
      : undefined;
    // Set before the branch because both pages depend on the language; a shared cache must not
    // serve one reader's language to another.
    reply.header('Vary', 'Accept-Language').type('text/html; charset=utf-8');
    if (!row || !canSee(row, null)) {
      return reply.status(404).header('Cache-Control', 'no-cache').send(missingPage(site, language));
    }
    const first = parseImages(row.images)[0];
    // Caches may keep the page for five minutes, so a sale can show that much later.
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
