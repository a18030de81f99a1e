import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { compiledOnce, firstRow } from '../../db/compiled_once';
import type { Db } from '../../db/database';
import { keyedRead, tickBatched } from '../../db/tick_batch';
import { AppError, badRequest, conflict, notFound } from '../../http/errors';
import { now } from '../../lib/clock';
import { newId } from '../../lib/ids';
import { deletePhoto } from '../../media/images';
import { parseImages } from '../products/listing_json';
import { ownUser, type UserJson } from './projection';
import type { UserRow } from './tables';

const userById = compiledOnce((db: Db, v: { id: string }) =>
  db.selectFrom('users').selectAll().where('id', '=', v.id),
);

export async function findUser(ctx: ServerContext, id: string): Promise<UserRow | undefined> {
  return firstRow(userById(ctx.db, { id }));
}

export async function getUser(ctx: ServerContext, id: string): Promise<UserRow> {
  const row = await findUser(ctx, id);
  if (!row) throw notFound('Utilisateur introuvable', 'USER_NOT_FOUND');
  return row;
}

export interface NewUser {
  email?: string | null;
  phone?: string | null;
  googleSub?: string | null;
  name?: string | null;
  avatar?: string | null;
  language: string;
}

export async function createUser(ctx: ServerContext, fields: NewUser): Promise<UserRow> {
  const at = now(ctx).toISOString();
  const row: UserRow = {
    id: newId(),
    name: fields.name ?? null,
    email: fields.email ?? null,
    phone: fields.phone ?? null,
    google_sub: fields.googleSub ?? null,
    avatar: fields.avatar ?? null,
    city: null,
    neighborhood: null,
    role: 'USER',
    is_verified: 0,
    verification_status: 'none',
    is_blocked: 0,
    rating: 0,
    reviews_count: 0,
    successful_sales: 0,
    reports_count: 0,
    posts_count: 0,
    replies_within_hour: 0,
    replies_within_day: 0,
    replies_later: 0,
    location: null,
    language: fields.language,
    created_at: at,
    updated_at: at,
  };
  await ctx.db.insertInto('users').values(row).execute();
  return row;
}

/** Member number in the user's city, by joining order; null without a city. */
export async function cityRank(ctx: ServerContext, row: UserRow): Promise<number | null> {
  if (!row.city?.trim()) return null;
  const result = await ctx.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('city', '=', row.city)
    .where((eb) =>
      eb.or([
        eb('created_at', '<', row.created_at),
        eb.and([eb('created_at', '=', row.created_at), eb('id', '<=', row.id)]),
      ]),
    )
    .executeTakeFirstOrThrow();
  return Number(result.n);
}

export async function blockedIds(ctx: ServerContext, userId: string): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('user_blocks')
    .select('blocked_id')
    .where('blocker_id', '=', userId)
    .orderBy('created_at')
    .execute();
  return rows.map((r) => r.blocked_id);
}

async function favoriteIds(ctx: ServerContext, userId: string): Promise<string[]> {
  // Listings' own table; read through plain SQL so this area does not depend on its types.
  const result = await sql<{
    product_id: string;
  }>`select product_id from favorites where user_id = ${userId} order by created_at desc`.execute(ctx.db);
  return result.rows.map((r) => r.product_id);
}

async function latestDeviceToken(ctx: ServerContext, userId: string): Promise<string | null> {
  const row = await ctx.db
    .selectFrom('device_tokens')
    .select('token')
    .where('user_id', '=', userId)
    .orderBy('updated_at', 'desc')
    .executeTakeFirst();
  return row?.token ?? null;
}

/** The signed-in person's full view, with their private lists. */
export async function ownUserJson(ctx: ServerContext, row: UserRow): Promise<UserJson> {
  const [favorites, blockedUsers, deviceToken] = await Promise.all([
    favoriteIds(ctx, row.id),
    blockedIds(ctx, row.id),
    latestDeviceToken(ctx, row.id),
  ]);
  return ownUser(row, { favorites, blockedUsers, deviceToken });
}

export async function updateProfile(
  ctx: ServerContext,
  userId: string,
  fields: { name?: string; city?: string; neighborhood?: string | null },
): Promise<UserRow> {
  const changes: Partial<UserRow> = { updated_at: now(ctx).toISOString() };
  if (fields.name !== undefined) changes.name = fields.name;
  if (fields.city !== undefined) changes.city = fields.city === '' ? null : fields.city;
  if (fields.neighborhood !== undefined)
    changes.neighborhood = fields.neighborhood?.trim() ? fields.neighborhood : null;
  await ctx.db.updateTable('users').set(changes).where('id', '=', userId).execute();
  return getUser(ctx, userId);
}

/** Everything that references the user goes with it through ON DELETE CASCADE. */
export async function deleteAccount(ctx: ServerContext, userId: string): Promise<void> {
  const listings = await ctx.db
    .selectFrom('products')
    .select('images')
    .where('owner_id', '=', userId)
    .execute();
  await ctx.db.deleteFrom('users').where('id', '=', userId).execute();
  // Rows are gone first, so a failure below leaves only unreachable files behind.
  const names = new Set(listings.flatMap((l) => parseImages(l.images)));
  for (const name of names) {
    // Demo listings share drawn photos: keep any still shown elsewhere.
    const stillUsed = await ctx.db
      .selectFrom('products')
      .select('id')
      .where('images', 'like', `%${name}%`)
      .executeTakeFirst();
    if (!stillUsed) await deletePhoto(ctx.config.dataDir, name).catch(() => undefined);
  }
}

