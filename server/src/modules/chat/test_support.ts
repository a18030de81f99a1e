import { io as connectClient, type Socket } from 'socket.io-client';
import type { ServerContext } from '../../context';
import type { PushMessage, PushResult, PushSender, PushTarget } from '../../delivery/push';
import { newId } from '../../lib/ids';

export { bearer, makeUser } from '../products/test_fixtures';

export async function makeListing(
  ctx: ServerContext,
  ownerId: string,
  over: Record<string, unknown> = {},
): Promise<string> {
  const at = new Date().toISOString();
  const row = {
    id: newId(),
    owner_id: ownerId,
    title: 'iPhone 12 64 Go',
    description: '',
    category: 'Téléphones & accessoires',
    price: 180000,
    condition: 'bon',
    city: 'Douala',
    images: '["abc.webp"]',
    status: 'AVAILABLE',
    created_at: at,
    updated_at: at,
    ...over,
  };
  await ctx.db
    .insertInto('products')
    .values(row as never)
    .execute();
  return row.id;
}

/** A real socket.io client on the test server, resolved once the server accepted it. */
export function connectSocket(
  url: string,
  token: string | undefined,
  setUp?: (socket: Socket) => void,
): Promise<Socket> {
  const socket = connectClient(url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    autoConnect: false,
    auth: token === undefined ? {} : { token },
  });
  // Handlers go on before connecting, as the app does: the first events can come with the handshake.
  setUp?.(socket);
  socket.connect();
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      reject(err);
    });
  });
}

/** The next payload of an event, or a rejection after `ms`. */
export function nextEvent<T = unknown>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, handler);
      reject(new Error(`no ${event} within ${ms} ms`));
    }, ms);
    const handler = (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    };
    socket.once(event, handler);
  });
}

/** Collects every payload of the given events on a socket. */
export function record(socket: Socket, events: string[]): Record<string, unknown[]> {
  const seen: Record<string, unknown[]> = Object.fromEntries(events.map((e) => [e, []]));
  for (const e of events) socket.on(e, (payload: unknown) => seen[e]!.push(payload));
  return seen;
}

/** Lets in-flight socket traffic land (a round trip through the server). */
export async function flush(socket: Socket): Promise<void> {
  const pong = nextEvent(socket, 'pong');
  socket.emit('ping');
  await pong;
}

/** Keeps what would have been pushed; `expired` endpoints answer as gone. */
export class CapturePushSender implements PushSender {
  sent: { target: PushTarget; message: PushMessage }[] = [];
  expired = new Set<string>();

  async send(target: PushTarget, message: PushMessage): Promise<PushResult> {
    if (this.expired.has(target.subscription)) return 'expired';
    this.sent.push({ target, message });
    return 'sent';
  }
}
