/*
 * Reads and writes conversations and their messages: the user's list, pages of messages, sends,
 * new conversations, read marks and contacts. Table rows take their outgoing shape in
 * `messageJson` and `conversationJson`, though some functions hand raw rows to their callers. A
 * send goes through `storeMessage`, which checks membership against a map kept in memory per
 * database, then leaves the write to `storeOrFind`. Paging reads the conversation row afresh
 * through `memberConversation` instead. Lookups that many requests make at the same moment are
 * grouped into shared reads, whose answers are handed back by key.
 */
import type { ServerContext } from '../../context';
import { compiledOnce, firstRow } from '../../db/compiled_once';
import { keyedRead, tickBatched } from '../../db/tick_batch';
import type { Db } from '../../db/database';
import { badRequest, forbidden, notFound } from '../../http/errors';
import { now, nowIso } from '../../lib/clock';
import { newId } from '../../lib/ids';
import { settleMessageNotice } from '../notifications/service';
import { toListingJson } from '../products/listing_json';
import { canSee, visibleRow } from '../products/service';
import type { ProductRow } from '../products/tables';
import { deletedUser, publicUser } from '../users/projection';
import { findUser, isBlockedBetween } from '../users/service';
import { blockedError, reusedError, sentBuild, storeOrFind } from './message_store';
import type { ConversationRow, MessageRow } from './tables';

/**
 * `isRead` is a real boolean although the table holds 0 or 1, and `readAt` is null while the
 * message is unread.
 */
export interface MessageJson {
  _id: string;
  conversationId: string;
  senderId: string;
  content: string;
  isRead: boolean;
  readAt: string | null;
  createdAt: string;
  clientMessageId: string | null;
}

/**
 * `productId` has two shapes: the plain id, or a summary when `conversationJson` was given one.
 * Whoever reads it must test which it got.
 */
export interface ConversationJson {
  _id: string;
  user1: string;
  user2: string;
  productId: string | ListingSummary;
  createdAt: string;
  updatedAt: string;
  lastMessageAt: string;
}

/**
 * `listMyConversations` copies these fields one by one, so a field added to the full listing JSON
 * does not travel along by itself.
 */
interface ListingSummary {
  _id: string;
  title: string;
  images: string[];
  price: number;
  status: string;
}

export function messageJson(row: MessageRow): MessageJson {
  return {
    _id: row.id,
    conversationId: row.conversation_id,
    senderId: row.sender_id,
    content: row.content,
    isRead: row.is_read === 1,
    readAt: row.read_at,
    createdAt: row.created_at,
    clientMessageId: row.client_message_id,
  };
}

/**
 * Without `product` the row's own id fills `productId`; that is how a listing the reader may not
 * see stays a bare id.
 */
export function conversationJson(row: ConversationRow, product?: ListingSummary): ConversationJson {
  return {
    _id: row.id,
    user1: row.user1,
    user2: row.user2,
    productId: product ?? row.product_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    lastMessageAt: row.last_message_at,
  };
}

/**
 * Whoever is not `user1` gets `user1` back, an outsider included, so call it only for a known
 * member. With members A and B, A gives B and B gives A.
 */
export const otherMember = (c: Pick<ConversationRow, 'user1' | 'user2'>, userId: string) =>
  c.user1 === userId ? c.user2 : c.user1;
export const isMember = (c: Pick<ConversationRow, 'user1' | 'user2'>, userId: string) =>
  c.user1 === userId || c.user2 === userId;
/**
 * Sorting makes the key independent of who starts: ('b', 'a') and ('a', 'b') both give 'a:b'.
 * `startConversation` needs this to find the conversation from either side.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}:${b}` : `${b}:${a}`);

// The send path's statements, each built once.
const conversationById = compiledOnce((db: Db, v: { id: string }) =>
  db.selectFrom('conversations').selectAll().where('id', '=', v.id),
);
/**
 * Gives the whole stored message for one sender and client id, which `storeMessage` answers with;
 * `sentAmong` below reads the two key columns alone.
 */