/** Returns the new state: true when the user is now blocked. */
export async function toggleBlock(ctx: ServerContext, userId: string, otherId: string): Promise<boolean> {
  if (userId === otherId) throw badRequest('CANNOT_BLOCK_SELF', 'Tu ne peux pas te bloquer toi-même');
  await getUser(ctx, otherId);
  const removed = await ctx.db
    .deleteFrom('user_blocks')
    .where('blocker_id', '=', userId)
    .where('blocked_id', '=', otherId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) > 0) return false;
  await ctx.db
    .insertInto('user_blocks')
    .values({ blocker_id: userId, blocked_id: otherId, created_at: now(ctx).toISOString() })
    .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
    .execute();
  return true;
}

const blocksAmong = keyedRead(2, (db, pairs) =>
  db
    .selectFrom('user_blocks')
    .select(['blocker_id', 'blocked_id'])
    .where((eb) =>
      eb.or(
        pairs.flatMap(([a, b]) => [
          eb.and([eb('blocker_id', '=', a!), eb('blocked_id', '=', b!)]),
          eb.and([eb('blocker_id', '=', b!), eb('blocked_id', '=', a!)]),
        ]),
      ),
    ),
);
const pairKey = (a: string, b: string) => (a < b ? `${a}:${b}` : `${b}:${a}`);
const blockedPair = tickBatched(async (db, keys) => {
  const rows = await blocksAmong(
    db,
    keys.map((k) => k.split(':')),
  );
  return new Map(rows.map((r) => [pairKey(r.blocker_id, r.blocked_id), true]));
});

/** Whether either of the two has blocked the other. */
export async function isBlockedBetween(ctx: ServerContext, a: string, b: string): Promise<boolean> {
  return (await blockedPair(ctx.db, pairKey(a, b))) === true;
}

/** Phones and browsers one person really uses; more would let one account fan every push out to endpoints of its choice. */
export const MAX_DEVICE_TOKENS = 10;

/** A push subscription belongs to the last account that registered it on that device. */
export async function saveDeviceToken(
  ctx: ServerContext,
  userId: string,
  token: string,
  language: string,
): Promise<void> {
  const at = now(ctx).toISOString();
  await ctx.db
    .insertInto('device_tokens')
    .values({ token, user_id: userId, language, created_at: at, updated_at: at })
    .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, language, updated_at: at }))
    .execute();
  const kept = await ctx.db
    .selectFrom('device_tokens')
    .select('token')
    .where('user_id', '=', userId)
    .where('token', '!=', token)
    .orderBy('updated_at', 'desc')
    .limit(MAX_DEVICE_TOKENS - 1)
    .execute();
  await ctx.db
    .deleteFrom('device_tokens')
    .where('user_id', '=', userId)
    .where('token', 'not in', [token, ...kept.map((k) => k.token)])
    .execute();
}

export async function updateLanguage(ctx: ServerContext, userId: string, language: string): Promise<void> {
  const at = now(ctx).toISOString();
  await ctx.db.updateTable('users').set({ language, updated_at: at }).where('id', '=', userId).execute();
  await ctx.db.updateTable('device_tokens').set({ language }).where('user_id', '=', userId).execute();
}

export const VERIFICATION_RETRY_DAYS = 7;

export async function requestVerification(
  ctx: ServerContext,
  userId: string,
  note: string | null,
): Promise<void> {
  const user = await getUser(ctx, userId);
  if (user.is_verified === 1 || user.verification_status === 'verified') {
    throw conflict('ALREADY_VERIFIED', 'Ton compte est déjà vérifié');
  }
  if (!user.name?.trim() || !user.city?.trim()) {
    throw badRequest('PROFILE_INCOMPLETE', 'Renseigne d’abord ton nom et ta ville');
  }
  const last = await ctx.db
    .selectFrom('verification_requests')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  if (last?.status === 'pending') throw conflict('ALREADY_PENDING', 'Une demande est déjà en cours d’examen');
  const at = now(ctx);
  if (last?.status === 'rejected') {
    const refusedAt = new Date(last.decided_at ?? last.created_at).getTime();
    const retryAt = refusedAt + VERIFICATION_RETRY_DAYS * 86_400_000;
    if (at.getTime() < retryAt) {
      throw new AppError(429, 'TOO_SOON', 'Nouvelle demande possible 7 jours après un refus', {
        retryAfter: Math.ceil((retryAt - at.getTime()) / 1000),
      });
    }
  }
  await ctx.db
    .insertInto('verification_requests')
    .values({
      id: newId(),
      user_id: userId,
      note: note || null,
      status: 'pending',
      created_at: at.toISOString(),
      decided_at: null,
    })
    .execute();
  await ctx.db
    .updateTable('users')
    .set({ verification_status: 'pending', updated_at: at.toISOString() })
    .where('id', '=', userId)
    .execute();
}

/** An operator's answer to the pending request. */
export async function decideVerification(
  ctx: ServerContext,
  userId: string,
  approve: boolean,
): Promise<void> {
  const at = now(ctx).toISOString();
  await ctx.db
    .updateTable('verification_requests')
    .set({ status: approve ? 'approved' : 'rejected', decided_at: at })
    .where('user_id', '=', userId)
    .where('status', '=', 'pending')
    .execute();
  await ctx.db
    .updateTable('users')
    .set({
      verification_status: approve ? 'verified' : 'rejected',
      is_verified: approve ? 1 : 0,
      updated_at: at,
    })
    .where('id', '=', userId)
    .execute();
  ctx.events.emit('verificationDecided', { userId, approved: approve });
}
