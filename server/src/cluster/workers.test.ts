/*
 * Checks that three worker processes behind one port act as one server. The node is started as a
 * real process, while a second server, `direct`, is built inside the test on the same data to
 * insert people, make a listing and sign tokens without going through sign-in. The seller then
 * opens several sockets on the node, and a message sent over HTTP has to reach each of them. The
 * engine depends on which test database and Redis are configured.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectSocket, makeListing, nextEvent } from '../modules/chat/test_support';
import { signAccessToken } from '../modules/auth/tokens';
import { buildServer, type BuiltServer } from '../app';
import { loadConfig } from '../config';
import { createTestDatabase, testDatabaseUrl, testRedisUrl } from '../test/engines';
import { bearer } from '../modules/products/test_fixtures';
import { call, healthy, startNode, type Node } from './test_nodes';

// On the SQLite run the workers share rooms through the primary; on the PostgreSQL run, through Redis.
describe('several workers on one port', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-workers-'));
  let node: Node;
  let direct: BuiltServer;
  // Stays unset on the SQLite run, where removing the data folder is the whole cleanup.
  let drop: (() => Promise<void>) | undefined;

  beforeAll(async () => {
    const env: Record<string, string> = { DATA_DIR: dataDir, SEED_DEMO: 'true', WORKERS: '3' };
    const admin = testDatabaseUrl();
    if (admin) {
      const database = await createTestDatabase(admin);
      drop = database.drop;
      env.DATABASE_URL = database.url;
    }
    const redis = testRedisUrl();
    // The temporary folder's name is unique, so it also keeps this run's Redis keys apart.
    if (redis) Object.assign(env, { REDIS_URL: redis, REDIS_PREFIX: `${path.basename(dataDir)}:` });
    // The node has to answer before `direct` opens the same data, because `direct` runs with
    // SEED_DEMO off and leaves the seeding to the workers.
    node = await startNode(env);
    await healthy(node);
    // The same database and keys, opened here to make people and a listing.
    direct = await buildServer(
      { ...loadConfig({ ...env, WORKERS: '1', SEED_DEMO: 'false' }) },
      { logger: false },
    );
  }, 120_000);

  afterAll(async () => {
    await direct?.close();
    node?.child.kill('SIGTERM');
    // Wait for the process to end before its database is dropped and its folder removed, as it may
    // use both while shutting down.
    await new Promise((r) => node?.child.once('exit', r));
    await drop?.();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('seeds once and carries a message to a socket whichever worker holds it', async () => {
    const home = await call(node, '/products?limit=1');
    expect(home.body.total).toBeGreaterThan(0);
    const count = await direct.ctx.db
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Three workers started with SEED_DEMO on, yet there must be a single set of 300. The
    // PostgreSQL driver may return a count as a string, hence `Number`.
    expect(Number(count.n)).toBe(300);

    const at = new Date().toISOString();
    const [seller, buyer] = [crypto.randomBytes(12).toString('hex'), crypto.randomBytes(12).toString('hex')];
    await direct.ctx.db
      .insertInto('users')
      .values(
        [seller, buyer].map(
          (id) => ({ id, name: 'P', role: 'USER', created_at: at, updated_at: at }) as never,
        ),
      )
      .execute();
    const productId = await makeListing(direct.ctx, seller);
    // Tokens signed by `direct` are accepted by the workers because both use the same keys.
    const [sellerToken, buyerToken] = await Promise.all(
      [seller, buyer].map((id) => signAccessToken(direct.ctx, id)),
    );

    // Several sockets: round-robin puts them on different workers.
    const sockets = await Promise.all([1, 2, 3].map(() => connectSocket(node.url, sellerToken)));
    // Listening starts before the message is sent, one wait per socket, so a socket that is
    // skipped fails the test by itself.
    const received = sockets.map((s) => nextEvent<{ content: string }>(s, 'newMessage', 5000));
    const conversation = await call(node, '/chat/conversation', {
      method: 'POST',
      json: { user2: seller, productId },
      headers: bearer(buyerToken),
    });
    const sent = await call(node, '/chat/message', {
      method: 'POST',
      json: { conversationId: conversation.body._id, content: 'Bonjour' },
      headers: bearer(buyerToken),
    });
    expect(sent.status).toBe(201);
    expect((await Promise.all(received)).map((m) => m.content)).toEqual(['Bonjour', 'Bonjour', 'Bonjour']);
    for (const s of sockets) s.close();
  }, 60_000);
});
