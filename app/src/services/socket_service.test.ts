// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageService } from './storage_service';
import { MemoryCredentialStore } from '@/api/test_http_server';
import { SocketService, type JsonMap } from './socket_service';

let http: HttpServer;
let ioServer: Server;
let url: string;
/**
 * Filled by the server side with each event it receives, across all tests, so it must be emptied
 * between them.
 */
const seen: { event: string; payload: unknown; token: unknown }[] = [];
let connections = 0;

beforeAll(async () => {
  http = createServer();
  // The service connects with the websocket transport only, so the server offers nothing else.
  ioServer = new Server(http, { transports: ['websocket'] });
  // A handshake without a token is refused before the connection handler runs, so it never counts
  // in connections.
  ioServer.use((socket, next) => (socket.handshake.auth.token ? next() : next(new Error('unauthorized'))));
  ioServer.on('connection', (socket) => {
    connections++;
    socket.onAny((event: string, payload: unknown) => {
      seen.push({ event, payload, token: socket.handshake.auth.token });
      if (event === 'ping') socket.emit('pong');
    });
  });
  // Port 0 lets the system pick a free port, which is why the address can only be read after
  // listening has begun.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  // The /api path is there on purpose: the service must cut the URL down to its origin, or the
  // client would take the path as a namespace.
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/api`;
});
afterAll(async () => {
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await ioServer.close();
});

const services: SocketService[] = [];
afterEach(() => {
  // splice(0) empties the shared list and hands back its former contents, so each service is
  // disposed once and no reconnecting client runs on into the next test.
  for (const s of services.splice(0)) s.dispose();
  seen.length = 0;
  connections = 0;
  vi.useRealTimers();
});

/**
 * Builds a service over its own in-memory store and registers it for disposal. The options are
 * spread last, so a test can override the URL and the 20 ms reconnection delay, which replaces the
 * default of 2000 ms.
 */
function service(
  token: string | null,
  options: { url?: string; reconnectionDelayMs?: number; heartbeatMs?: number } = {},
) {
  const store = new MemoryCredentialStore();
  if (token) store.values.set('auth_token', token);
  const s = new SocketService({
    url,
    storage: new StorageService(store),
    reconnectionDelayMs: 20,
    ...options,
  });
  services.push(s);
  return s;
}

/**
 * Polls every 10 ms on real timers and fails with the name of what was awaited. It is needed
 * because connect() resolves once the attempt has started, not once the connection is up.
 */
async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The cast gives access to conn, the underlying transport, which the reconnection test closes by
 * hand.
 */
const serverSockets = async (): Promise<ServerSocket[]> =>
  (await ioServer.fetchSockets()) as unknown as ServerSocket[];
const emitToAll = (event: string, payload: unknown) => ioServer.emit(event, payload);

describe('connection', () => {
  it('opens nothing without a stored token and connects later once one exists', async () => {
    const store = new MemoryCredentialStore();
    const s = new SocketService({ url, storage: new StorageService(store) });
    services.push(s);
    await s.connect();
    // Nothing signals that a connection was not made, so the test gives a wrong one 100 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 100));
    expect(connections).toBe(0);
    expect(s.isConnected).toBe(false);

    store.values.set('auth_token', 'tok-1');
    // This works because the attempt without a token cleared the connecting flag before returning;
    // left set, it would block this call.
    await s.connect();
    await until(() => s.isConnected, 'connection');
    expect(connections).toBe(1);
    expect((await serverSockets())[0].handshake.auth).toEqual({ token: 'tok-1' });
  });

  it('ignores connect() while connected or connecting', async () => {
    const s = service('tok');
    // The first call sets the connecting flag before its first await, so the other two return at
    // once. The later connect() is stopped by the connected check instead.
    await Promise.all([s.connect(), s.connect(), s.connect()]);
    await until(() => s.isConnected, 'connection');
    await s.connect();
    await new Promise((r) => setTimeout(r, 50));
    expect(connections).toBe(1);
  });

  it('sends joins, read marks and typing only while connected, never queued', async () => {
    const s = service('tok');
    // These two calls have no socket to go to and are dropped. Had they been queued, c0 would
    // appear among the recorded events.
    s.markAsRead('c0');
    s.typing('c0');
    await s.connect();
    await until(() => s.isConnected, 'connection');
    s.joinConversation('c1');
    s.markAsRead('c1');
    s.typing('c1');
    await until(() => seen.length === 3, 'three events');
    expect(seen.map((e) => [e.event, e.payload])).toEqual([
      ['joinConversation', { conversationId: 'c1' }],
      ['markAsRead', { conversationId: 'c1' }],
      ['typing', { conversationId: 'c1' }],
    ]);
  });

  it('re-joins the last conversation after an automatic reconnection', async () => {
    const s = service('tok');
    // The id is stored although nothing can be sent yet, and the connect handler sends the join
    // from it.
    s.joinConversation('c9'); // remembered even before a socket exists
    await s.connect();
    await until(() => seen.some((e) => e.event === 'joinConversation'), 'first join');
    seen.length = 0;

    // Closing the transport makes the client reconnect by itself. A disconnect issued by the
    // server socket would not, as the client treats that as final.
    (await serverSockets())[0].conn.close(); // a drop, not a server-side kick
    await until(() => connections === 2 && seen.length > 0, 'reconnection');
    // Exactly one join is expected, sent by the connect handler from the remembered id and under
    // the same token.
    expect(seen).toEqual([{ event: 'joinConversation', payload: { conversationId: 'c9' }, token: 'tok' }]);
  });

  // The fifth error in a row exceeds the limit of 4 and releases the socket, which also ends the
  // client's own retries.
  it('gives up after five connect errors and starts afresh on the next connect()', async () => {
    // Every WebSocket upgrade is refused, so each attempt is a connect error.
    let attempts = 0;
    const refusing = createServer();
    refusing.on('upgrade', (_req, sock) => {
      attempts++;
      sock.destroy();
    });
    await new Promise<void>((r) => refusing.listen(0, '127.0.0.1', r));
    try {
      const s = service('tok', { url: `http://127.0.0.1:${(refusing.address() as AddressInfo).port}` });
      await s.connect();
      await until(() => attempts === 5, 'five attempts');
      await new Promise((r) => setTimeout(r, 400)); // the client alone would go on to ten
      expect(attempts).toBe(5);

      // The error counter still stands at 5 here and is set back to 0 before the new socket opens.
      // Without that, the first new error would make it 6 and end the run after one attempt
      // instead of five.
      await s.connect();
      await until(() => attempts === 10, 'five more attempts');
      await new Promise((r) => setTimeout(r, 400));
      expect(attempts).toBe(10);
    } finally {
      // Open connections would keep close() from completing, so they are ended first.
      refusing.closeAllConnections();
      await new Promise((r) => refusing.close(r));
    }
  });

  it('never connects again after dispose()', async () => {
    const s = service('tok');
    await s.connect();
    await until(() => s.isConnected, 'connection');
    s.dispose();
    await s.connect();
    await new Promise((r) => setTimeout(r, 100));
    expect(s.isConnected).toBe(false);
    expect(connections).toBe(1);
  });

  // disconnect() runs while the token is still being read. It clears the connecting flag, the
  // pending call sees that and returns without a socket, and the next connect() is free to start.
  it('a connect() after a disconnect() that cut an attempt short opens a connection', async () => {
    const s = service('tok');
    const pending = s.connect();
    s.disconnect();
    await pending;
    await s.connect();
    await until(() => s.isConnected, 'connection');
  });
});

