import type { Socket } from 'socket.io';
import type { ServerContext } from '../context';
import { contactsOf } from '../modules/chat/service';
import { state, userRoom } from './rooms';

/** Online while any tab is connected, on any node. */
export const isOnline = async (ctx: ServerContext, userId: string) =>
  (await ctx.presence.onlineAmong([userId])).has(userId);

export async function socketConnected(ctx: ServerContext, socket: Socket): Promise<void> {
  const { userId } = state(socket);
  const first = await ctx.presence.add(userId);
  const contacts = await contactsOf(ctx, userId);
  if (!socket.connected) return;
  // The new tab learns who is already there; the contacts learn only of a first tab.
  const online = await ctx.presence.onlineAmong(contacts);
  for (const c of contacts) if (online.has(c)) socket.emit('userOnline', c);
  if (first && contacts.length && (await isOnline(ctx, userId)))
    ctx.io.to(contacts.map(userRoom)).emit('userOnline', userId);
}

export async function socketDisconnected(ctx: ServerContext, socket: Socket): Promise<void> {
  const { userId } = state(socket);
  if (!(await ctx.presence.remove(userId))) return;
  await announceOffline(ctx, [userId]);
}

/** Tells the contacts of people who left; a tab may have opened again meanwhile. */
export async function announceOffline(ctx: ServerContext, userIds: string[]): Promise<void> {
  const still = await ctx.presence.onlineAmong(userIds);
  for (const userId of userIds) {
    if (still.has(userId)) continue;
    const contacts = await contactsOf(ctx, userId);
    if (contacts.length) ctx.io.to(contacts.map(userRoom)).emit('userOffline', userId);
  }
}

/** Two people who just started talking see each other's presence without reconnecting. */
export async function introduce(ctx: ServerContext, a: string, b: string): Promise<void> {
  const online = await ctx.presence.onlineAmong([a, b]);
  if (online.has(a) && online.has(b)) {
    ctx.io.to(userRoom(b)).emit('userOnline', a);
    ctx.io.to(userRoom(a)).emit('userOnline', b);
  }
}
