import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { compiledOnce } from '../../db/compiled_once';
import type { Db } from '../../db/database';
import { keptPlan } from '../../db/kept_plans';
import { mediaUrl } from '../../media/images';
import { distanceKm, roundKm } from '../geo/distance';
import { publicUser, type UserJson } from '../users/projection';
import type { UserRow } from '../users/tables';
import type { ProductRow } from './tables';

export interface ListingJson {
  _id: string;
  title: string;
  description: string;
  images: string[];
  category: string;
  price: number;
  condition: string;
  city: string | null;
  quarter: string | null;
  location?: { type: 'Point'; coordinates: [number, number] };
  owner: UserJson | string;
  likesCount: number;
  /** Whether the signed-in viewer liked it; who else did is nobody's business. */
  likedByMe: boolean;
  views: number;
  favoritesCount: number;
  status: string;
  isDeleted: boolean;
  isFeatured: boolean;
  specs: {
    brand: string | null;
    model: string | null;
    storage: string | null;
    batteryHealth: number | null;
    warrantyMonths: number | null;
  };
  imeiMasked: string | null;
  createdAt: string;
  updatedAt: string;
  distanceKm?: number;
  distanceApprox?: boolean;
}

export interface Position {
  lat: number;
  lng: number;
}

export function parseImages(raw: string): string[] {
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

const USER_COLUMNS: readonly (keyof UserRow)[] = [
  'id',
  'name',
  'email',
  'phone',
  'google_sub',
  'avatar',
  'city',
  'neighborhood',
  'role',
  'is_verified',
  'verification_status',
  'is_blocked',
  'rating',
  'reviews_count',
  'successful_sales',
  'reports_count',
  'posts_count',
  'location',
  'language',
  'created_at',
  'updated_at',
  'replies_within_hour',
  'replies_within_day',
  'replies_later',
];
const userColumns = sql.join(USER_COLUMNS.map((c) => sql.id(c)));

// A listing's own page has one seller: the same statement every time.
const oneOwner = compiledOnce((db: Db, v: { id: string }) =>
  db.selectFrom('users').selectAll().where('id', '=', v.id),
);

async function ownersOf(ctx: ServerContext, ids: string[]): Promise<UserRow[]> {
  if (ctx.engine !== 'postgres') {
    if (ids.length === 1) return (await oneOwner(ctx.db, { id: ids[0] })).rows;
    return ctx.db.selectFrom('users').selectAll().where('id', 'in', ids).execute();
  }
  // One text for any number of owners, so its plan is kept; a handful of key lookups
  // beats the scan of every user the planner picks for a long list.
  const r =
    await sql<UserRow>`${keptPlan}SELECT ${userColumns} FROM users WHERE id = ANY(${ids}::text[])`.execute(
      ctx.db,
    );
  return r.rows;
}

/**
 * Listing rows as the app reads them: owner populated, a like count and the viewer's own
 * like, the blurred point only, and distances from it when asked. Lists of cards, which
 * show nothing of the seller, are made by `Cards`.
 */
export async function toListingJson(
  ctx: ServerContext,
  rows: ProductRow[],
  position?: Position | null,
  viewerId: string | null = null,
): Promise<ListingJson[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const ownerIds = [...new Set(rows.map((r) => r.owner_id))];
  const [owners, liked] = await Promise.all([
    ownerIds.length ? ownersOf(ctx, ownerIds) : Promise.resolve([]),
    viewerId
      ? ctx.db
          .selectFrom('product_likes')
          .select('product_id')
          .where('product_id', 'in', ids)
          .where('user_id', '=', viewerId)
          .execute()
      : Promise.resolve([]),
  ]);
  const ownerById = new Map(owners.map((o) => [o.id, publicUser(o)]));
  const likedIds = new Set(liked.map((l) => l.product_id));
  const site = ctx.config.publicSiteUrl;
  return rows.map((r) => {
    const json = listingObject(r, site, ownerById.get(r.owner_id) ?? r.owner_id, likedIds.has(r.id));
    const distance = distanceFields(r, position);
    return distance ? Object.assign(json, distance) : json;
  });
}

/** One listing as the app reads it, the distance aside. */
export function listingObject(
  r: ProductRow,
  site: string,
  owner: UserJson | string,
  likedByMe: boolean,
): ListingJson {
  const json: ListingJson = {
    _id: r.id,
    title: r.title,
    description: r.description,
    images: parseImages(r.images).map((n) => mediaUrl(site, n)),
    category: r.category,
    price: r.price,
    condition: r.condition,
    city: r.city,
    quarter: r.quarter,
    owner,
    likesCount: r.likes_count,
    likedByMe,
    views: r.views,
    favoritesCount: r.favorites_count,
    status: r.status,
    isDeleted: r.status === 'DELETED',
    isFeatured: r.is_featured === 1,
    specs: {
      brand: r.brand,
      model: r.model,
      storage: r.storage,
      batteryHealth: r.battery_health,
      warrantyMonths: r.warranty_months,
    },
    imeiMasked: r.imei_masked,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
  if (r.pub_lat !== null && r.pub_lng !== null)
    json.location = { type: 'Point', coordinates: [r.pub_lng, r.pub_lat] };
  return json;
}

/** How far the listing's public point is from `position`, when both are known. */
export function distanceFields(
  r: ProductRow,
  position: Position | null | undefined,
): { distanceKm: number; distanceApprox: boolean } | null {
  if (!position || r.pub_lat === null || r.pub_lng === null) return null;
  return {
    distanceKm: roundKm(distanceKm(position.lat, position.lng, r.pub_lat, r.pub_lng)),
    distanceApprox: r.position_approx === 1,
  };
}
