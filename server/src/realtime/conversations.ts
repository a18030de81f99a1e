import type { Socket } from 'socket.io';
import type { ServerContext } from '../context';
import { AppError } from '../http/errors';
import {
  isMember,
  markConversationRead,
  memberConversation,
  otherMember,
  type MessageJson,
} from '../modules/chat/service';
import type { ConversationRow } from '../modules/chat/tables';
import { isBlockedBetween } from '../modules/users/service';
import { noteUnreadMessage } from '../modules/notifications/service';
import { newMessagePush, pushLater, pushToUser } from '../modules/push/service';
import { writeHeldFrames } from './coalesced_frames';
import type { EventLimits } from './event_limits';
import { isOnline } from './presence';
import { conversationRoom, inOrder, localSocketsIn, state, userRoom } from './rooms';

const ID = /^[a-f0-9]{24}$/;

/** The app sends `{conversationId}`; a bare id is taken too. */
function conversationIdOf(payload: unknown): string | null {
  const raw =
    typeof payload === 'string' ? payload : (payload as { conversationId?: unknown } | null)?.conversationId;
  return typeof raw === 'string' && ID.test(raw) ? raw : null;
}

/** The other member, or null after telling the socket why not. */
async function checkedOther(
  ctx: ServerContext,
  socket: Socket,
  payload: unknown,
): Promise<{ id: string; other: string } | null> {
  const id = conversationIdOf(payload);
  const s = state(socket);
  if (!id) {
    socket.emit('conversationError', { conversationId: null, code: 'VALIDATION_ERROR' });
    return null;
  }
  const known = s.members.get(id);
  if (known) return { id, other: known };
  try {
    const conversation = await memberConversation(ctx, id, s.userId);
    const other = otherMember(conversation, s.userId);
    s.members.set(id, other);
    return { id, other };
  } catch (err) {
    if (!(err instanceof AppError)) throw err;
    socket.emit('conversationError', { conversationId: id, code: err.code });
    return null;
  }
}

export function conversationHandlers(ctx: ServerContext, socket: Socket, limits: EventLimits): void {
  const s = state(socket);
  const on = (event: string, handler: (payload: unknown) => Promise<void> | void) =>
    socket.on(event, (payload: unknown) => {
      inOrder(socket, () => handler(payload)).catch((err) =>
        ctx.log.error({ err, event }, 'socket handler failed'),
      );
    });

  on('joinConversation', async (payload) => {
    const checked = await checkedOther(ctx, socket, payload);
    if (!checked) return;
    if (s.viewing && s.viewing !== checked.id) void socket.leave(conversationRoom(s.viewing));
    s.viewing = checked.id;
    await socket.join(conversationRoom(checked.id));
    socket.emit('joinedConversation', { conversationId: checked.id });
  });

  on('leaveConversation', async (payload) => {
    const id = conversationIdOf(payload);
    if (id && s.viewing === id) {
      s.viewing = null;
      await socket.leave(conversationRoom(id));
    }
  });

  on('markAsRead', async (payload) => {
    const checked = await checkedOther(ctx, socket, payload);
    if (!checked) return;
    const { count, readAt } = await markConversationRead(ctx, checked.id, s.userId);
    // Like presence and typing, read receipts do not cross a block.
    if (count > 0 && !(await isBlockedBetween(ctx, s.userId, checked.other))) {
      ctx.io
        .to(userRoom(checked.other))
        .emit('messagesRead', { conversationId: checked.id, readBy: s.userId, readAt, count });
    }
  });

  on('typing', async (payload) => {
    const checked = await checkedOther(ctx, socket, payload);
    if (!checked || !(await limits.relayTyping(s.userId, checked.id))) return;
    if (await isBlockedBetween(ctx, s.userId, checked.other)) return;
    ctx.io.to(userRoom(checked.other)).emit('typing', { conversationId: checked.id, userId: s.userId });
  });

  on('ping', () => {
    socket.emit('pong');
  });
}

/** Whether the user has this conversation on screen in a connected tab. */
export async function isViewing(
  ctx: ServerContext,
  userId: string,
  conversationId: string,
): Promise<boolean> {
  const room = conversationRoom(conversationId);
  // Asked on every message: this node's own tabs answer without asking the other nodes.
  const { local, complete } = localSocketsIn(ctx.io, room);
  if (local.some((socket) => state(socket).userId === userId)) return true;
  if (complete) return false;
  const sockets = await ctx.io.in(room).fetchSockets();
  return sockets.some((socket) => (socket.data as { userId?: string }).userId === userId);
}

/**
 * After the message is stored: live to both members, a notice and a push to
 * the recipient, and an inbox item when they have no tab open. A repeat of a
 * message already announced (a retried send) is only relayed again: the
 * members' tabs merge it by id. The tab that sent it, when named, has it in
 * its answer and is not sent it again.
 */
export function announceMessage(
  ctx: ServerContext,
  conversation: Pick<ConversationRow, 'id' | 'user1' | 'user2' | 'product_id'>,
  message: MessageJson,
  senderName: string,
  repeat = false,
  sentFrom: string | null = null,
): void {
  if (!isMember(conversation, message.senderId)) return;
  const recipient = otherMember(conversation, message.senderId);
  const members = ctx.io.to([userRoom(conversation.user1), userRoom(conversation.user2)]);
  (sentFrom ? members.except(sentFrom) : members).emit('newMessage', message);
  if (!repeat)
    ctx.io.to(userRoom(recipient)).emit('new_message_notification', {
      conversationId: conversation.id,
      messageId: message._id,
      senderId: message.senderId,
      senderName,
      content: message.content,
    });
  // Both frames are given: they leave now, not behind the rest of the batch this store came in.
  writeHeldFrames(ctx.io);
  if (repeat) return;
  const push = newMessagePush({
    conversationId: conversation.id,
    senderId: message.senderId,
    senderName,
    content: message.content,
  });
  pushLater(ctx, async () => {
    if (!(await isOnline(ctx, recipient))) {
      await noteUnreadMessage(ctx, recipient, conversation, push, message.createdAt);
    } else if (await isViewing(ctx, recipient, conversation.id)) return;
    await pushToUser(ctx, recipient, push);
  });
}
