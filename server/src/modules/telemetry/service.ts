/*
 * Stores usage events and error reports, drops old ones, and condenses the rest into a summary
 * that can be printed as text. Writing also drives the cleaning: both store functions call
 * pruneTelemetry after their insert, and a time kept in ctx.caches stops it from running on each
 * request. telemetrySummary reads the same two tables, and formatSummary turns its result into
 * lines without touching the database.
 */
import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { newId } from '../../lib/ids';
import type { ErrorBody, EventsBody } from './schemas';
import { now, nowIso } from '../../lib/clock';

const PRUNE_EVERY_MS = 60 * 60_000;

/** Drops what is older than the retention, at most once an hour per server. */
export async function pruneTelemetry(ctx: ServerContext, at = now(ctx).getTime()): Promise<void> {
  // With no mark yet the last run counts as time 0, so the first call on a server does prune.
  if (at - (ctx.caches.telemetryPrunedAt ?? 0) < PRUNE_EVERY_MS) return;
  // Marked before the first await, so requests arriving during the deletes do not start their own.
  ctx.caches.telemetryPrunedAt = at;
  // Both sides are ISO strings in UTC, whose text order is their time order. A row exactly at the
  // cutoff stays.
  const before = new Date(at - ctx.config.telemetryRetentionDays * 86_400_000).toISOString();
  await ctx.db.deleteFrom('telemetry_events').where('received_at', '<', before).execute();
  await ctx.db.deleteFrom('telemetry_errors').where('received_at', '<', before).execute();
}

export async function storeEvents(
  ctx: ServerContext,
  userId: string | null,
  body: EventsBody,
): Promise<number> {
  // Taken once, so the rows of a batch share one arrival time.
  const receivedAt = nowIso(ctx);
  const rows = body.events.map((e) => {
    // Brings offsets to UTC and cuts to milliseconds before the day is taken: 00:30 at +02:00
    // becomes 22:30 of the day before and counts there.
    const at = new Date(e.at).toISOString();
    return {
      id: newId(),
      device_id: body.deviceId,
      user_id: userId,
      type: e.type,
      screen: e.type === 'screen_view' ? (e.screen ?? null) : null,
      at,
      day: at.slice(0, 10),
      platform: body.platform,
      language: body.language,
      received_at: receivedAt,
    };
  });
  // One insert for the whole batch; the schema's minimum of one event keeps the list from being
  // empty.
  await ctx.db.insertInto('telemetry_events').values(rows).execute();
  await pruneTelemetry(ctx);
  return rows.length;
}

/**
 * The flag is stored as 1 or 0 so that the summary can add it up, and a report without a stack
 * gets an empty string.
 */
export async function storeError(ctx: ServerContext, userId: string | null, body: ErrorBody): Promise<void> {
  await ctx.db
    .insertInto('telemetry_errors')
    .values({
      id: newId(),
      user_id: userId,
      source: body.source,
      message: body.message,
      stack: body.stack ?? '',
      fatal: body.fatal ? 1 : 0,
      screen: body.screen ?? null,
      platform: body.platform,
      locale: body.locale,
      received_at: nowIso(ctx),
    })
    .execute();
  await pruneTelemetry(ctx);
}

export interface TelemetrySummary {
  days: { day: string; opens: number; screens: number; devices: number }[];
  topScreens: { screen: string; views: number }[];
  topErrors: { message: string; count: number; fatal: number; lastSeen: string }[];
}

/** What the operator command prints: the last days' use and the most frequent errors. */
export async function telemetrySummary(ctx: ServerContext, days = 14): Promise<TelemetrySummary> {
  // The window starts at a whole day: with 14 on the 20th it begins on the 6th, which makes up to
  // 15 dates with today. Days without events yield no row.
  const since = new Date(now(ctx).getTime() - days * 86_400_000).toISOString().slice(0, 10);
  const perDay = await ctx.db
    .selectFrom('telemetry_events')
    .select([
      'day',
      sql<number>`sum(CASE WHEN type = 'app_open' THEN 1 ELSE 0 END)`.as('opens'),
      sql<number>`sum(CASE WHEN type = 'screen_view' THEN 1 ELSE 0 END)`.as('screens'),
      sql<number>`count(DISTINCT device_id)`.as('devices'),
    ])
    .where('day', '>=', since)
    .groupBy('day')
    .orderBy('day', 'desc')
    .execute();
  const screens = await ctx.db
    .selectFrom('telemetry_events')
    .select(['screen', sql<number>`count(*)`.as('views')])
    .where('day', '>=', since)
    .where('type', '=', 'screen_view')
    .where('screen', 'is not', null)
    .groupBy('screen')
    .orderBy('views', 'desc')
    .limit(10)
    .execute();
  // Not bound by the days argument: it covers the reports still kept. Grouping is by exact
  // message, so texts that differ in one character count apart.
  const errors = await ctx.db
    .selectFrom('telemetry_errors')
    .select([
      'message',
      sql<number>`count(*)`.as('count'),
      sql<number>`sum(fatal)`.as('fatal'),
      sql<string>`max(received_at)`.as('lastSeen'),
    ])
    .groupBy('message')
    .orderBy('count', 'desc')
    .limit(10)
    .execute();
  // Number() evens out drivers that return counts and sums as strings.
  return {
    days: perDay.map((d) => ({
      day: d.day,
      opens: Number(d.opens),
      screens: Number(d.screens),
      devices: Number(d.devices),
    })),
    topScreens: screens.map((s) => ({ screen: s.screen ?? '', views: Number(s.views) })),
    topErrors: errors.map((e) => ({
      message: e.message,
      count: Number(e.count),
      fatal: Number(e.fatal),
      lastSeen: e.lastSeen,
    })),
  };
}

/**
 * Pure formatting. The widths match the header: ten characters of date, then columns of 5, 7 and
 * 7; a longer number is not cut but shifts its line.
 */
export function formatSummary(s: TelemetrySummary): string {
  const lines = ['Day         opens  screens  devices'];
  if (s.days.length === 0) lines.push('(no usage events)');
  for (const d of s.days)
    lines.push(
      `${d.day}  ${String(d.opens).padStart(5)}  ${String(d.screens).padStart(7)}  ${String(d.devices).padStart(7)}`,
    );
  lines.push('', 'Top screens');
  if (s.topScreens.length === 0) lines.push('(none)');
  for (const t of s.topScreens) lines.push(`${String(t.views).padStart(7)}  ${t.screen}`);
  lines.push('', 'Top errors');
  if (s.topErrors.length === 0) lines.push('(none)');
  // Whitespace in a message is folded so that each error stays on one line, cut at 120 characters.
  // The first 16 characters of the time reach to the minute.
  for (const e of s.topErrors) {
    lines.push(
      `${String(e.count).padStart(7)}  (${e.fatal} fatal, last ${e.lastSeen.slice(0, 16)})  ${e.message.replace(/\s+/g, ' ').slice(0, 120)}`,
    );
  }
  return lines.join('\n');
}
