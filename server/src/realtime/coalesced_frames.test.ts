/*
 * Checks how realtime events are grouped into TCP writes, using a real server and client
 * connection. Each test connects a user, starts counting writes on the server's side of that
 * connection, emits events, then compares the count and the arrival order. Both tests share one
 * server, started before them and closed after.
 */
import type { Socket as NetSocket } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/harness';
import { connectSocket, flush, makeUser } from '../modules/chat/test_support';
import { settlePushes } from '../modules/push/service';
import { announceMessage } from './conversations';
import { userRoom } from './rooms';

let server: TestServer;
let url: string;

beforeAll(async () => {
  server = await startTestServer();
  url = await server.listen();
});
// The optional call covers a failed startup, where server was never assigned.
afterAll(async () => server?.close());

/** Counts the socket writes made to this user's one connection from now on. */
function countWrites(userId: string): () => number {
  // The user must already be connected; otherwise nothing is found and the next line throws.
  const socket = [...server.ctx.io.of('/').sockets.values()].find(
    (s) => (s.data as { userId: string }).userId === userId,
  );
  const tcp = (socket!.conn.transport as unknown as { socket: { _socket: NetSocket } }).socket._socket;
  let writes = 0;
  // Node uses _writev for several buffered chunks and _write for a single one, so both are
  // wrapped. Only this socket instance is patched, which keeps other connections out of the count.
  for (const method of ['_write', '_writev'] as const) {
    const original = tcp[method]!.bind(tcp) as (...args: unknown[]) => void;
    (tcp as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      writes += 1;
      original(...args);
    };
  }
  return () => writes;
}

it('sends the frames of one moment in one write, all of them, in order, and the later ones after', async () => {
  const user = await makeUser(server.ctx, 'Awa');
  const client = await connectSocket(url, user.token);
  try {
    await flush(client);
    const writes = countWrites(user.id);

    const got: number[] = [];
    const all = new Promise<void>((resolve) =>
      client.on('burst', (n: number) => {
        got.push(n);
        if (got.length === 60) resolve();
      }),
    );
    const room = server.ctx.io.to(userRoom(user.id));
    for (let n = 0; n < 50; n++) room.emit('burst', n);
    // Read in the same tick as the 50 emits, before anything deferred can run; the 0 expected
    // below shows that emitting alone writes nothing.
    const written = writes();
    // Given while the first write is still on its way.
    setImmediate(() => {
      for (let n = 50; n < 60; n++) room.emit('burst', n);
    });
    // Resolves at the 60th frame, so a lost frame shows up as a timeout.
    await all;

    expect(got).toEqual(Array.from({ length: 60 }, (_, n) => n));
    expect(written).toBe(0);
    // One write for frames 0 to 49 and one for 50 to 59.
    expect(writes()).toBe(2);
  } finally {
    client.close();
  }
});

it('writes a stored message and its notice to the recipient at once, in one write', async () => {
  const [sender, recipient] = [await makeUser(server.ctx, 'Binta'), await makeUser(server.ctx, 'Carlos')];
  const client = await connectSocket(url, recipient.token);
  try {
    await flush(client);
    const writes = countWrites(recipient.id);
    const got: string[] = [];
    const both = new Promise<void>((resolve) =>
      client.onAny((event: string) => {
        got.push(event);
        if (got.length === 2) resolve();
      }),
    );
    const conversation = { id: 'c'.repeat(24), user1: sender.id, user2: recipient.id, product_id: 'p' };
    const message = {
      _id: 'm'.repeat(24),
      conversationId: conversation.id,
      senderId: sender.id,
      content: 'Bonjour',
      isRead: false,
      readAt: null,
      createdAt: new Date().toISOString(),
      clientMessageId: null,
    };
    // Among other work of the same tick, which must not hold it back.
    announceMessage(server.ctx, conversation, message, 'Binta');
    // No await since the announcement: unlike the burst above, this write has to happen
    // synchronously.
    expect(writes()).toBe(1);
    await both;
    expect(got).toEqual(['newMessage', 'new_message_notification']);
    // Still 1 after both events arrived, so the notice shared the message's write and did not
    // follow in a second one.
    expect(writes()).toBe(1);
    await settlePushes(server.ctx);
  } finally {
    client.close();
  }
});