const sentUnder = compiledOnce(sentBuild);
/**
 * Each key is a [sender, client id] pair and is matched as a pair. Two separate `in` lists for (A,
 * 1) and (B, 2) would also fetch (A, 2).
 */
const sentAmong = keyedRead(2, (db, keys) =>
  db
    .selectFrom('messages')
    .select(['sender_id', 'client_message_id'])
    .where((eb) =>
      eb.or(
        keys.map(([sender, id]) =>
          eb.and([eb('sender_id', '=', sender!), eb('client_message_id', '=', id!)]),
        ),
      ),
    ),
);
// A client id is printable ASCII without spaces, so a space parts the two.
const sentKey = (senderId: string, clientMessageId: string) => `${senderId} ${clientMessageId}`;
/**
 * Splits each key back into its pair for the query, then rebuilds the same key from the row. A
 * message not stored has no entry in the map, so its asker gets undefined rather than false.
 */
const sentAlready = tickBatched<true>(async (db, keys) => {
  const rows = await sentAmong(
    db,
    keys.map((k) => k.split(' ')),
  );
  return new Map(rows.map((r) => [sentKey(r.sender_id, r.client_message_id!), true]));
});
/**
 * The part of a row that is kept in memory. Fields that change later, such as `opened_by`, must
 * stay out, because a kept entry is not refreshed.
 */
type Members = Pick<ConversationRow, 'id' | 'user1' | 'user2' | 'product_id'>;
const membersAmong = keyedRead(1, (db, ids) =>
  db.selectFrom('conversations').select(['id', 'user1', 'user2', 'product_id']).where('id', 'in', ids.flat()),
);
// After a restart every conversation is new here: the first sends of one moment share a read.
const membersRead = tickBatched<Members>(async (db, ids) => {
  const rows = await membersAmong(
    db,
    ids.map((id) => [id]),
  );
  // Ids without a row are simply missing from the map; `conversationMembers` turns that into its
  // 404.
  return new Map(rows.map((r) => [r.id, r]));
});
/**
 * Upper bound on the conversations kept for one database.
 */
const MEMBERS_KEPT = 10_000;
/**
 * Keyed by the database object, so two databases in one process never share members, and a map can
 * be collected together with its database.
 */
const membersKept = new WeakMap<Db, Map<string, Members>>();

/**
 * As `memberConversation`, for the send path: who is in a conversation never changes, so it
 * is read once. A conversation gone since is refused when its message is written.
 */
async function conversationMembers(ctx: ServerContext, id: string, userId: string): Promise<Members> {
  let kept = membersKept.get(ctx.db);
  if (!kept) membersKept.set(ctx.db, (kept = new Map()));
  let members = kept.get(id);
  if (!members) {
    // An unknown id throws before anything is kept, so a later ask for it reads the table again.
    members = await membersRead(ctx.db, id);
    if (!members) throw notFound('Conversation introuvable', 'CONVERSATION_NOT_FOUND');
    // A Map iterates in insertion order, so the first key is the entry added longest ago, not the
    // one least used. With 10,000 kept, one leaves and one enters, and the size stays at 10,000.
    if (kept.size >= MEMBERS_KEPT) kept.delete(kept.keys().next().value!);
    kept.set(id, members);
  }
  // Checked on each call, kept entry or not: the map is shared by all users, and an entry may have
  // been loaded by someone else's ask.
  if (!isMember(members, userId)) throw forbidden("Tu n'es pas membre de cette conversation", 'NOT_MEMBER');
  return members;
}

/** The conversation when the user is one of its two members; 404 unknown, 403 outsider. */
export async function memberConversation(
  ctx: ServerContext,
  id: string,
  userId: string,
): Promise<ConversationRow> {
  const row = await firstRow(conversationById(ctx.db, { id }));
  if (!row) throw notFound('Conversation introuvable', 'CONVERSATION_NOT_FOUND');
  if (!isMember(row, userId)) throw forbidden("Tu n'es pas membre de cette conversation", 'NOT_MEMBER');
  return row;
}

