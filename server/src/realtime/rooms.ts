import type { Socket } from 'socket.io';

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