describe('handlers', () => {
  // Handlers live in a table keyed by event, so registering again replaces the earlier one. Each
  // new socket is given the table's current contents.
  it('keeps one handler per event, across socket replacement', async () => {
    const s = service('tok');
    const first: JsonMap[] = [];
    const second: JsonMap[] = [];
    s.onTyping((d) => first.push(d)); // registered before any socket exists
    await s.connect();
    await until(() => s.isConnected, 'connection');
    s.onTyping((d) => second.push(d));
    emitToAll('typing', { conversationId: 'c1', userId: 'u2' });
    await until(() => second.length === 1, 'typing');

    // disconnect() drops the socket at once, so isConnected turns false and the wait below cannot
    // be met by the old connection.
    s.disconnect();
    await s.connect();
    await until(() => s.isConnected, 'second connection');
    emitToAll('typing', { conversationId: 'c2', userId: 'u2' });
    await until(() => second.length === 2, 'typing on the new socket');
    expect(first).toEqual([]);
    expect(second.map((d) => d.conversationId)).toEqual(['c1', 'c2']);
  });

  // Five events go out and four are handed on: the plain string sent as newMessage is dropped,
  // while the number 42 sent as userOffline becomes the text "42".
  it('hands objects as copies, presence as text, and drops non-object payloads', async () => {
    const s = service('tok');
    const got: unknown[] = [];
    s.onNewMessage((d) => got.push(['newMessage', d]));
    s.onMessagesRead((d) => got.push(['messagesRead', d]));
    s.onUserOnline((id) => got.push(['online', id]));
    s.onUserOffline((id) => got.push(['offline', id]));
    await s.connect();
    await until(() => s.isConnected, 'connection');
    emitToAll('newMessage', 'not an object');
    emitToAll('newMessage', { _id: 'm1', content: 'Bonjour' });
    emitToAll('userOnline', 'u7');
    emitToAll('userOffline', 42);
    emitToAll('messagesRead', { conversationId: 'c1' });
    await until(() => got.length === 4, 'four events');
    expect(got).toEqual([
      ['newMessage', { _id: 'm1', content: 'Bonjour' }],
      ['online', 'u7'],
      ['offline', '42'],
      ['messagesRead', { conversationId: 'c1' }],
    ]);
  });

  it('removeAllListeners detaches every handler from the live socket', async () => {
    const s = service('tok');
    const got: string[] = [];
    s.onNewProduct(() => got.push('old'));
    await s.connect();
    await until(() => s.isConnected, 'connection');
    // Only events in the handler table are detached. The socket keeps its own connect and
    // disconnect handling and stays open, so onTyping can attach to it right after.
    s.removeAllListeners();
    s.onTyping(() => got.push('typing'));
    // Sent before the typing event on the same connection, so a handler left attached would put
    // "old" in the list first.
    emitToAll('newProduct', { _id: 'p1' });
    emitToAll('typing', { conversationId: 'c1' });
    await until(() => got.length === 1, 'typing');
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual(['typing']);
  });
});

describe('heartbeat', () => {
  it('pings every interval while connected and stops once disconnected', async () => {
    // A short interval on real timers: fake timers would also stall the client's own I/O.
    const s = service('tok', { heartbeatMs: 60 });
    await s.connect();
    await until(() => seen.filter((e) => e.event === 'ping').length >= 2, 'two pings');
    // A ping is emitted without an argument, so the server sees undefined and not null.
    expect(seen.find((e) => e.event === 'ping')?.payload).toBeUndefined();
    s.disconnect();
    const count = seen.length;
    // 200 ms spans more than three 60 ms intervals, enough for a timer left running to show
    // itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(seen.length).toBe(count);
  });
});