export async function listMyConversations(ctx: ServerContext, userId: string) {
  const conversations = await ctx.db
    .selectFrom('conversations')
    .selectAll()
    .where((eb) => eb.or([eb('user1', '=', userId), eb('user2', '=', userId)]))
    .orderBy('last_message_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // Stops here because the reads below would otherwise get empty `in` lists.
  if (conversations.length === 0) return [];
  const ids = conversations.map((c) => c.id);
  // The same person or listing can appear in several conversations; the sets ask for each once.
  const otherIds = [...new Set(conversations.map((c) => otherMember(c, userId)))];
  const productIds = [...new Set(conversations.map((c) => c.product_id))];

  // The three reads do not depend on each other, so they run together. The inner query picks one
  // message per conversation, the latest by time and then by id, so two messages with the same
  // time still give a single row.
  const [lastMessages, others, products] = await Promise.all([
    ctx.db
      .selectFrom('messages as m')
      .selectAll('m')
      .where('m.conversation_id', 'in', ids)
      .where('m.id', '=', (eb) =>
        eb
          .selectFrom('messages as l')
          .select('l.id')
          .whereRef('l.conversation_id', '=', 'm.conversation_id')
          .orderBy('l.created_at', 'desc')
          .orderBy('l.id', 'desc')
          .limit(1),
      )
      .execute(),
    ctx.db.selectFrom('users').selectAll().where('id', 'in', otherIds).execute(),
    ctx.db.selectFrom('products').selectAll().where('id', 'in', productIds).execute(),
  ]);
  const lastById = new Map(lastMessages.map((m) => [m.conversation_id, m]));
  const userById = new Map(others.map((u) => [u.id, publicUser(u)]));
  // A listing the reader may no longer see stays a bare id: no title or photos leak.
  const visible = products.filter((p: ProductRow) => canSee(p, userId));
  // Holds only visible listings, so a lookup for a hidden or missing one gives undefined and the
  // bare id is used.
  const listingById = new Map(
    (await toListingJson(ctx, visible)).map((l) => [
      l._id,
      { _id: l._id, title: l.title, images: l.images, price: l.price, status: l.status },
    ]),
  );

  return conversations.map((c) => {
    const otherId = otherMember(c, userId);
    const other = userById.get(otherId) ?? deletedUser(otherId);
    const last = lastById.get(c.id);
    return {
      conversation: conversationJson(c, listingById.get(c.product_id)),
      lastMessage: last ? messageJson(last) : null,
      // Enough for the conversation's header badges (new member, verified) without another read.
      otherUser: {
        _id: other._id,
        name: other.name,
        avatar: other.avatar,
        isVerified: other.isVerified,
        createdAt: other.createdAt,
      },
    };
  });
}

/**
 * Pages either by number or from a cursor. With `before` set, `page` plays no part in the query
 * and is only echoed back, while `total` still counts the whole conversation.
 */
export async function messagesPage(
  ctx: ServerContext,
  conversationId: string,
  userId: string,
  page: number,
  limit: number,
  before?: string,
) {
  await memberConversation(ctx, conversationId, userId);
  // Newest first on the (conversation, time, id) index; a cursor stays put while new messages arrive.
  let newest = ctx.db
    .selectFrom('messages')
    .selectAll()
    .where('conversation_id', '=', conversationId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit + 1);
  if (before) {
    // The anchor must belong to this conversation, so an id from another one is a 404. Its time
    // and id together mark the place, which keeps messages sharing one timestamp from being
    // skipped or repeated.
    const anchor = await ctx.db
      .selectFrom('messages')
      .select(['id', 'created_at'])
      .where('id', '=', before)
      .where('conversation_id', '=', conversationId)
      .executeTakeFirst();
    if (!anchor) throw notFound('Message introuvable', 'MESSAGE_NOT_FOUND');
    // A row-value comparison: both engines read it as a range of the index.
    newest = newest.where((eb) =>
      eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(anchor.created_at, anchor.id)),
    );
  } else {
    // Page 3 with a limit of 20 skips (3 - 1) * 20 = 40 messages.
    newest = newest.offset((page - 1) * limit);
  }
  const [count, rows] = await Promise.all([
    ctx.db
      .selectFrom('messages')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('conversation_id', '=', conversationId)
      .executeTakeFirstOrThrow(),
    newest.execute(),
  ]);
  // One row more than the limit was asked for. With a limit of 20, 21 rows mean there is more; the
  // extra one is the oldest, and the slice below drops it before the order is reversed.
  const hasMore = rows.length > limit;
  // Each page reads oldest first.
  const messages = rows.slice(0, limit).reverse().map(messageJson);
  return { messages, hasMore, page, limit, total: Number(count.n) };
}

