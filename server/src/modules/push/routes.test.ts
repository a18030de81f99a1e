/*
 * Checks push delivery from the public key a browser fetches to the subscriptions left after a
 * send. Nothing goes over the network: Web Push senders get a fake send function, and the outbox
 * sender writes files. One test server is shared by the tests, and its data folder holds both the
 * key file and the outbox.
 */
import fs from 'node:fs';
import path from 'node:path';
import webpush from 'web-push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import {
  createPushSender,
  OutboxPushSender,
  WebPushSender,
  type SendNotification,
} from '../../delivery/push';
import { startTestServer, type TestServer } from '../../test/harness';
import { makeUser } from '../chat/test_support';
import { pushToUser, usePushSender } from './service';

/**
 * The push hosts the senders may contact; the endpoints used for successful sends are on this one.
 */
const hosts = ['push.example'];
/**
 * A subscription is stored and passed around as JSON text, not as an object.
 */
const subscription = (endpoint: string) => JSON.stringify({ endpoint, keys: { p256dh: 'p', auth: 'a' } });
const message = {
  title: 'Baisse de prix',
  body: 'Samsung A15 : 75 000 FCFA',
  data: { type: 'PRICE_DROP', productId: 'abc' },
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The optional call keeps a failed start from being hidden behind a second error here.
afterAll(async () => server?.close());

describe('VAPID key', () => {
  it('is generated once into the data folder, private to the server, and kept across restarts', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/push/vapid-public-key' });
    expect(res.statusCode).toBe(200);
    const { key } = res.json();
    // A P-256 public point is 65 bytes, which makes 87 characters in unpadded base64url.
    expect(key).toMatch(/^[A-Za-z0-9_-]{80,}$/);
    const file = path.join(server.dataDir, 'vapid_keys.json');
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // A second server on the same config, and so the same data folder, stands for the restart.
    const again = await buildServer(server.config, { logger: false });
    const second = await again.app.inject({ method: 'GET', url: '/api/push/vapid-public-key' });
    await again.close();
    expect(second.json().key).toBe(key);
  });

  it('comes from the settings when they are given', async () => {
    const keys = webpush.generateVAPIDKeys();
    // Needs a server of its own, because the shared one started without keys in its settings.
    const s = await startTestServer({ vapidPublicKey: keys.publicKey, vapidPrivateKey: keys.privateKey });
    const res = await s.app.inject({ method: 'GET', url: '/api/push/vapid-public-key' });
    expect(res.json()).toEqual({ key: keys.publicKey });
    // Given keys must not be written to disk.
    expect(fs.existsSync(path.join(s.dataDir, 'vapid_keys.json'))).toBe(false);
    await s.close();
  });
});

