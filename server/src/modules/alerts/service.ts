/*
 * Keeps each user's saved searches and tests newly available listings against them. Creation
 * tidies the input, looks for an equal alert, then checks the limit, and inserts only when both
 * let it through. Listing, switching and deleting filter on the user id, so someone else's alert
 * looks like one that does not exist. matchListing works from the other side: it narrows the
 * alerts down in SQL, finishes with alertMatches, and relies on alert_matches rows to keep the
 * counters right when it runs twice.
 */
import type { ServerContext } from '../../context';
import { AppError, badRequest, notFound } from '../../http/errors';
import { nowIso } from '../../lib/clock';
import { newId } from '../../lib/ids';
import { canonicalTownName, normalizeTownName } from '../geo/towns';
import { alertMatchText } from '../notifications/messages';
import { notify } from '../notifications/service';
import { alertMatches, queryWords } from './matching';
import type { CreateAlertBody } from './schemas';
import type { SavedSearchRow } from './tables';

/**
 * Switched-off alerts count toward this too.
 */
export const MAX_ALERTS = 10;
// Two positions this close (about a kilometre) are the same place for an alert.
const SAME_PLACE_DEG = 0.01;

export interface AlertJson {
  _id: string;
  query: string;
  category: string | null;
  city: string | null;
  maxPrice: number | null;
  lat: number | null;
  lng: number | null;
  matchesCount: number;
  createdAt: string;
  active: boolean;
  lastMatchAt: string | null;
}

/**
 * Counters and the 0/1 flag go through Number, so a driver that hands them back as strings still
 * gives a number and a boolean.
 */
function toJson(r: SavedSearchRow): AlertJson {
  return {
    _id: r.id,
    query: r.query,
    category: r.category,
    city: r.city,
    maxPrice: r.max_price,
    lat: r.lat,
    lng: r.lng,
    matchesCount: Number(r.matches_count),
    createdAt: r.created_at,
    active: Number(r.active) === 1,
    lastMatchAt: r.last_match_at,
  };
}

export async function listAlerts(ctx: ServerContext, userId: string): Promise<AlertJson[]> {
  const rows = await ctx.db
    .selectFrom('saved_searches')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(toJson);
}

const blank = (s: string | null | undefined) => !s || !s.trim();

/**
 * No position equals only no position. Latitudes 4.050 and 4.058 differ by 0.008 and are the same
 * place; 4.050 and 4.065 are not.
 */
function samePlace(a: number | null, b: number | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a - b) < SAME_PLACE_DEG;
}

function sameAlert(
  a: SavedSearchRow,
  b: Omit<SavedSearchRow, 'id' | 'user_id' | 'matches_count' | 'created_at' | 'active' | 'last_match_at'>,
): boolean {
  // Every criterion has to agree. Queries are compared by their queryWords and towns by normalized
  // name, so texts that reduce to the same words in the same order are one alert.
  return (
    queryWords(a.query).join(' ') === queryWords(b.query).join(' ') &&
    a.category === b.category &&
    (a.city === null
      ? b.city === null
      : b.city !== null && normalizeTownName(a.city) === normalizeTownName(b.city)) &&
    a.max_price === b.max_price &&
    samePlace(a.lat, b.lat) &&
    samePlace(a.lng, b.lng)
  );
}

export async function createAlert(
  ctx: ServerContext,
  userId: string,
  input: CreateAlertBody,
): Promise<{ duplicate: boolean; alert: AlertJson }> {
  const query = (input.query ?? '').replace(/\s+/g, ' ').trim();
  const category = blank(input.category) ? null : input.category!.trim();
  // A town, price or position alone is not enough: without a usable word or a category the alert
  // is refused.
  if (queryWords(query).length === 0 && category === null) {
    throw badRequest('ALERT_EMPTY', 'Tape un mot-clé ou choisis une catégorie pour créer une alerte');
  }
  const fields = {
    query,
    category,
    city: blank(input.city) ? null : canonicalTownName(input.city!),
    max_price: input.maxPrice ?? null,
    lat: input.lat ?? null,
    lng: input.lng ?? null,
  };
  const existing = await ctx.db
    .selectFrom('saved_searches')
    .selectAll()
    .where('user_id', '=', userId)
    .execute();
  // Looked up before the limit, so a user who already has ten alerts can still switch one of them
  // back on.
  const same = existing.find((a) => sameAlert(a, fields));
  if (same) {
    // Asking again for an alert that was switched off means wanting it back.
    if (Number(same.active) !== 1) {
      await ctx.db.updateTable('saved_searches').set({ active: 1 }).where('id', '=', same.id).execute();
      same.active = 1;
    }
    return { duplicate: true, alert: toJson(same) };
  }
  if (existing.length >= MAX_ALERTS) {
    throw new AppError(409, 'ALERT_LIMIT', 'Maximum 10 alertes : supprimes-en une d’abord');
  }
  const row: SavedSearchRow = {
    id: newId(),
    user_id: userId,
    ...fields,
    matches_count: 0,
    created_at: nowIso(ctx),
    active: 1,
    last_match_at: null,
  };
  await ctx.db.insertInto('saved_searches').values(row).execute();
  return { duplicate: false, alert: toJson(row) };
}