/**
 * Turns the block check into a throw, so a caller only has to await it before going on.
 */
export async function refuseIfBlocked(ctx: ServerContext, a: string, b: string): Promise<void> {
  if (await isBlockedBetween(ctx, a, b)) throw blockedError();
}

/** Whether this person's message with this client id is already stored (a resend of it). */
export async function alreadySent(
  ctx: ServerContext,
  userId: string,
  clientMessageId: string,
): Promise<boolean> {
  // Asked on every send: the asks of one moment share a read.
  return (await sentAlready(ctx.db, sentKey(userId, clientMessageId))) === true;
}

/**
 * Stores a message; relaying it is the caller's next step. A message the
 * sender already stored under the same client id is answered as it stands
 * (`created` false), so a retried send never makes a second one.
 */
export async function storeMessage(
  ctx: ServerContext,
  userId: string,
  conversationId: string,
  content: string,
  clientMessageId: string | null = null,
): Promise<{ conversation: Members; message: MessageJson; created: boolean }> {
  // Comes first: an unknown conversation or an outsider throws before anything is written, and
  // `otherMember` below needs a real member.
  const conversation = await conversationMembers(ctx, conversationId, userId);
  // Looks up the message held under this sender and client id. The same client id found in another
  // conversation is an error, not a resend, because the answer would carry a message from
  // elsewhere.
  const stored = async () => {
    if (clientMessageId === null) return null;
    const row = await firstRow(sentUnder(ctx.db, { senderId: userId, clientMessageId }));
    if (row && row.conversation_id !== conversationId) throw reusedError();
    return row ? { conversation, message: messageJson(row), created: false } : null;
  };
  const result = await storeOrFind(ctx.db, {
    messageId: newId(),
    conversationId,
    senderId: userId,
    otherId: otherMember(conversation, userId),
    content,
    clientMessageId,
    at: now(ctx).toISOString(),
  });
  // Without a result from the write, the answer is the message already stored, with `created`
  // false.
  if (!result) return (await stored())!;
  return { conversation, message: messageJson(result.row), created: result.created };
}

/** Returns the conversation and whether it was created now. */
export async function startConversation(
  ctx: ServerContext,
  userId: string,
  otherId: string,
  productId: string,
) {
  if (otherId === userId) throw badRequest('CANNOT_CHAT_SELF', 'Tu ne peux pas discuter avec toi-même');
  if (!(await findUser(ctx, otherId))) throw notFound('Utilisateur introuvable', 'USER_NOT_FOUND');
  await refuseIfBlocked(ctx, userId, otherId);
  // Visibility is judged for the person starting the conversation, not for the other member.
  const product = await visibleRow(ctx, productId, userId);
  // Either member may own the listing, so a seller can start too and is then `user1`. A third
  // person's listing is refused.
  if (product.owner_id !== userId && product.owner_id !== otherId) {
    throw badRequest('NOT_LISTING_OWNER', "Cette annonce n'appartient à aucun des deux");
  }
  const key = pairKey(userId, otherId);
  // A function because the lookup may run twice: before the insert, and again when the insert
  // finds the pair already taken.
  const existing = () =>
    ctx.db
      .selectFrom('conversations')
      .selectAll()
      .where('pair_key', '=', key)
      .where('product_id', '=', productId)
      .executeTakeFirst();
  const found = await existing();
  if (found) return { conversation: found, created: false };
  const at = nowIso(ctx);
  // `last_message_at` starts at the creation time, which gives a conversation without messages its
  // place in the list.
  const row: ConversationRow = {
    id: newId(),
    user1: userId,
    user2: otherId,
    pair_key: key,
    product_id: productId,
    created_at: at,
    updated_at: at,
    last_message_at: at,
    opened_by: null,
    opened_at: null,
    answered_at: null,
  };
  // A conflict on pair and listing inserts nothing instead of failing, so the row count tells
  // whether this call created the conversation.
  const inserted = await ctx.db
    .insertInto('conversations')
    .values(row)
    .onConflict((oc) => oc.columns(['pair_key', 'product_id']).doNothing())
    .executeTakeFirst();
  // Lost a race with the same start from another tab: answer the one that won.
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0)
    return { conversation: (await existing())!, created: false };
  return { conversation: row, created: true };
}