describe('Web Push sender', () => {
  // A function, because the sender asks for its key details when it needs them; each call makes a
  // fresh pair.
  const vapid = () => ({ subject: 'mailto:t@zelmora.test', ...webpush.generateVAPIDKeys() });

  // 404 and 410 mean the subscription is gone for good and resolve to 'expired'. A 500 may pass,
  // so it must throw and leave the subscription to the caller.
  it.each([
    ['accepted', 201, 'sent'],
    ['unknown (404)', 404, 'expired'],
    ['gone (410)', 410, 'expired'],
    ['failing (500)', 500, 'throws'],
  ])('a subscription the push service finds %s → %s', async (_case, status, outcome) => {
    const calls: unknown[] = [];
    const fake: SendNotification = async (sub, payload) => {
      calls.push({ sub, payload: JSON.parse(payload) });
      // Imitates a refusal by the library: an error carrying `statusCode`, here with the endpoint
      // in its message.
      if (status >= 400)
        throw Object.assign(new Error('https://push.example/secret-endpoint'), { statusCode: status });
      return { statusCode: status };
    };
    const sender = new WebPushSender(vapid, { hosts, sendNotification: fake });
    const result = sender.send(
      { subscription: subscription('https://push.example/1'), userId: 'u' },
      message,
    );
    // Anchored at both ends, so the error must hold this text alone and cannot carry the endpoint
    // into the logs.
    if (outcome === 'throws') await expect(result).rejects.toThrow(/^Push service answered 500$/);
    else await expect(result).resolves.toBe(outcome);
    expect(calls).toEqual([
      { sub: { endpoint: 'https://push.example/1', keys: { p256dh: 'p', auth: 'a' } }, payload: message },
    ]);
  });

  // One is not JSON, one uses plain http and one names a host outside `hosts`; the last two also
  // lack keys. Resolving to 'expired' lets `pushToUser` delete such a token.
  it.each([['not json'], ['{"endpoint":"http://insecure.example"}'], ['{"endpoint":"https://x.example"}']])(
    'treats an unusable token %s as expired without sending',
    async (token) => {
      let called = false;
      const sender = new WebPushSender(vapid, { hosts, sendNotification: async () => (called = true) });
      await expect(sender.send({ subscription: token, userId: 'u' }, message)).resolves.toBe('expired');
      expect(called).toBe(false);
    },
  );

  it.each([
    ['outbox', OutboxPushSender],
    ['webpush', WebPushSender],
  ] as const)('PUSH_TRANSPORT=%s picks its sender', (pushTransport, type) => {
    // Only builds the sender, so the folder is never written to.
    expect(
      createPushSender({ dataDir: '/tmp/none', pushTransport, pushServiceHosts: hosts }, vapid),
    ).toBeInstanceOf(type);
  });

  it('the outbox writes one JSON file per push with its data', async () => {
    // The empty `print` keeps the test output quiet.
    const sender = new OutboxPushSender(server.dataDir, { print: () => undefined });
    await sender.send({ subscription: subscription('https://push.example/1'), userId: 'user-1' }, message);
    const folder = path.join(server.dataDir, 'outbox');
    // The filter picks out push files, as the folder may hold other messages too.
    const [file] = fs.readdirSync(folder).filter((f) => f.includes('-push-'));
    // A partial match: the file may hold further fields.
    expect(JSON.parse(fs.readFileSync(path.join(folder, file!), 'utf8'))).toMatchObject({
      channel: 'push',
      to: 'user-1',
      subject: message.title,
      text: message.body,
      data: message.data,
    });
  });
});

describe('pushToUser', () => {
  it('sends to every subscription, drops the expired ones and keeps those that failed for another reason', async () => {
    const user = await makeUser(server.ctx);
    const at = new Date().toISOString();
    const tokens = [
      'https://push.example/live',
      'https://push.example/gone',
      'https://push.example/down',
    ].map(subscription);
    await server.ctx.db
      .insertInto('device_tokens')
      .values(
        tokens.map((token) => ({ token, user_id: user.id, language: 'fr', created_at: at, updated_at: at })),
      )
      .execute();
    // The end of the endpoint decides the outcome: gone answers 410, down answers 503, and live is
    // accepted.
    const fake: SendNotification = async (sub) => {
      if (sub.endpoint.endsWith('gone')) throw Object.assign(new Error('gone'), { statusCode: 410 });
      if (sub.endpoint.endsWith('down')) throw Object.assign(new Error('down'), { statusCode: 503 });
      return {};
    };
    // Takes the place of the sender cached on the shared server's context, so it has to come
    // before the push and stays in use afterwards.
    usePushSender(
      server.ctx,
      new WebPushSender(() => ({ subject: 'mailto:t@zelmora.test', ...webpush.generateVAPIDKeys() }), {
        hosts,
        sendNotification: fake,
      }),
    );
    // Only the live one counts as sent, and the two failures do not reject the call.
    await expect(pushToUser(server.ctx, user.id, message)).resolves.toBe(1);
    const left = await server.ctx.db
      .selectFrom('device_tokens')
      .select('token')
      .where('user_id', '=', user.id)
      .execute();
    // The failing one survives because a single failure is below MAX_PUSH_FAILURES, which is 5.
    // Sorted, since the query asks for no order.
    expect(left.map((t) => JSON.parse(t.token).endpoint).sort()).toEqual([
      'https://push.example/down',
      'https://push.example/live',
    ]);
  });
});
