import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { toListingJson, type ListingJson } from '../products/listing_json';
import { canSee, visibleRow } from '../products/service';
import { nowIso } from '../../lib/clock';

/** The user's favourite listing ids, oldest first. */
export async function favoriteIdsOf(ctx: ServerContext, userId: string): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('favorites')
    .select('product_id')
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .execute();
  return rows.map((r) => r.product_id);
}

/** Favourites newest first; sold ones stay, listings gone from view drop out. */
export async function listFavorites(ctx: ServerContext, userId: string): Promise<ListingJson[]> {
  const rows = await ctx.db
    .selectFrom('favorites as f')
    .innerJoin('products as p', 'p.id', 'f.product_id')
    .selectAll('p')
    .where('f.user_id', '=', userId)
    .orderBy('f.created_at', 'desc')
    .execute();
  return toListingJson(
    ctx,
    rows.filter((r) => canSee(r, userId)),
    null,
    userId,
  );
}

/** Flips the favourite: the answer of older apps, which only know the toggle. */
export async function toggleFavorite(ctx: ServerContext, userId: string, productId: string) {
  const existing = await isFavorite(ctx, userId, productId);
  const { favorites, added } = await setFavorite(ctx, userId, productId, !existing);
  return { favorites, added };
}

/**
 * Puts the favourite in the wanted state; asking twice for the same state changes nothing.
 * Removing always works; adding needs a listing the user may see.
 */
export async function setFavorite(ctx: ServerContext, userId: string, productId: string, wanted: boolean) {
  const existing = await isFavorite(ctx, userId, productId);
  const row = wanted && !existing ? await visibleRow(ctx, productId, userId) : null;
  if (wanted !== existing) {
    await ctx.db.transaction().execute(async (trx) => {
      if (row) {
        await trx
          .insertInto('favorites')
          .values({ user_id: userId, product_id: row.id, created_at: nowIso(ctx) })
          .execute();
      } else {
        await trx
          .deleteFrom('favorites')
          .where('user_id', '=', userId)
          .where('product_id', '=', productId)
          .execute();
      }
      await sql`UPDATE products SET favorites_count = (SELECT count(*) FROM favorites WHERE product_id = ${productId})
        WHERE id = ${productId}`.execute(trx);
    });
    ctx.events.emit('listingCounted', { productId });
    if (row) ctx.events.emit('favoriteAdded', { productId, userId });
  }
  return { favorites: await favoriteIdsOf(ctx, userId), added: row !== null, favorite: wanted };
}

async function isFavorite(ctx: ServerContext, userId: string, productId: string): Promise<boolean> {
  const existing = await ctx.db
    .selectFrom('favorites')
    .select('product_id')
    .where('user_id', '=', userId)
    .where('product_id', '=', productId)
    .executeTakeFirst();
  return existing !== undefined;
}
