/*
 * Takes in reports about people and listings, hides a listing once enough weighing reports are
 * open on it, and prints the open ones for an operator. A report is checked, compared with the
 * reporter's earlier ones, given its weight and stored; only then are the weighing reports counted
 * against the threshold. The weight is fixed in the row at that moment and not revised here later.
 * Closing reports takes them out of that count, so a listing put back starts again from zero.
 */
import crypto from 'node:crypto';
import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import type { Db } from '../../db/database';
import { AppError, badRequest, notFound } from '../../http/errors';
import { newId } from '../../lib/ids';
import { now, nowIso } from '../../lib/clock';
import { jwtKey } from '../auth/tokens';
import { isProfileComplete } from '../users/projection';

const DAY_MS = 86_400_000;

/**
 * A null product makes this a report about the person alone, which can never hide a listing.
 */
export interface NewReport {
  reportedUser: string;
  product: string | null;
  reason: string;
}

/** Accounts younger than this, or without a completed profile, are heard but do not hide listings. */
export const REPORTER_MIN_AGE_MS = DAY_MS;

/** Counts distinct networks among settled reporters, so throwaway accounts cannot hide a listing. */
async function weighingReports(ctx: ServerContext, productId: string): Promise<number> {
  // Two weighing reports from one network count once, and a row without a network falls back to
  // its reporter. Rows with networks X, X and Y plus one without a network therefore give 3.
  const row = await ctx.db
    .selectFrom('reports')
    .select(sql<number>`count(DISTINCT COALESCE(network, reporter_id))`.as('n'))
    .where('product_id', '=', productId)
    .where('status', '=', 'open')
    .where('counts', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Tells networks apart without keeping their addresses. */
const networkKey = (ctx: ServerContext, address: string) =>
  crypto.createHmac('sha256', jwtKey(ctx)).update(`report-network:${address}`).digest('hex').slice(0, 32);

/**
 * A missing account or an incomplete profile is not settled. An account exactly 24 hours old is,
 * since the comparison includes the limit.
 */
async function isSettledReporter(ctx: ServerContext, reporterId: string): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('users')
    .select(['created_at', 'name', 'city'])
    .where('id', '=', reporterId)
    .executeTakeFirst();
  if (!row || !isProfileComplete(row)) return false;
  return now(ctx).getTime() - new Date(row.created_at).getTime() >= REPORTER_MIN_AGE_MS;
}

/**
 * Every report is kept for the operator; only those of settled accounts, one
 * per network, count towards hiding the listing before an operator looks.
 */
export async function createReport(
  ctx: ServerContext,
  reporterId: string,
  input: NewReport,
  address: string,
): Promise<{ _id: string; duplicate: boolean; hidden: boolean }> {
  if (input.reportedUser === reporterId)
    throw badRequest('CANNOT_REPORT_SELF', 'Tu ne peux pas te signaler toi-même');
  const user = await ctx.db
    .selectFrom('users')
    .select('id')
    .where('id', '=', input.reportedUser)
    .executeTakeFirst();
  if (!user) throw notFound('Utilisateur introuvable', 'USER_NOT_FOUND');
  let product: { id: string; owner_id: string; status: string } | undefined;
  if (input.product) {
    // A deleted listing is answered as if it did not exist, while one that is already hidden can
    // still be reported.
    product = await ctx.db
      .selectFrom('products')
      .select(['id', 'owner_id', 'status'])
      .where('id', '=', input.product)
      .where('status', '!=', 'DELETED')
      .executeTakeFirst();
    if (!product) throw notFound('Annonce introuvable');
    if (product.owner_id !== input.reportedUser)
      throw badRequest('VALIDATION_ERROR', "Cette annonce n'est pas celle de cette personne");
  }

  // The limit covers the last 24 hours, not a calendar day. Stored times are compared as ISO text,
  // which sorts in time order as long as the format is the same.
  const since = new Date(now(ctx).getTime() - DAY_MS).toISOString();
  const recent = await ctx.db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('reporter_id', '=', reporterId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  // Rows already stored are counted, so with a limit of 4 the fifth report is refused. This comes
  // before the duplicate check: someone at the limit gets 429 even when repeating an earlier
  // report.
  if (Number(recent.n) >= ctx.config.reportsPerUserPerDay) {
    throw new AppError(429, 'RATE_LIMIT', 'Trop de signalements aujourd’hui. Réessaie demain.');
  }

  // Only an open report makes a duplicate. Once an operator has settled it, the same person can
  // report the same listing again.
  let same = ctx.db
    .selectFrom('reports')
    .select('id')
    .where('reporter_id', '=', reporterId)
    .where('reported_user_id', '=', input.reportedUser)
    .where('status', '=', 'open');
  // A report on the person and one on their listing are separate. The null case needs its own test
  // because in SQL nothing equals null.
  same = product ? same.where('product_id', '=', product.id) : same.where('product_id', 'is', null);
  const earlier = await same.executeTakeFirst();
  if (earlier) return { _id: earlier.id, duplicate: true, hidden: false };

  const network = networkKey(ctx, address);
  let counts = await isSettledReporter(ctx, reporterId);
  if (counts && product) {
    // One weighing report per network is enough for a listing. A second settled reporter on the
    // same network is still stored for the operator, but with counts at 0.
    const sameNetwork = await ctx.db
      .selectFrom('reports')
      .select('id')
      .where('product_id', '=', product.id)
      .where('network', '=', network)
      .where('status', '=', 'open')
      .where('counts', '=', 1)
      .executeTakeFirst();
    counts = !sameNetwork;
  }
  const id = newId();
  // Must come before the weighing below, which reads the table and has to include this report.
  await ctx.db
    .insertInto('reports')
    .values({
      id,
      reporter_id: reporterId,
      reported_user_id: input.reportedUser,
      product_id: product?.id ?? null,
      reason: input.reason,
      status: 'open',
      created_at: nowIso(ctx),
      counts: counts ? 1 : 0,
      network,
    })
    .execute();
  // Recomputed from the table rather than incremented, so several reports by one person count
  // once. Closed reports still count here, and rows whose reporter is null do not.
  await sql`UPDATE users SET reports_count =
      (SELECT count(DISTINCT reporter_id) FROM reports WHERE reported_user_id = ${input.reportedUser})
    WHERE id = ${input.reportedUser}`.execute(ctx.db);

  let hidden = false;
  // A report without weight cannot change the total, so the count is skipped for it. With a
  // threshold of 3, the third weighing network triggers the hiding.
  if (
    product &&
    counts &&
    ['AVAILABLE', 'SOLD'].includes(product.status) &&
    (await weighingReports(ctx, product.id)) >= ctx.config.reportHideThreshold
  ) {
    // The status is tested again in the update because it may have changed since the listing was
    // read. If it did, no row matches, hidden stays false and no event goes out.
    const res = await ctx.db
      .updateTable('products')
      .set({ status: 'HIDDEN', moderation_reason: 'reported', updated_at: nowIso(ctx) })
      .where('id', '=', product.id)
      .where('status', 'in', ['AVAILABLE', 'SOLD'])
      .executeTakeFirst();
    hidden = Number(res.numUpdatedRows) > 0;
    if (hidden) {
      ctx.log.info({ productId: product.id }, 'listing hidden after reports, waiting for an operator');
      ctx.events.emit('listingChanged', { productId: product.id });
    }
  }
  return { _id: id, duplicate: false, hidden };
}

/** An operator's decision on a listing settles the reports that led to it. */
export async function closeReports(db: Db, productId: string): Promise<number> {
  // Closed reports stop weighing and no longer block a new report by the same person, but they
  // stay in the table and still count towards the daily limit and the person's total.
  const res = await db
    .updateTable('reports')
    .set({ status: 'closed' })
    .where('product_id', '=', productId)
    .where('status', '=', 'open')
    .executeTakeFirst();
  return Number(res.numUpdatedRows);
}

/** Open reports for the operator, newest first, grouped under the listing or person they are about. */
export async function openReportLines(db: Db, limit = 200): Promise<string[]> {
  // Left joins keep a report whose user or listing row cannot be found. The limit applies to
  // reports, not groups, so a group's total covers only the rows fetched.
  const rows = await db
    .selectFrom('reports as r')
    .leftJoin('users as u', 'u.id', 'r.reported_user_id')
    .leftJoin('products as p', 'p.id', 'r.product_id')
    .select([
      'r.id',
      'r.created_at',
      'r.reason',
      'r.reporter_id',
      'r.reported_user_id',
      'r.product_id',
      'r.counts',
      'u.name',
      'p.title',
      'p.status',
    ])
    .where('r.status', '=', 'open')
    .orderBy('r.created_at', 'desc')
    .limit(limit)
    .execute();
  if (rows.length === 0) return ['No open report.'];
  // A Map keeps insertion order and the rows arrive newest first, so the groups are ordered by
  // their latest report.
  const groups = new Map<string, string[]>();
  for (const r of rows) {
    const key = r.product_id
      ? `listing ${r.product_id} [${r.status ?? '-'}] ${r.title ?? ''} — seller ${r.reported_user_id} (${r.name ?? '-'})`
      : `user ${r.reported_user_id} (${r.name ?? '-'})`;
    const weight = r.counts === 1 ? '' : '  (new account or same network: not counted)';
    // The time is cut to the minute, and runs of whitespace in the reason become one space so that
    // a report with line breaks still takes a single line.
    const line = `    ${r.created_at.slice(0, 16)}  by ${r.reporter_id ?? '(deleted account)'}${weight}  ${r.reason.replace(/\s+/g, ' ').slice(0, 160)}`;
    const list = groups.get(key);
    if (list) list.push(line);
    else groups.set(key, [line]);
  }
  const out: string[] = [];
  for (const [key, lines] of groups)
    out.push(`${key}  (${lines.length} report${lines.length > 1 ? 's' : ''})`, ...lines);
  return out;
}
