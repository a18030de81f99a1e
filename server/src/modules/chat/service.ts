import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { compiledOnce, firstRow, statementShape } from '../../db/compiled_once';
import { keyedRead, tickBatched } from '../../db/tick_batch';
import type { Db } from '../../db/database';
import type { Database } from '../../db/types';
import { ThreadError, writerThread } from '../../db/writer_thread';
import { badRequest, conflict, forbidden, notFound } from '../../http/errors';
import { now, nowIso } from '../../lib/clock';
import { newId } from '../../lib/ids';
import { settleMessageNotice } from '../notifications/service';
import { toListingJson } from '../products/listing_json';
import { canSee, visibleRow } from '../products/service';
import type { ProductRow } from '../products/tables';
import { deletedUser, publicUser } from '../users/projection';
import { findUser, isBlockedBetween } from '../users/service';
import { REPLY_BUCKETS, replyBucket, type ReplyBucketColumn } from './reply_time';
import type { ConversationRow, MessageRow } from './tables';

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

export interface ConversationJson {
  _id: string;
  user1: string;
  user2: string;
  productId: string | ListingSummary;
  createdAt: string;
  updatedAt: string;
  lastMessageAt: string;
}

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

export const otherMember = (c: Pick<ConversationRow, 'user1' | 'user2'>, userId: string) =>
  c.user1 === userId ? c.user2 : c.user1;
export const isMember = (c: Pick<ConversationRow, 'user1' | 'user2'>, userId: string) =>
  c.user1 === userId || c.user2 === userId;
const pairKey = (a: string, b: string) => (a < b ? `${a}:${b}` : `${b}:${a}`);

// The send path's statements, each built once.
const conversationById = compiledOnce((db: Db, v: { id: string }) =>
  db.selectFrom('conversations').selectAll().where('id', '=', v.id),
);
const sentBuild = (db: Db, v: { senderId: string; clientMessageId: string }) =>
  db
    .selectFrom('messages')
    .selectAll()
    .where('sender_id', '=', v.senderId)
    .where('client_message_id', '=', v.clientMessageId);
const sentUnder = compiledOnce(sentBuild);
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
const sentAlready = tickBatched<true>(async (db, keys) => {
  const rows = await sentAmong(
    db,
    keys.map((k) => k.split(' ')),
  );
  return new Map(rows.map((r) => [sentKey(r.sender_id, r.client_message_id!), true]));
});
const lockBuild = (db: Db, v: { id: string }) =>
  db
    .updateTable('conversations')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', v.id)
    .returning(['last_message_at', 'opened_by', 'opened_at', 'answered_at']);
const insertBuild = (db: Db, v: MessageRow) =>
  db
    .insertInto('messages')
    .values({
      id: v.id,
      conversation_id: v.conversation_id,
      sender_id: v.sender_id,
      content: v.content,
      is_read: v.is_read,
      read_at: v.read_at,
      created_at: v.created_at,
      client_message_id: v.client_message_id,
    })
    .onConflict((oc) => oc.columns(['sender_id', 'client_message_id']).doNothing());
type Touch = { id: string; at: string; userId: string };
type Marks = Pick<ConversationRow, 'opened_by' | 'opened_at' | 'answered_at'>;
// Times as toISOString writes them: only then does comparing the texts compare the times.
const ISO_TIME = '____-__-__T__:__:__.___Z';
const advanceBuild = (db: Db, v: Touch) =>
  db
    .updateTable('conversations')
    .set({ last_message_at: v.at, updated_at: v.at })
    .where('id', '=', v.id)
    .where('last_message_at', 'like', ISO_TIME)
    .where('last_message_at', '<', v.at)
    .returning(['opened_by', 'opened_at', 'answered_at']);
/** Thrown to undo a write whose message a twin retry already stored. */
const TWIN_STORED = new Error('stored by a twin');
const touchBuild = (db: Db, v: Touch) =>
  db.updateTable('conversations').set({ last_message_at: v.at, updated_at: v.at }).where('id', '=', v.id);
const openBuild = (db: Db, v: Touch) =>
  db
    .updateTable('conversations')
    .set({ last_message_at: v.at, updated_at: v.at, opened_by: v.userId, opened_at: v.at })
    .where('id', '=', v.id);
const answerBuild = (db: Db, v: Touch) =>
  db
    .updateTable('conversations')
    .set({ last_message_at: v.at, updated_at: v.at, answered_at: v.at })
    .where('id', '=', v.id);
const countReplyBuild = (column: ReplyBucketColumn) => (db: Db, v: Touch) =>
  db
    .updateTable('users')
    .set((eb) => ({ [column]: eb(column, '+', 1) }))
    .where('id', '=', v.userId);
const lockConversation = compiledOnce(lockBuild);
const insertMessage = compiledOnce(insertBuild);
const advanceConversation = compiledOnce(advanceBuild);
const touchConversation = compiledOnce(touchBuild);
const openConversation = compiledOnce(openBuild);
const answerConversation = compiledOnce(answerBuild);
const countReply = Object.fromEntries(
  REPLY_BUCKETS.map(([, column]) => [column, compiledOnce(countReplyBuild(column))]),
) as Record<ReplyBucketColumn, ReturnType<typeof compiledOnce<Touch, unknown, Database>>>;

