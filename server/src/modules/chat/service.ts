import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { badRequest, forbidden, notFound } from '../../http/errors';
import { newId } from '../../lib/ids';
import { toListingJson } from '../products/listing_json';
import { canSee, visibleRow } from '../products/service';
import type { ProductRow } from '../products/tables';
import { deletedUser, publicUser } from '../users/projection';
import { findUser, isBlockedBetween } from '../users/service';
import type { ConversationRow, MessageRow } from './tables';
import { nowIso } from '../../lib/clock';

export interface MessageJson {
  _id: string;
  conversationId: string;
  senderId: string;
  content: string;
  isRead: boolean;
  readAt: string | null;
  createdAt: string;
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

/** The conversation when the user is one of its two members; 404 unknown, 403 outsider. */
export async function memberConversation(
  ctx: ServerContext,
  id: string,
  userId: string,
): Promise<ConversationRow> {
  const row = await ctx.db.selectFrom('conversations').selectAll().where('id', '=', id).executeTakeFirst();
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
      otherUser: { _id: other._id, name: other.name, avatar: other.avatar },
    };
  });
}

export async function messagesPage(
  ctx: ServerContext,
  conversationId: string,
  userId: string,
  page: number,
  limit: number,
) {
  await memberConversation(ctx, conversationId, userId);
  const [count, rows] = await Promise.all([
    ctx.db
      .selectFrom('messages')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('conversation_id', '=', conversationId)
      .executeTakeFirstOrThrow(),
    ctx.db
      .selectFrom('messages')
      .selectAll()
      .where('conversation_id', '=', conversationId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset((page - 1) * limit)
      .execute(),
  ]);
  const total = Number(count.n);
  // Page 1 holds the newest; each page reads oldest first.
  return { messages: rows.reverse().map(messageJson), hasMore: page * limit < total, page, limit, total };
}

export async function refuseIfBlocked(ctx: ServerContext, a: string, b: string): Promise<void> {
  if (await isBlockedBetween(ctx, a, b))
    throw forbidden('Échange impossible : un blocage est en place', 'BLOCKED');
}

/** Stores a message; relaying it is the caller's next step. */
export async function storeMessage(
  ctx: ServerContext,
  userId: string,
  conversationId: string,
  content: string,
) {
  const conversation = await memberConversation(ctx, conversationId, userId);
  await refuseIfBlocked(ctx, conversation.user1, conversation.user2);
  const at = nowIso(ctx);
  const row: MessageRow = {
    id: newId(),
    conversation_id: conversationId,
    sender_id: userId,
    content,
    is_read: 0,
    read_at: null,
    created_at: at,
  };
  await ctx.db.transaction().execute(async (trx) => {
    await trx.insertInto('messages').values(row).execute();
    await trx
      .updateTable('conversations')
      .set({ last_message_at: at, updated_at: at })
      .where('id', '=', conversationId)
      .execute();
  });
  return { conversation, message: messageJson(row) };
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

export async function displayName(ctx: ServerContext, userId: string): Promise<string> {
  const row = await findUser(ctx, userId);
  return row ? publicUser(row).name : deletedUser(userId).name;
}
