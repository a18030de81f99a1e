import type { Socket } from 'socket.io';
import type { ServerContext } from '../context';
import { contactsOf } from '../modules/chat/service';
import { state, userRoom } from './rooms';

// Open sockets per user on this node: online while any tab is connected.
const counts = new WeakMap<ServerContext, Map<string, number>>();

function table(ctx: ServerContext): Map<string, number> {
  let t = counts.get(ctx);
  if (!t) counts.set(ctx, (t = new Map()));
  return t;
}

export const isOnline = (ctx: ServerContext, userId: string) => (table(ctx).get(userId) ?? 0) > 0;

export async function socketConnected(ctx: ServerContext, socket: Socket): Promise<void> {
  const { userId } = state(socket);
  const t = table(ctx);
  const first = (t.get(userId) ?? 0) === 0;
  t.set(userId, (t.get(userId) ?? 0) + 1);
  const contacts = await contactsOf(ctx, userId);
  if (!socket.connected) return;
  // The new tab learns who is already there; the contacts learn only of a first tab.
  for (const c of contacts) if (isOnline(ctx, c)) socket.emit('userOnline', c);
  if (first && isOnline(ctx, userId) && contacts.length)
    ctx.io.to(contacts.map(userRoom)).emit('userOnline', userId);
}

export async function socketDisconnected(ctx: ServerContext, socket: Socket): Promise<void> {
  const { userId } = state(socket);
  const t = table(ctx);
  const left = (t.get(userId) ?? 1) - 1;
  if (left > 0) {
    t.set(userId, left);
    return;
  }
  t.delete(userId);
  const contacts = await contactsOf(ctx, userId);
  // A tab may have opened again while the contacts were read.
  if (!isOnline(ctx, userId) && contacts.length)
    ctx.io.to(contacts.map(userRoom)).emit('userOffline', userId);
}

/** Two people who just started talking see each other's presence without reconnecting. */
export function introduce(ctx: ServerContext, a: string, b: string): void {
  if (isOnline(ctx, a) && isOnline(ctx, b)) {
    ctx.io.to(userRoom(b)).emit('userOnline', a);
    ctx.io.to(userRoom(a)).emit('userOnline', b);
  }
}