const blockBuild = (db: Db, v: { a: string; b: string }) =>
  db
    .selectFrom('user_blocks')
    .select('blocker_id')
    .where((eb) =>
      eb.or([
        eb.and([eb('blocker_id', '=', v.a), eb('blocked_id', '=', v.b)]),
        eb.and([eb('blocker_id', '=', v.b), eb('blocked_id', '=', v.a)]),
      ]),
    )
    .limit(1);

interface ToStore {
  messageId: string;
  conversationId: string;
  senderId: string;
  otherId: string;
  content: string;
  clientMessageId: string | null;
  at: string;
}

/*
 * The write below, as the SQLite writer thread runs it: the same statements and steps, on
 * plain values. Keep the two alike.
 */
const STORE_ON_THREAD = `
const failed = (code) => Object.assign(new Error(code), { code });
return (m) => {
  // A resend of what is stored is answered as it stands, blocked or not since.
  if (m.clientMessageId !== null) {
    const earlier = run('sent', { senderId: m.senderId, clientMessageId: m.clientMessageId });
    if (earlier) {
      if (earlier.conversation_id !== m.conversationId) throw failed('CLIENT_MESSAGE_ID_REUSED');
      return { row: earlier, created: false };
    }
  }
  // In the transaction that stores: a block placed a moment before cannot slip past.
  if (run('blocked', { a: m.senderId, b: m.otherId })) throw failed('BLOCKED');
  let at = m.at;
  const v = { id: m.conversationId, at, userId: m.senderId };
  let c = run('advance', v);
  const advanced = c !== undefined;
  if (!c) {
    const locked = run('lock', v);
    if (!locked) throw failed('CONVERSATION_NOT_FOUND');
    at = v.at = new Date(Math.max(Date.parse(at), Date.parse(locked.last_message_at) + 1)).toISOString();
    c = locked;
  }
  const message = {
    id: m.messageId,
    conversation_id: m.conversationId,
    sender_id: m.senderId,
    content: m.content,
    is_read: 0,
    read_at: null,
    created_at: at,
    client_message_id: m.clientMessageId,
  };
  // Stored meanwhile by another connection: the conversation must not move on for it.
  if (run('insert', message) === 0) throw failed('TWIN_STORED');
  const opening = c.opened_at === null;
  const firstReply = !opening && c.answered_at === null && c.opened_by !== m.senderId;
  if (opening) run('open', v);
  else if (firstReply) {
    run('answer', v);
    const delay = Date.parse(at) - Date.parse(c.opened_at);
    run(data.buckets.find(([limit]) => delay < limit)[1], v);
  } else if (!advanced) run('touch', v);
  return { row: message, created: true };
};
`;

const storeOnThread = (db: Db) =>
  writerThread<ToStore, { row: MessageRow; created: boolean }>(db, 'chat-messages', () => ({
    statements: {
      sent: statementShape(db, sentBuild),
      blocked: statementShape(db, blockBuild),
      advance: statementShape(db, advanceBuild),
      lock: statementShape(db, lockBuild),
      insert: statementShape(db, insertBuild),
      open: statementShape(db, openBuild),
      answer: statementShape(db, answerBuild),
      touch: statementShape(db, touchBuild),
      ...Object.fromEntries(
        REPLY_BUCKETS.map(([, column]) => [column, statementShape(db, countReplyBuild(column))]),
      ),
    },
    program: STORE_ON_THREAD,
    data: { buckets: REPLY_BUCKETS },
  }));

/** The message as the writer thread stored or found it; null when another connection stored it first. */
async function storedOnThread(
  store: (m: ToStore) => Promise<{ row: MessageRow; created: boolean }>,
  m: ToStore,
): Promise<{ row: MessageRow; created: boolean } | null> {
  try {
    return await store(m);
  } catch (err) {
    if (!(err instanceof ThreadError)) throw err;
    if (err.code === 'TWIN_STORED') return null;
    if (err.code === 'BLOCKED') throw blockedError();
    if (err.code === 'CLIENT_MESSAGE_ID_REUSED') throw reusedError();
    if (err.code === 'CONVERSATION_NOT_FOUND')
      throw notFound('Conversation introuvable', 'CONVERSATION_NOT_FOUND');
    throw err;
  }
}

type Members = Pick<ConversationRow, 'id' | 'user1' | 'user2' | 'product_id'>;
const MEMBERS_KEPT = 10_000;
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
    const { user1, user2, product_id } = await memberConversation(ctx, id, userId);
    members = { id, user1, user2, product_id };
    if (kept.size >= MEMBERS_KEPT) kept.delete(kept.keys().next().value!);
    kept.set(id, members);
  }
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
  if (conversations.length === 0) return [];
  const ids = conversations.map((c) => c.id);
  const otherIds = [...new Set(conversations.map((c) => otherMember(c, userId)))];
  const productIds = [...new Set(conversations.map((c) => c.product_id))];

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
  const hasMore = rows.length > limit;
  // Each page reads oldest first.
  const messages = rows.slice(0, limit).reverse().map(messageJson);
  return { messages, hasMore, page, limit, total: Number(count.n) };
}

