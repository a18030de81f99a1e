/*
 * Decides whether a listing may go live or waits for an operator. moderationReason runs its checks
 * from cheap to dear: the configured mode, the wording in memory, a lookup of the IMEI hash, then
 * a read of up to 200 prices. The first check that hits gives the reason and the later ones are
 * not run. Hashes compare only when made with the same salt, which imeiHash keeps in app_meta and
 * caches on the context.
 */
import crypto from 'node:crypto';
import { hasPrepaymentWording } from '@zelmora/contract';
import type { ServerContext } from '../../context';

// Fewer comparable listings than this and a price tells nothing.
const MIN_SAMPLE = 5;
const FAR_BELOW = 0.3;

export async function isPriceFarBelowUsual(
  ctx: ServerContext,
  category: string,
  brand: string | null,
  price: number,
  exceptId?: string,
): Promise<boolean> {
  let q = ctx.db
    .selectFrom('products')
    .select('price')
    .where('status', '=', 'AVAILABLE')
    .where('category', '=', category)
    .orderBy('seq', 'desc')
    .limit(200);
  if (brand) q = q.where('brand', '=', brand);
  if (exceptId) q = q.where('id', '!=', exceptId);
  const prices = (await q.execute()).map((r) => r.price).sort((a, b) => a - b);
  if (prices.length < MIN_SAMPLE) return false;
  // An even count takes the upper of the two middle prices: index 3 of six. With a median of 100
  // 000, only a price under 30 000 is flagged.
  const median = prices[Math.floor(prices.length / 2)];
  return price < median * FAR_BELOW;
}

/** A keyed hash of the IMEI: comparable across listings, never reversible to the number. */
export async function imeiHash(ctx: ServerContext, imei: string): Promise<string> {
  let salt = ctx.caches.imeiSalt;
  if (!salt) {
    const row = await ctx.db
      .selectFrom('app_meta')
      .select('value')
      .where('key', '=', 'imei_salt')
      .executeTakeFirst();
    salt = row?.value;
    if (!salt) {
      salt = crypto.randomBytes(32).toString('hex');
      // Two first calls can each generate a salt. The later insert does nothing, and the read
      // below gives both callers the stored one, so their hashes still match.
      await ctx.db
        .insertInto('app_meta')
        .values({ key: 'imei_salt', value: salt })
        .onConflict((oc) => oc.doNothing())
        .execute();
      salt = (
        await ctx.db
          .selectFrom('app_meta')
          .select('value')
          .where('key', '=', 'imei_salt')
          .executeTakeFirstOrThrow()
      ).value;
    }
    ctx.caches.imeiSalt = salt;
  }
  return crypto.createHmac('sha256', salt).update(imei).digest('hex');
}

export async function imeiOnOtherListing(
  ctx: ServerContext,
  hash: string,
  exceptId?: string,
): Promise<boolean> {
  let q = ctx.db
    .selectFrom('products')
    .select('id')
    .where('imei_hash', '=', hash)
    .where('status', 'in', ['AVAILABLE', 'PENDING']);
  // Without this, a stored listing checked again would match its own hash.
  if (exceptId) q = q.where('id', '!=', exceptId);
  return Boolean(await q.limit(1).executeTakeFirst());
}

export interface ListingSignals {
  title: string;
  description: string;
  category: string;
  brand: string | null;
  price: number;
  imeiHash: string | null;
  exceptId?: string;
}

/** Why a listing should wait for an operator, or null when it may go live. */
export async function moderationReason(ctx: ServerContext, l: ListingSignals): Promise<string | null> {
  const mode = ctx.config.moderation;
  if (mode === 'off') return null;
  if (mode === 'all') return 'review-all';
  if (hasPrepaymentWording(l.title, l.description)) return 'prepayment-wording';
  if (l.imeiHash && (await imeiOnOtherListing(ctx, l.imeiHash, l.exceptId))) return 'imei-reused';
  if (await isPriceFarBelowUsual(ctx, l.category, l.brand, l.price, l.exceptId)) return 'price-far-below';
  return null;
}
