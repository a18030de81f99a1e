import type { ServerContext } from '../../context';
import { AppError, conflict } from '../../http/errors';
import { PhotoRejected, removePhoto, storePhoto } from '../../media/images';
import { nowIso } from '../../lib/clock';
import { canonicalTownName, findTown } from '../geo/towns';
import { parseImages } from './listing_json';
import { imeiHash, moderationReason } from './moderation';
import { planPhotoSet, type PhotoSetRequest } from './photo_set';
import { HELD, oneJson, ownRow } from './reads';
import { maskImei, type UpdateListingInput } from './schemas';
import type { ProductChanges } from './tables';
import { photoError, type DecodeTurn } from './writes';

/**
 * Changes an own listing's texts and specs and, when `photos` is given, its whole photo set.
 * New photos are stored before the listing points at them; dropped ones are erased only once
 * the listing no longer does, so a refused or failed edit leaves every old photo in place.
 */
export async function updateListing(
  ctx: ServerContext,
  userId: string,
  id: string,
  input: UpdateListingInput,
  photos?: PhotoSetRequest,
  turn: DecodeTurn = (work) => work(),
) {
  const row = await ownRow(ctx, id, userId);
  if (HELD.includes(row.status)) {
    throw new AppError(
      423,
      'MODERATION_LOCK',
      "Annonce en cours de vérification : elle ne peut pas être modifiée pour l'instant",
    );
  }
  const slots = photos ? planPhotoSet(parseImages(row.images), photos) : null;

  const changes: ProductChanges = {};
  if (input.title !== undefined) changes.title = input.title;
  if (input.description !== undefined) changes.description = input.description;
  if (input.price !== undefined) changes.price = input.price;
  if (input.category !== undefined) changes.category = input.category;
  if (input.condition !== undefined) changes.condition = input.condition;
  if (input.city !== undefined) changes.city = canonicalTownName(input.city);
  // The edit form sends every field: an empty text clears it.
  if ('quarter' in input) changes.quarter = input.quarter ?? null;
  if ('brand' in input) changes.brand = input.brand ?? null;
  if ('model' in input) changes.model = input.model ?? null;
  if ('storage' in input) changes.storage = input.storage ?? null;
  if ('batteryHealth' in input) changes.battery_health = input.batteryHealth ?? null;
  if ('warrantyMonths' in input) changes.warranty_months = input.warrantyMonths ?? null;
  if (input.imei) {
    changes.imei_masked = maskImei(input.imei);
    changes.imei_hash = await imeiHash(ctx, input.imei);
  }
  // A town change moves a listing that only had its town's centre.
  if (changes.city && row.position_approx === 1) {
    const town = findTown(changes.city);
    changes.lat = changes.pub_lat = town?.lat ?? null;
    changes.lng = changes.pub_lng = town?.lng ?? null;
  }
  const next = { ...row, ...changes };
  let pendingReview = false;
  if (row.status === 'AVAILABLE' && ctx.config.moderation === 'auto') {
    const reason = await moderationReason(ctx, {
      title: next.title,
      description: next.description,
      category: next.category,
      brand: next.brand,
      price: next.price,
      imeiHash: changes.imei_hash ?? null,
      exceptId: row.id,
    });
    if (reason) {
      changes.status = 'PENDING';
      changes.moderation_reason = reason;
      pendingReview = true;
    }
  }

  const added: string[] = [];
  const dropAdded = () => added.forEach((n) => removePhoto(ctx.config.dataDir, n));
  if (slots) {
    const names: string[] = [];
    try {
      await turn(async () => {
        for (const slot of slots) {
          if ('kept' in slot) names.push(slot.kept);
          else {
            const name = await storePhoto(ctx.config.dataDir, slot.file.data);
            added.push(name);
            names.push(name);
          }
        }
      });
    } catch (err) {
      dropAdded();
      if (err instanceof PhotoRejected) throw photoError(err, names.length + 1);
      throw err;
    }
    changes.images = JSON.stringify(names);
  }

  changes.updated_at = nowIso(ctx);
  let updated;
  try {
    let query = ctx.db.updateTable('products').set(changes).where('id', '=', row.id);
    // Another edit may have changed the photos while these were decoded: its set wins.
    if (slots) query = query.where('images', '=', row.images);
    updated = await query.returningAll().executeTakeFirst();
  } catch (err) {
    dropAdded();
    throw err;
  }
  if (!updated) {
    dropAdded();
    throw conflict(
      'LISTING_CHANGED',
      "Les photos de l'annonce viennent de changer : recharge-la et réessaie",
    );
  }
  if (slots) {
    const kept = new Set(parseImages(updated.images));
    for (const old of parseImages(row.images)) {
      if (kept.has(old)) continue;
      try {
        removePhoto(ctx.config.dataDir, old);
      } catch (err) {
        // The edit is stored; a file left behind costs only disk.
        ctx.log.warn({ err, photo: old }, 'dropped photo not erased');
      }
    }
  }

  if (updated.status === 'AVAILABLE' && updated.price < row.price) {
    ctx.events.emit('listingPriceDropped', {
      productId: row.id,
      oldPrice: row.price,
      newPrice: updated.price,
    });
  }
  ctx.events.emit('listingChanged', { productId: row.id });
  return { product: await oneJson(ctx, updated), pendingReview };
}
