import type { Server as SocketServer, Socket } from 'socket.io';

export const userRoom = (userId: string) => `user:${userId}`;
export const conversationRoom = (conversationId: string) => `conversation:${conversationId}`;

/** What the server keeps on each authenticated socket. */
export interface SocketState {
  userId: string;
  /** The conversation this tab has on screen; one at a time. */
  viewing: string | null;
  /** Conversations already checked for this socket, with the other member. */
  members: Map<string, string>;
}

export const state = (socket: Socket) => socket.data as SocketState;

const queues = new WeakMap<Socket, Promise<void>>();

/**
 * Runs one socket's work in the order its events arrived: a tab that joins then
 * marks read, or types then pings, must not see the later answer first.
 */
export function inOrder(socket: Socket, work: () => Promise<void> | void): Promise<void> {
  const next = (queues.get(socket) ?? Promise.resolve()).then(work);
  const settled = next.catch(() => undefined);
  queues.set(socket, settled);
  return next;
}

/**
 * The id of a tab of this user on this node, or null. A send names the tab it came from so
 * the message is not sent back down to it; a tab of anyone else, or one unknown here, is not
 * left out.
 */
export function ownTab(io: SocketServer, socketId: unknown, userId: string): string | null {
  if (typeof socketId !== 'string' || socketId.length > 64) return null;
  const socket = io.of('/').sockets.get(socketId);
  return socket && state(socket).userId === userId ? socketId : null;
}

const localOnly = new WeakSet<SocketServer>();

/** Marks a server whose rooms hold only its own sockets: no other node or worker shares them. */
export function roomsStayLocal(io: SocketServer): void {
  localOnly.add(io);
}

/** The sockets of this node in a room; on a server not marked local, others may hold more. */
export function localSocketsIn(io: SocketServer, room: string): { local: Socket[]; complete: boolean } {
  const nsp = io.of('/');
  const local: Socket[] = [];
  for (const id of nsp.adapter.rooms.get(room) ?? []) {
    const socket = nsp.sockets.get(id);
    if (socket) local.push(socket);
  }
  return { local, complete: localOnly.has(io) };
}
