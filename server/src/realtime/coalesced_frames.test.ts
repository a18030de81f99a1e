import type { Socket as NetSocket } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/harness';
import { connectSocket, flush, makeUser } from '../modules/chat/test_support';
import { userRoom } from './rooms';

let server: TestServer;
let url: string;

beforeAll(async () => {
  server = await startTestServer();
  url = await server.listen();
});
afterAll(async () => server?.close());

it('sends the frames of one moment in one write, all of them, in order, and the later ones after', async () => {
  const user = await makeUser(server.ctx, 'Awa');
  const client = await connectSocket(url, user.token);
  try {
    await flush(client);
    const [conn] = [...server.ctx.io.of('/').sockets.values()].map((s) => s.conn);
    const tcp = (conn!.transport as unknown as { socket: { _socket: NetSocket } }).socket._socket;
    let writes = 0;
    for (const method of ['_write', '_writev'] as const) {
      const original = tcp[method]!.bind(tcp) as (...args: unknown[]) => void;
      (tcp as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        writes += 1;
        original(...args);
      };
    }

    const got: number[] = [];
    const all = new Promise<void>((resolve) =>
      client.on('burst', (n: number) => {
        got.push(n);
        if (got.length === 60) resolve();
      }),
    );
    const room = server.ctx.io.to(userRoom(user.id));
    for (let n = 0; n < 50; n++) room.emit('burst', n);
    const written = writes;
    // Given while the first write is still on its way.
    setImmediate(() => {
      for (let n = 50; n < 60; n++) room.emit('burst', n);
    });
    await all;

    expect(got).toEqual(Array.from({ length: 60 }, (_, n) => n));
    expect(written).toBe(0);
    expect(writes).toBe(2);
  } finally {
    client.close();
  }
});
