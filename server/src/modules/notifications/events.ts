/*
 * Listens to events on the server context and turns them into calls to `notify`, which stores and
 * pushes the message. The three listing handlers first load the current product row, because the
 * event carries little more than its id, and drop the event if the row is gone or its status rules
 * it out. The verification handler needs no lookup. The texts are passed as functions of the
 * language, so `notify` can choose the words per reader.
 */
import type { ServerContext } from '../../context';
import {
  listingApprovedText,
  listingHiddenText,
  newFavoriteText,
  priceDropText,
  verificationText,
} from './messages';
import { notify } from './service';

/**
 * Gives undefined for an unknown id, which the handlers treat as nothing to announce.
 */
async function listing(ctx: ServerContext, productId: string) {
  return ctx.db
    .selectFrom('products')
    .select(['id', 'owner_id', 'title', 'status'])
    .where('id', '=', productId)
    .executeTakeFirst();
}

/** Turns other areas' announcements into notifications. */
export function subscribeNotifications(ctx: ServerContext): void {
  ctx.events.on('favoriteAdded', async ({ productId, userId }) => {
    const p = await listing(ctx, productId);
    if (!p || p.owner_id === userId || p.status === 'DELETED') return;
    // Un-saving and saving again must not flood the seller: one unread heart per listing is enough.
    const waiting = await ctx.db
      .selectFrom('notifications')
      .select('id')
      .where('user_id', '=', p.owner_id)
      .where('type', '=', 'NEW_FAVORITE')
      .where('is_read', '=', 0)
      .where('data', '=', JSON.stringify({ productId }))
      .executeTakeFirst();
    // The check on `data` compares text: `notify` stores JSON.stringify of the same one-key
    // object, so adding a key in one place would stop the match and let duplicates through.
    if (waiting) return;
    await notify(ctx, p.owner_id, 'NEW_FAVORITE', (l) => newFavoriteText[l](p.title), { productId });
  });

  ctx.events.on('listingPriceDropped', async ({ productId, oldPrice, newPrice }) => {
    const p = await listing(ctx, productId);
    // A drop from 90000 to 80000 goes on; an equal or higher new price stops here.
    if (!p || p.status !== 'AVAILABLE' || newPrice >= oldPrice) return;
    const fans = await ctx.db
      .selectFrom('favorites')
      .select('user_id')
      .where('product_id', '=', productId)
      .where('user_id', '!=', p.owner_id)
      .execute();
    for (const f of fans) {
      await notify(ctx, f.user_id, 'PRICE_DROP', (l) => priceDropText[l](p.title, oldPrice, newPrice), {
        productId,
      });
    }
  });

  ctx.events.on('listingModerated', async ({ productId, decision }) => {
    const p = await listing(ctx, productId);
    if (!p || p.status === 'DELETED') return;
    if (decision === 'approved') {
      await notify(ctx, p.owner_id, 'LISTING_APPROVED', (l) => listingApprovedText[l](p.title), {
        productId,
      });
    } else {
      await notify(ctx, p.owner_id, 'LISTING_HIDDEN', (l) => listingHiddenText[l](p.title), { productId });
    }
  });

  ctx.events.on('verificationDecided', async ({ userId, approved }) => {
    // No data is passed, so the stored row gets null instead of a listing id.
    await notify(ctx, userId, approved ? 'VERIFICATION_APPROVED' : 'VERIFICATION_REJECTED', (l) =>
      verificationText[l](approved),
    );
  });
}