const reusedError = () =>
  conflict('CLIENT_MESSAGE_ID_REUSED', 'Cet identifiant de message sert déjà ailleurs');
const blockedError = () => forbidden('Échange impossible : un blocage est en place', 'BLOCKED');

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
  const conversation = await conversationMembers(ctx, conversationId, userId);
  const stored = async () => {
    if (clientMessageId === null) return null;
    const row = await firstRow(sentUnder(ctx.db, { senderId: userId, clientMessageId }));
    if (row && row.conversation_id !== conversationId) throw reusedError();
    return row ? { conversation, message: messageJson(row), created: false } : null;
  };
  const onThread = storeOnThread(ctx.db);
  if (onThread) {
    const result = await storedOnThread(onThread, {
      messageId: newId(),
      conversationId,
      senderId: userId,
      otherId: otherMember(conversation, userId),
      content,
      clientMessageId,
      at: now(ctx).toISOString(),
    });
    if (!result) return (await stored())!;
    return { conversation, message: messageJson(result.row), created: result.created };
  }

  const earlier = await stored();
  if (earlier) return earlier;
  await refuseIfBlocked(ctx, conversation.user1, conversation.user2);
  const write = ctx.db.transaction().execute(async (trx) => {
    // Takes the conversation's row lock first, so its messages get strictly increasing times.
    // Mostly its last message is older than now, and one statement both checks and moves it on.
    let at = now(ctx).toISOString();
    const values = { id: conversationId, at, userId };
    let c: Marks | undefined = await firstRow(advanceConversation(ctx.db, values, trx));
    const advanced = c !== undefined;
    if (!c) {
      const locked = await firstRow(lockConversation(ctx.db, { id: conversationId }, trx));
      if (!locked) throw notFound('Conversation introuvable', 'CONVERSATION_NOT_FOUND');
      at = values.at = new Date(
        Math.max(Date.parse(at), Date.parse(locked.last_message_at) + 1),
      ).toISOString();
      c = locked;
    }
    const message: MessageRow = {
      id: newId(),
      conversation_id: conversationId,
      sender_id: userId,
      content,
      is_read: 0,
      read_at: null,
      created_at: at,
      client_message_id: clientMessageId,
    };
    const inserted = await insertMessage(ctx.db, message, trx);
    // A twin of this retry got in first; the conversation must not move on for it.
    if (Number(inserted.numAffectedRows ?? 0) === 0) {
      if (advanced) throw TWIN_STORED;
      return null;
    }

    const opening = c.opened_at === null;
    const firstReply = !opening && c.answered_at === null && c.opened_by !== userId;
    if (opening) await openConversation(ctx.db, values, trx);
    else if (firstReply) {
      await answerConversation(ctx.db, values, trx);
      const column = replyBucket(Date.parse(at) - Date.parse(c.opened_at!));
      await countReply[column](ctx.db, values, trx);
    } else if (!advanced) await touchConversation(ctx.db, values, trx);
    return message;
  });
  const row = await write.catch((err: unknown) => {
    if (err === TWIN_STORED) return null;
    throw err;
  });
  if (!row) return (await stored())!;
  return { conversation, message: messageJson(row), created: true };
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
  const product = await visibleRow(ctx, productId, userId);
  if (product.owner_id !== userId && product.owner_id !== otherId) {
    throw badRequest('NOT_LISTING_OWNER', "Cette annonce n'appartient à aucun des deux");
  }
  const key = pairKey(userId, otherId);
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
  if (conversation) await settleMessageNotice(ctx, userId, conversation);
  return { count: Number(result.numUpdatedRows), readAt };
}

/** Everyone who shares a conversation with the user, minus blocks either way. */
export async function contactsOf(ctx: ServerContext, userId: string): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('conversations')
    .select(sql<string>`case when user1 = ${userId} then user2 else user1 end`.as('other'))
    .where((eb) => eb.or([eb('user1', '=', userId), eb('user2', '=', userId)]))
    .execute();
  const others = [...new Set(rows.map((r) => r.other))];
  if (others.length === 0) return [];
  const blocks = await ctx.db
    .selectFrom('user_blocks')
    .select(['blocker_id', 'blocked_id'])
    .where((eb) =>
      eb.or([
        eb.and([eb('blocker_id', '=', userId), eb('blocked_id', 'in', others)]),
        eb.and([eb('blocked_id', '=', userId), eb('blocker_id', 'in', others)]),
      ]),
    )
    .execute();
  const cut = new Set(blocks.map((b) => (b.blocker_id === userId ? b.blocked_id : b.blocker_id)));
  return others.filter((o) => !cut.has(o));
}
