/*
 * Carries out what sellers and visitors do to listings: publishing, marking sold or available,
 * deleting, liking and viewing. Work on an existing listing first loads its row through `ownRow`
 * or `visibleRow`, which decide whether this user may touch it, then writes. Events go out after
 * the write, so a listener reads the stored state. Totals kept on users and products are written
 * next to the rows they sum up, so a change to those rows has to refresh them too.
 */
import crypto from 'node:crypto';
import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { badRequest, conflict, forbidden, notFound, AppError } from '../../http/errors';
import { PhotoRejected, removePhoto, storePhoto } from '../../media/images';
import { nowIso } from '../../lib/clock';
import { newId } from '../../lib/ids';
import { jwtKey } from '../auth/tokens';
import { blurPoint } from '../geo/distance';
import { canonicalTownName, findTown } from '../geo/towns';
import { imeiHash, moderationReason } from './moderation';
import { maskImei, type CreateListingInput } from './schemas';
import { ACTIVE, HELD, oneJson, ownRow, visibleRow } from './reads';

/**
 * Counts the rows afresh instead of adding or subtracting one, so calling it twice does no harm.
 * It has to run after the listing's own write, or it counts the old state.
 */
async function refreshPostsCount(ctx: ServerContext, userId: string): Promise<void> {
  await sql`UPDATE users SET posts_count = (SELECT count(*) FROM products WHERE owner_id = ${userId} AND status != 'DELETED')
    WHERE id = ${userId}`.execute(ctx.db);
}

export interface UploadedPhoto {
  data: Buffer;
}

/** Runs the photo decoding when its turn comes (the upload queue); at once by default. */
export type DecodeTurn = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * Publishes a listing. The checks that need only the request and a quick read come before any
 * image is decoded, so a refusal there leaves no file on disk. The row is inserted last, once the
 * photo names, position and moderation result it stores are all known.
 */