/** Marks the other side's unread messages read; returns how many changed. */
export async function markConversationRead(
  ctx: ServerContext,
  conversationId: string,
  userId: string,
): Promise<{ count: number; readAt: string }> {
  const readAt = nowIso(ctx);
  // Only unread rows are touched, so a second call counts 0 and leaves the first `read_at` in
  // place. The returned `readAt` is this call's time even then.
  const result = await ctx.db
    .updateTable('messages')
    .set({ is_read: 1, read_at: readAt })
    .where('conversation_id', '=', conversationId)
    .where('sender_id', '!=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirst();
  const conversation = await ctx.db
    .selectFrom('conversations')
    .select(['id', 'product_id'])
    .where('id', '=', conversationId)
    .executeTakeFirst();
  // Runs even when no message changed; it is skipped only if the conversation no longer exists.
  if (conversation) await settleMessageNotice(ctx, userId, conversation);
  return { count: Number(result.numUpdatedRows), readAt };
}

/**
 * Finds conversations with an asked id on either side, so one row can serve two askers of the same
 * batch.
 */
const conversationsAmong = keyedRead(1, (db, ids) =>
  db
    .selectFrom('conversations')
    .select(['user1', 'user2'])
    .where((eb) => eb.or([eb('user1', 'in', ids.flat()), eb('user2', 'in', ids.flat())])),
);
const blocksAmong = keyedRead(1, (db, ids) =>
  db
    .selectFrom('user_blocks')
    .select(['blocker_id', 'blocked_id'])
    .where((eb) => eb.or([eb('blocker_id', 'in', ids.flat()), eb('blocked_id', 'in', ids.flat())])),
);
// Every tab that connects asks: after a restart thousands reconnect at once, and share reads.
const contactsRead = tickBatched<string[]>(async (db, ids) => {
  const keys = ids.map((id) => [id]);
  const [conversations, blocks] = await Promise.all([conversationsAmong(db, keys), blocksAmong(db, keys)]);
  const others = new Map(ids.map((id) => [id, new Set<string>()]));
  // Records the pair in both directions, but only for ids in this batch; the optional call skips
  // the rest.
  const link = (to: Map<string, Set<string>>, a: string, b: string) => {
    to.get(a)?.add(b);
    to.get(b)?.add(a);
  };
  for (const c of conversations) link(others, c.user1, c.user2);
  // Suppose A and B ask, A talks with B and C, and B has blocked A. `others` holds A: {B, C} and
  // B: {A}, `cut` holds A: {B} and B: {A}, so A gets [C] and B gets an empty list.
  const cut = new Map(ids.map((id) => [id, new Set<string>()]));
  for (const b of blocks) link(cut, b.blocker_id, b.blocked_id);
  return new Map(ids.map((id) => [id, [...others.get(id)!].filter((o) => !cut.get(id)!.has(o))]));
});

/** Everyone who shares a conversation with the user, minus blocks either way. */
export async function contactsOf(ctx: ServerContext, userId: string): Promise<string[]> {
  return (await contactsRead(ctx.db, userId)) ?? [];
}