export async function setAlertActive(
  ctx: ServerContext,
  userId: string,
  id: string,
  active: boolean,
): Promise<AlertJson> {
  const res = await ctx.db
    .updateTable('saved_searches')
    .set({ active: active ? 1 : 0 })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // No row changed means the id is unknown or belongs to another user; both get the same answer.
  if (Number(res.numUpdatedRows) === 0) throw notFound('Alerte introuvable');
  // The update above has already proved ownership, so the id is enough here.
  const row = await ctx.db
    .selectFrom('saved_searches')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return toJson(row);
}

export async function deleteAlert(ctx: ServerContext, userId: string, id: string): Promise<void> {
  const res = await ctx.db
    .deleteFrom('saved_searches')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (Number(res.numDeletedRows) === 0) throw notFound('Alerte introuvable');
}

/**
 * Matches a listing that has just become available against every saved search.
 * A listing counts once per alert, and each person is told once per listing.
 */
export async function matchListing(ctx: ServerContext, productId: string): Promise<number> {
  const p = await ctx.db.selectFrom('products').selectAll().where('id', '=', productId).executeTakeFirst();
  if (!p || p.status !== 'AVAILABLE') return 0;
  // A null category or price cap accepts anything, and the cap is inclusive: a listing at 500
  // passes a cap of 500. Owners are not matched with their own listings.
  const candidates = await ctx.db
    .selectFrom('saved_searches')
    .selectAll()
    .where('active', '=', 1)
    .where('user_id', '!=', p.owner_id)
    .where((eb) => eb.or([eb('category', 'is', null), eb('category', '=', p.category)]))
    .where((eb) => eb.or([eb('max_price', 'is', null), eb('max_price', '>=', p.price)]))
    .execute();
  // Someone who blocked the seller is not told about their listings.
  const blockers = await ctx.db
    .selectFrom('user_blocks')
    .select('blocker_id')
    .where('blocked_id', '=', p.owner_id)
    .execute();
  const blocked = new Set(blockers.map((b) => b.blocker_id));
  const told = new Set<string>();
  const at = nowIso(ctx);
  for (const alert of candidates) {
    if (blocked.has(alert.user_id)) continue;
    if (!alertMatches(alert, p)) continue;
    // Claims the alert and listing pair first. When the pair exists, nothing is inserted and the
    // loop moves on, so a repeated run neither raises the counter nor notifies again.
    const inserted = await ctx.db
      .insertInto('alert_matches')
      .values({ alert_id: alert.id, product_id: p.id, created_at: at })
      .onConflict((oc) => oc.columns(['alert_id', 'product_id']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) continue;
    // Added in SQL rather than from the loaded row, so overlapping runs for different listings do
    // not lose a count.
    await ctx.db
      .updateTable('saved_searches')
      .set((eb) => ({ matches_count: eb('matches_count', '+', 1), last_match_at: at }))
      .where('id', '=', alert.id)
      .execute();
    // Comes after the counter: if two alerts of one person match, both counters rise, one
    // notification goes out, and the result counts that person once.
    if (told.has(alert.user_id)) continue;
    told.add(alert.user_id);
    await notify(
      ctx,
      alert.user_id,
      'SAVED_SEARCH_MATCH',
      (l) => alertMatchText[l](p.title, p.price, p.city),
      {
        productId: p.id,
        alertId: alert.id,
      },
    );
  }
  return told.size;
}
