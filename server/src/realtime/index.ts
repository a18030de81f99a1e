/*
 * Admits a socket only when its access token yields a user id, then joins it to a room named after
 * that user, so one emit reaches all of a person's tabs. Inbox events go to a single user's room,
 * while new listings go to every connected socket. The middleware has to fill `socket.data` before
 * the connection handler runs, because the room join and the presence work read the user id from
 * it.
 */
import type { ServerContext } from '../context';
import { verifyAccessToken } from '../http/auth';
import { toListingJson } from '../modules/products/listing_json';
import { conversationHandlers } from './conversations';
import { EventLimits, MemoryHitCounter } from './event_limits';
import { socketConnected, socketDisconnected } from './presence';
import { inOrder, state, userRoom, type SocketState } from './rooms';

export { announceMessage, isViewing } from './conversations';
export { EventLimits, MemoryHitCounter, type HitCounter } from './event_limits';
export { introduce, isOnline } from './presence';
export { ownTab } from './rooms';

/** Wires the live channel's handlers; areas add theirs here. */
export function attachRealtime(
  ctx: ServerContext,
  limits: EventLimits = new EventLimits(new MemoryHitCounter()),
): void {
  const { io } = ctx;

  // Only signed-in people connect; the access token comes in the handshake's `auth`.
  io.use((socket, next) => {
    const token: unknown = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || !token) return next(new Error('UNAUTHORIZED'));
    verifyAccessToken(ctx, token).then(
      (userId) => {
        if (!userId) return next(new Error('UNAUTHORIZED'));
        const data: SocketState = { userId, viewing: null, members: new Map() };
        socket.data = data;
        next();
      },
      () => next(new Error('UNAUTHORIZED')),
    );
  });

  io.on('connection', (socket) => {
    const { userId } = state(socket);
    // Joined before the presence work is queued: `RoomPresence` counts the sockets in this room,
    // so a first tab has to be in it to count as 1.
    void socket.join(userRoom(userId));
    limits.guard(socket);
    conversationHandlers(ctx, socket, limits);
    socket.on('disconnect', () => {
      // Queued behind this socket's connect work, so a tab that closes at once still has its `add`
      // finished before its `remove`.
      inOrder(socket, () => socketDisconnected(ctx, socket)).catch((err) =>
        ctx.log.error({ err }, 'presence update failed'),
      );
    });
    inOrder(socket, () => socketConnected(ctx, socket)).catch((err) =>
      ctx.log.error({ err }, 'presence update failed'),
    );
  });

  // Only a sign that the inbox changed: the app reads its inbox through the API, as always.
  ctx.events.on('inboxItemAdded', ({ userId }) => {
    io.to(userRoom(userId)).emit('inboxChanged');
  });

  ctx.events.on('listingAvailable', async ({ productId }) => {
    const row = await ctx.db
      .selectFrom('products')
      .selectAll()
      .where('id', '=', productId)
      .executeTakeFirst();
    // A product deleted meanwhile gives an undefined row and stops here too.
    if (row?.status !== 'AVAILABLE') return;
    const [listing] = await toListingJson(ctx, [row]);
    io.emit('newProduct', listing);
  });
}
