/*
 * Stores notifications, serves them as an inbox and tracks what has been read. `notify` adds a new
 * row per call and then schedules a push, while `noteUnreadMessage` keeps one unread row per
 * conversation and rewrites it until `settleMessageNotice` marks it read. Both write the text in
 * the recipient's language at that moment, so stored rows are not translated again later. The
 * listing adds thumbnails at read time from the products table. Updates filter by user id, so
 * nobody can change another person's rows.
 */
import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { notFound } from '../../http/errors';
import { toLanguage } from '../../lib/language';
import { nowIso } from '../../lib/clock';
import { newId } from '../../lib/ids';
import { mediaUrl } from '../../media/images';
import { parseImages } from '../products/listing_json';
import { pushLater, pushToUser, type PushContent } from '../push/service';
import type { NotificationContent } from './messages';
import type { NotificationRow } from './tables';

/**
 * The type union below is derived from this list, so a new kind is added here and the compiler
 * then accepts it in `notify`.
 */
export const NOTIFICATION_TYPES = [
  'NEW_FAVORITE',
  'SAVED_SEARCH_MATCH',
  'PRICE_DROP',
  'LISTING_APPROVED',
  'LISTING_HIDDEN',
  'VERIFICATION_APPROVED',
  'VERIFICATION_REJECTED',
  'NEW_REVIEW',
  'NEW_MESSAGE',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The inbox answers at most this many, newest first. */
export const INBOX_LIMIT = 100;

export interface NotificationJson {
  _id: string;
  type: string;
  title: string;
  body: string;
  data: Record<string, string> | null;
  isRead: boolean;
  createdAt: string;
  /** First photo of the listing the item is about, while that listing is still shown. */
  thumbnail?: string;
}

/**
 * Turns a row into its API form. Bad data must not break the whole inbox, so anything but a JSON
 * object gives null: broken text, an array, a number or the word null.
 */
function toJson(row: NotificationRow): NotificationJson {
  let data: Record<string, string> | null = null;
  if (row.data) {
    try {
      const parsed: unknown = JSON.parse(row.data);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        data = parsed as Record<string, string>;
    } catch {
      data = null;
    }
  }
  return {
    _id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    data,
    isRead: row.is_read === 1,
    createdAt: row.created_at,
  };
}

/**
 * Stores a notification in the recipient's language, then pushes it to their
 * devices (each in its own language) after the caller has moved on.
 */
export async function notify(
  ctx: ServerContext,
  userId: string,
  type: NotificationType,
  content: NotificationContent,
  data: Record<string, string> = {},
): Promise<void> {
  const user = await ctx.db
    .selectFrom('users')
    .select(['language'])
    .where('id', '=', userId)
    .executeTakeFirst();
  // An unknown user ends the call quietly: no row, no event, no push.
  if (!user) return;
  const text = content(toLanguage(user.language));
  // An empty object is stored as null, so readers have one form for "no data".
  const hasData = Object.keys(data).length > 0;
  await ctx.db
    .insertInto('notifications')
    .values({
      id: newId(),
      user_id: userId,
      type,
      title: text.title,
      body: text.body,
      data: hasData ? JSON.stringify(data) : null,
      is_read: 0,
      created_at: nowIso(ctx),
    })
    .execute();
  // Emitted after the insert, so a listener that reads the inbox finds the new row.
  ctx.events.emit('inboxItemAdded', { userId });
  // The content function is passed on and not the finished text, because the language is chosen
  // again for the push. `data` is spread last, so a key named `type` in it would replace the
  // notification type.
  pushLater(ctx, () =>
    pushToUser(ctx, userId, (language) => ({ ...content(language), data: { type, ...data } })),
  );
}

export async function listNotifications(ctx: ServerContext, userId: string): Promise<NotificationJson[]> {
  // The id breaks ties between equal times, so the order stays the same from one read to the next.
  const rows = await ctx.db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(INBOX_LIMIT)
    .execute();
  const items = rows.map(toJson);
  // Collects the distinct listing ids. Ten notices about one listing need a single lookup, and
  // notices without a listing drop out.
  const ids = [...new Set(items.map((n) => n.data?.productId).filter((id) => typeof id === 'string'))];
  // Returning here also avoids a query with an empty `in` list.
  if (ids.length === 0) return items;
  const listings = await ctx.db
    .selectFrom('products')
    .select(['id', 'images'])
    .where('id', 'in', ids)
    .where('status', '!=', 'DELETED')
    .execute();
  const photos = new Map<string, string>();
  for (const l of listings) {
    const first = parseImages(l.images)[0];
    if (first) photos.set(l.id, mediaUrl(ctx.config.publicSiteUrl, first));
  }
  // An item without a photo is returned unchanged, so its `thumbnail` key is absent and not null.
  return items.map((n) => {
    const photo = n.data?.productId ? photos.get(n.data.productId) : undefined;
    return photo ? { ...n, thumbnail: photo } : n;
  });
}

export async function markRead(ctx: ServerContext, userId: string, id: string): Promise<void> {
  const res = await ctx.db
    .updateTable('notifications')
    .set({ is_read: 1 })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // There is no filter on `is_read`, so marking a read notice again still matches and succeeds.
  // Zero rows means that the id is unknown or belongs to someone else.
  if (Number(res.numUpdatedRows) === 0) throw notFound('Notification introuvable');
}

export async function markAllRead(ctx: ServerContext, userId: string): Promise<number> {
  const res = await ctx.db
    .updateTable('notifications')
    .set({ is_read: 1 })
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, which JSON cannot serialise, so it is converted.
  return Number(res.numUpdatedRows);
}

/** The inbox item of a conversation's unread messages: one per conversation, found by this data. */
export function messageNoticeData(c: { id: string; product_id: string | null }): string {
  // The text itself serves as a key in later comparisons, so the order of the properties matters:
  // {"conversationId":"c1","productId":"p1"} would not match the same pair written the other way
  // round.
  return JSON.stringify(
    c.product_id ? { conversationId: c.id, productId: c.product_id } : { conversationId: c.id },
  );
}

/**
 * Keeps one unread message notice per conversation for someone who was not
 * connected: a later message rewrites it (text and time) instead of adding another.
 */
export async function noteUnreadMessage(
  ctx: ServerContext,
  userId: string,
  conversation: { id: string; product_id: string | null },
  content: PushContent,
  /** The message's own time: notes of quick messages may be written out of order. */
  at?: string,
): Promise<void> {
  const user = await ctx.db
    .selectFrom('users')
    .select(['language'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) return;
  // The content may be fixed text or a function of the language; only the second form uses the
  // user's setting.
  const { title, body } = typeof content === 'function' ? content(toLanguage(user.language)) : content;
  const createdAt = at ?? nowIso(ctx);
  // A conflict arises only with an unread NEW_MESSAGE row of the same user and data, so once a
  // notice is read the next message gets a new row. With a note dated 10:05 stored, one dated
  // 10:03 fails the last condition and changes nothing, while an equal time still rewrites it. The
  // conflict target needs a matching unique index on such rows.
  await ctx.db
    .insertInto('notifications')
    .values({
      id: newId(),
      user_id: userId,
      type: 'NEW_MESSAGE',
      title,
      body,
      data: messageNoticeData(conversation),
      is_read: 0,
      created_at: createdAt,
    })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'data'])
        .where(sql<boolean>`type = 'NEW_MESSAGE' and is_read = 0`)
        .doUpdateSet({ title, body, created_at: createdAt })
        // An older message never replaces a newer one's note.
        .where('notifications.created_at', '<=', createdAt),
    )
    .execute();
}

/** Reading the conversation settles its notice. */
export async function settleMessageNotice(
  ctx: ServerContext,
  userId: string,
  conversation: { id: string; product_id: string | null },
): Promise<void> {
  // Finds the notice by the same data text it was stored with. Having none to settle is normal, so
  // the number of updated rows is not checked.
  await ctx.db
    .updateTable('notifications')
    .set({ is_read: 1 })
    .where('user_id', '=', userId)
    .where('type', '=', 'NEW_MESSAGE')
    .where('is_read', '=', 0)
    .where('data', '=', messageNoticeData(conversation))
    .execute();
}
