/*
 * Checks that two server processes sharing a database, a Redis and a data folder behave as one
 * site. One long test does a step on one node and looks for its effect on the other: sign-in, a
 * listing and its photo, chat events and presence. It ends by killing node A, so whatever needs
 * both nodes has to come before that. The steps build on each other through the tokens, the
 * listing id, the conversation id and the open sockets.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectSocket, nextEvent } from '../modules/chat/test_support';
import { bearer, multipart, photo } from '../modules/products/test_fixtures';
import { databaseUrl, testDatabaseUrl, testRedisUrl } from '../test/engines';
import { call, healthy, startNode, type Node } from './test_nodes';

const admin = testDatabaseUrl();
const redisUrl = testRedisUrl();

describe.skipIf(!admin || !redisUrl)('two nodes on one database, one Redis and one data folder', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-nodes-'));
  // Hex digits keep the name valid as an unquoted SQL identifier. It also becomes the Redis
  // prefix, so keys of separate runs do not mix.
  const dbName = `nodes_${crypto.randomBytes(6).toString('hex')}`;
  let a: Node;
  let b: Node;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    const client = new pg.Client({ connectionString: admin! });
    await client.connect();
    // Empty, not the migrated template: both nodes race to migrate it.
    await client.query(`CREATE DATABASE ${dbName}`);
    await client.end();
    const env = {
      DATABASE_URL: databaseUrl(admin!, dbName),
      REDIS_URL: redisUrl!,
      REDIS_PREFIX: `${dbName}:`,
      DATA_DIR: dataDir,
      SEED_DEMO: 'true',
      PRESENCE_HEARTBEAT_MS: '200',
    };
    // Started together on purpose, so that migration and seeding overlap.
    [a, b] = await Promise.all([startNode(env), startNode(env)]);
    await Promise.all([healthy(a), healthy(b)]);
  }, 120_000);

  afterAll(async () => {
    for (const s of sockets) s.close();
    // `a` and `b` are unset when the setup failed early, hence the `?.`. The nodes go before their
    // database and folder do.
    for (const n of [a, b]) n?.child.kill('SIGKILL');
    const client = new pg.Client({ connectionString: admin! });
    await client.connect();
    // PostgreSQL refuses to drop a database that still has connections; FORCE ends those the
    // killed nodes may have left. The client is connected to the admin database, since none can
    // drop the one it is using.
    await client.query(`DROP DATABASE IF EXISTS ${dbName} WITH (FORCE)`);
    await client.end();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Asks a code on one node and signs in with it on the other. */
  async function signIn(email: string, ask: Node, answer: Node): Promise<{ id: string; token: string }> {
    expect(
      (await call(ask, '/auth/send-otp', { method: 'POST', json: { email, language: 'fr' } })).status,
    ).toBe(200);
    // Both nodes write to the same data folder, so the message is found here whichever node sent
    // it. The first one to this address will do, because the test asks for one code per address.
    const outbox = path.join(dataDir, 'outbox');
    const message = fs
      .readdirSync(outbox)
      .filter((f) => f.endsWith('.json'))
      .map((f) => JSON.parse(fs.readFileSync(path.join(outbox, f), 'utf8')) as { to: string; text: string })
      .find((m) => m.to === email);
    const code = /\b(\d{6})\b/.exec(message?.text ?? '')?.[1];
    const res = await call(answer, '/auth/verify-otp', { method: 'POST', json: { email, code } });
    expect(res.status).toBe(200);
    return { id: res.body.user._id ?? res.body.user.id, token: res.body.accessToken };
  }

  it('seeds once, shares sign-in, listings, photos, the live channel and presence, and outlives a node', async () => {
    const db = new pg.Client({ connectionString: databaseUrl(admin!, dbName) });
    await db.connect();
    const listings = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM products');
    await db.end();
    // Both nodes ran with SEED_DEMO on; two full sets would give 600.
    expect(listings.rows[0].n).toBe(300);

    const seller = await signIn('vendeuse@example.com', a, b);
    const buyer = await signIn('acheteur@example.com', b, a);

    const form = multipart(
      {
        title: 'Téléphone Tecno Camon 20 comme neuf',
        description: 'Écran intact',
        price: '95000',
        category: 'Téléphones & accessoires',
        condition: 'bon',
        brand: 'Tecno',
        city: 'douala',
        latitude: '4.0511',
        longitude: '9.7679',
      },
      [{ name: 'images', filename: 'a.jpg', data: await photo() }],
    );
    const posted = await call(a, '/products', {
      method: 'POST',
      body: new Uint8Array(form.payload),
      headers: { ...form.headers, ...bearer(seller.token) },
    });
    expect(posted.status).toBe(201);
    const listingId = posted.body.product._id;

    // The listing was written through A as "Téléphone Tecno Camon"; B has to find it despite the
    // capitals and the missing accents.
    const found = await call(b, `/products?search=${encodeURIComponent('TELEPHONE camon')}`);
    expect(found.body.products.map((p: { _id: string }) => p._id)).toContain(listingId);
    const near = await call(b, '/products?search=tecno%20camon&sortBy=distance&lat=4.05&lng=9.77');
    const mine = near.body.products.find((p: { _id: string }) => p._id === listingId);
    // The listing is at 4.0511, 9.7679 and the search at 4.05, 9.77: about 0.12 km apart north to
    // south and 0.23 km east to west, so roughly 0.3 km.
    expect(mine?.distanceKm).toBeLessThan(3);
    // Only the path of the image address is kept, so the photo uploaded to A is asked of B.
    const image = await fetch(`${b.url}${new URL(mine.images[0]).pathname}?w=400`);
    expect(image.status).toBe(200);

    const started = await call(a, '/chat/conversation', {
      method: 'POST',
      json: { user2: seller.id, productId: listingId },
      headers: bearer(buyer.token),
    });
    const conversationId = started.body._id;

    // The seller is on B; the buyer comes online on A and the seller hears of it.
    const sellerSocket = await connectSocket(b.url, seller.token);
    sockets.push(sellerSocket);
    // The wait is set up before the buyer connects, or an event that arrives quickly would be
    // missed. The message, typing and offline waits below follow the same order.
    const online = nextEvent(sellerSocket, 'userOnline', 5000);
    const buyerSocket = await connectSocket(a.url, buyer.token);
    sockets.push(buyerSocket);
    expect(await online).toBe(buyer.id);

    const message = nextEvent<{ content: string }>(sellerSocket, 'newMessage', 5000);
    const sent = await call(a, '/chat/message', {
      method: 'POST',
      json: { conversationId, content: 'Toujours disponible ?' },
      headers: bearer(buyer.token),
    });
    expect(sent.status).toBe(201);
    expect((await message).content).toBe('Toujours disponible ?');

    const typing = nextEvent(sellerSocket, 'typing', 5000);
    buyerSocket.emit('typing', { conversationId });
    // The buyer sends only the conversation id; the server adds who is typing.
    expect(await typing).toEqual({ conversationId, userId: buyer.id });

    // A dies without a goodbye: its people go offline once its heartbeat lapses, and B serves on.
    const offline = nextEvent(sellerSocket, 'userOffline', 10_000);
    a.child.kill('SIGKILL');
    // With a beat every 200 ms and three missed beats allowed, this should take well under the 10
    // seconds given.
    expect(await offline).toBe(buyer.id);
    expect((await call(b, '/health')).status).toBe(200);
    const again = await call(b, `/products?search=camon`);
    expect(again.body.products.map((p: { _id: string }) => p._id)).toContain(listingId);
  }, 120_000);
});