export async function createListing(
  ctx: ServerContext,
  userId: string,
  input: CreateListingInput,
  photos: UploadedPhoto[],
  turn: DecodeTurn = (work) => work(),
) {
  if (photos.length === 0) throw badRequest('IMAGES_REQUIRED', 'Ajoute au moins une photo');
  if (photos.length > 5) throw badRequest('TOO_MANY_IMAGES', 'Maximum 5 photos');
  const user = await ctx.db
    .selectFrom('users')
    .select(['id', 'is_blocked'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw notFound('Compte introuvable', 'USER_NOT_FOUND');
  if (user.is_blocked === 1) throw forbidden('Compte suspendu', 'ACCOUNT_BLOCKED');

  // Identical means same seller, same price and same title whatever its case, among listings whose
  // status is in ACTIVE. "Galaxy A15" and "GALAXY A15" at 75000 clash; at 75000 and 70000 they do
  // not.
  const duplicate = await ctx.db
    .selectFrom('products')
    .select('id')
    .where('owner_id', '=', userId)
    .where('status', 'in', ACTIVE)
    .where('price', '=', input.price)
    .where(sql<boolean>`lower(title) = lower(${input.title})`)
    .executeTakeFirst();
  if (duplicate) throw conflict('DUPLICATE_LISTING', 'Tu as déjà publié une annonce identique');

  const names: string[] = [];
  try {
    // Stored one after another, so `names` keeps the order the photos were sent in.
    await turn(async () => {
      for (const p of photos) names.push(await storePhoto(ctx.config.dataDir, p.data));
    });
  } catch (err) {
    // No row points at these files yet, so the ones already written are removed here.
    for (const n of names) removePhoto(ctx.config.dataDir, n);
    // `names` holds just the photos that were stored, so the refused one comes next: with two
    // stored, the message speaks of photo 3.
    if (err instanceof PhotoRejected) throw photoError(err, names.length + 1);
    throw err;
  }

  const city = canonicalTownName(input.city);
  const town = findTown(city);
  // Both coordinates are needed; one alone counts as none and falls back to the town's centre.
  const exact = input.latitude !== undefined && input.longitude !== undefined;
  const lat = exact ? input.latitude! : (town?.lat ?? null);
  const lng = exact ? input.longitude! : (town?.lng ?? null);
  // Only a seller's own point is blurred. A town's centre reveals nothing about the seller and is
  // published as it is, and an unknown town leaves both points null.
  const pub = lat !== null && lng !== null ? (exact ? blurPoint(lat, lng) : { lat, lng }) : null;
  const hash = input.imei ? await imeiHash(ctx, input.imei) : null;
  // A null result publishes the listing at once; a text holds it as PENDING and is stored with it.
  const reason = await moderationReason(ctx, {
    title: input.title,
    description: input.description ?? '',
    category: input.category,
    brand: input.brand ?? null,
    price: input.price,
    imeiHash: hash,
  });
  const at = nowIso(ctx);
  const row = await ctx.db
    .insertInto('products')
    .values({
      id: newId(),
      owner_id: userId,
      title: input.title,
      description: input.description ?? '',
      category: input.category,
      price: input.price,
      condition: input.condition,
      brand: input.brand ?? null,
      model: input.model ?? null,
      storage: input.storage ?? null,
      battery_health: input.batteryHealth ?? null,
      warranty_months: input.warrantyMonths ?? null,
      imei_masked: input.imei ? maskImei(input.imei) : null,
      imei_hash: hash,
      city,
      quarter: input.quarter ?? null,
      lat,
      lng,
      pub_lat: pub?.lat ?? null,
      pub_lng: pub?.lng ?? null,
      position_approx: exact ? 0 : 1,
      images: JSON.stringify(names),
      status: reason ? 'PENDING' : 'AVAILABLE',
      moderation_reason: reason,
      created_at: at,
      updated_at: at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  await refreshPostsCount(ctx, userId);
  // A held listing is not announced here.
  if (row.status === 'AVAILABLE') ctx.events.emit('listingAvailable', { productId: row.id });
  return { product: await oneJson(ctx, row), pendingReview: reason !== null };
}

/**
 * Turns a refused image into the error the app shows, with `index` counted from 1. The size and
 * pixel limits share one code and differ in message and helper; any other reason is reported as a
 * wrong format.
 */
export function photoError(err: PhotoRejected, index: number): AppError {
  const which = `Photo ${index} : `;
  if (err.reason === 'size') return new AppError(413, 'IMAGE_TOO_LARGE', `${which}10 Mo maximum`);
  if (err.reason === 'pixels') return badRequest('IMAGE_TOO_LARGE', `${which}40 mégapixels maximum`);
  return badRequest('INVALID_IMAGE', `${which}seuls les formats JPEG, PNG et WebP sont acceptés`);
}

/**
 * Marks an own listing sold or puts it back on sale. A listing under moderation is locked, since
 * setting AVAILABLE here would otherwise publish it without its check.
 */
export async function setListingStatus(
  ctx: ServerContext,
  userId: string,
  id: string,
  status: 'AVAILABLE' | 'SOLD',
) {
  const row = await ownRow(ctx, id, userId);
  if (HELD.includes(row.status)) {
    throw new AppError(
      423,
      'MODERATION_LOCK',
      "Annonce en cours de vérification : elle ne peut pas être modifiée pour l'instant",
    );
  }
  // The status and the seller's sales count change together or not at all.
  const updated = await ctx.db.transaction().execute(async (trx) => {
    const u = await trx
      .updateTable('products')
      .set({ status, updated_at: nowIso(ctx) })
      .where('id', '=', row.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    // Sending the status the listing already has leaves the sales count alone.
    if (row.status !== status) {
      // Leaving SOLD takes one sale back. Moves between other statuses also give -1, and the floor
      // below keeps a count of 0 at 0.
      const delta = status === 'SOLD' ? 1 : -1;
      // CASE rather than max(a, b) or GREATEST: each engine knows only one of those.
      await sql`UPDATE users SET successful_sales = CASE WHEN successful_sales + ${delta} < 0 THEN 0
        ELSE successful_sales + ${delta} END WHERE id = ${userId}`.execute(trx);
    }
    return u;
  });
  // Compares with the status read before the update, so only a listing that comes back on sale is
  // announced as available.
  if (row.status !== 'AVAILABLE' && status === 'AVAILABLE')
    ctx.events.emit('listingAvailable', { productId: row.id });
  ctx.events.emit('listingChanged', { productId: row.id });
  return { product: await oneJson(ctx, updated) };
}

/**
 * The row stays with the status DELETED, while its favorites are really removed. The post count is
 * refreshed after the status change because it skips deleted rows.
 */
export async function deleteListing(ctx: ServerContext, userId: string, id: string) {
  const row = await ownRow(ctx, id, userId);
  await ctx.db
    .updateTable('products')
    .set({ status: 'DELETED', updated_at: nowIso(ctx) })
    .where('id', '=', row.id)
    .execute();
  await ctx.db.deleteFrom('favorites').where('product_id', '=', row.id).execute();
  await refreshPostsCount(ctx, userId);
  ctx.events.emit('listingChanged', { productId: row.id });
  return { success: true, _id: row.id };
}

/** Flips the like: the answer of older apps, which only know the toggle. */
export async function toggleLike(ctx: ServerContext, userId: string, id: string) {
  const row = await visibleRow(ctx, id, userId);
  const liked = await ctx.db
    .selectFrom('product_likes')
    .select('user_id')
    .where('product_id', '=', row.id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // Passes the opposite of the present state on to `setLike`, which does the writing and the
  // counting.
  return setLike(ctx, userId, id, liked === undefined);
}

/** Puts the like in the wanted state; asking twice for the same state changes nothing. */
export async function setLike(ctx: ServerContext, userId: string, id: string, wanted: boolean) {
  const row = await visibleRow(ctx, id, userId);
  const answer = await ctx.db.transaction().execute(async (trx) => {
    // Removing first means the insert below cannot meet an existing like, so no duplicate needs
    // handling.
    await trx
      .deleteFrom('product_likes')
      .where('product_id', '=', row.id)
      .where('user_id', '=', userId)
      .execute();
    if (wanted) {
      await trx
        .insertInto('product_likes')
        .values({ product_id: row.id, user_id: userId, created_at: nowIso(ctx) })
        .execute();
    }
    // Counted inside the transaction, after the change, so the stored total includes it. Number()
    // is there because some database drivers return count(*) as a string.
    const { n } = await trx
      .selectFrom('product_likes')
      .select(sql<number>`count(*)`.as('n'))
      .where('product_id', '=', row.id)
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('products')
      .set({ likes_count: Number(n) })
      .where('id', '=', row.id)
      .execute();
    return { likes: Number(n), liked: wanted };
  });
  ctx.events.emit('listingCounted', { productId: row.id });
  return answer;
}

/**
 * Counts a viewer once a day; owners looking at their own listing do not count.
 * Without an account a network address is one viewer, whatever browser it names.
 */
export async function addView(
  ctx: ServerContext,
  id: string,
  viewer: { userId: string | null; address: string },
) {
  const row = await visibleRow(ctx, id, viewer.userId);
  // A visitor without an account has a null id, which matches no owner.
  if (row.owner_id === viewer.userId) return { views: row.views };
  // The prefixes keep account ids and network marks from ever being taken for one another.
  const key = viewer.userId
    ? `u:${viewer.userId}`
    : // Keyed, so the mark cannot be turned back into the address.
      `n:${crypto.createHmac('sha256', jwtKey(ctx)).update(`view-network:${viewer.address}`).digest('hex').slice(0, 32)}`;
  // The first ten characters of an ISO time are its date, so a new day starts at midnight of that
  // clock, not 24 hours after the last view.
  const day = nowIso(ctx).slice(0, 10);
  // Relies on a unique key over these columns: the second insert of a day conflicts and writes
  // nothing.
  const inserted = await ctx.db
    .insertInto('product_views')
    .values({ product_id: row.id, viewer: key, day })
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  // Nothing inserted means this viewer was already counted today, so the total is returned
  // unchanged.
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return { views: row.views };
  // The database does the addition, so two viewers arriving together both count; adding to
  // `row.views` could lose one.
  const u = await ctx.db
    .updateTable('products')
    .set((eb) => ({ views: eb('views', '+', 1) }))
    .where('id', '=', row.id)
    .returning('views')
    .executeTakeFirstOrThrow();
  return { views: u.views };
}
