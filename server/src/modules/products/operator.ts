import type { ServerContext } from '../../context';
import { nowIso } from '../../lib/clock';

/** A listing held for review, as the operator sees it. */
export interface HeldListing {
  id: string;
  title: string;
  price: number;
  city: string | null;
  ownerId: string;
  reason: string | null;
  createdAt: string;
}

export async function heldListings(ctx: ServerContext): Promise<HeldListing[]> {
  const rows = await ctx.db
    .selectFrom('products')
    .select(['id', 'title', 'price', 'city', 'owner_id', 'moderation_reason', 'created_at'])
    .where('status', '=', 'PENDING')
    .orderBy('seq')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    price: r.price,
    city: r.city,
    ownerId: r.owner_id,
    reason: r.moderation_reason,
    createdAt: r.created_at,
  }));
}

/**
 * An operator's decision: `approved` puts a held or hidden listing on sale, `hidden` takes a
 * listing out of everyone's view but its owner's. False when the listing is in no state for it.
 */
export async function moderateListing(
  ctx: ServerContext,
  productId: string,
  decision: 'approved' | 'hidden',
): Promise<boolean> {
  const approve = decision === 'approved';
  const res = await ctx.db
    .updateTable('products')
    .set({
      status: approve ? 'AVAILABLE' : 'HIDDEN',
      moderation_reason: approve ? null : 'hidden-by-operator',
      updated_at: nowIso(ctx),
    })
    .where('id', '=', productId)
    .where('status', 'in', approve ? ['PENDING', 'HIDDEN'] : ['PENDING', 'AVAILABLE', 'SOLD'])
    .executeTakeFirst();
  if (!Number(res.numUpdatedRows)) return false;
  ctx.events.emit('listingModerated', { productId, decision });
  if (approve) ctx.events.emit('listingAvailable', { productId });
  return true;
}

/** Marks (or unmarks) a listing for the featured row; false for an unknown or deleted one. */
export async function setFeatured(ctx: ServerContext, productId: string, on: boolean): Promise<boolean> {
  const res = await ctx.db
    .updateTable('products')
    .set({ is_featured: on ? 1 : 0 })
    .where('id', '=', productId)
    .where('status', '!=', 'DELETED')
    .executeTakeFirst();
  const changed = Number(res.numUpdatedRows) > 0;
  if (changed) ctx.events.emit('listingChanged', { productId });
  return changed;
}
