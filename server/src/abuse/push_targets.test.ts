/*
 * Checks that push messages can be sent only to known push services, at two separate points.
 * Registration judges the endpoint's host name, and sending judges the addresses that name
 * resolves to when the connection is made, because a listed name can later point elsewhere. The
 * last tests follow stored subscriptions through delivery and look at whether the row survives.
 * They replace the push sender on the shared server context, so each installs its own before
 * sending.
 */
import net from 'node:net';
import webpush from 'web-push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebPushSender } from '../delivery/push';
import {
  DEFAULT_PUSH_SERVICE_HOSTS,
  isPublicAddress,
  publicOnlyLookup,
  pushAgent,
} from '../delivery/push_endpoint';
import { bearer, makeUser } from '../modules/products/test_fixtures';
import { MAX_PUSH_FAILURES, pushToUser, usePushSender } from '../modules/push/service';
import { startTestServer, type TestServer } from '../test/harness';

/**
 * The public half of a VAPID pair is a P-256 point in URL-safe base64, the same form a browser
 * gives for p256dh, so it can stand in for a subscriber's key.
 */
const keys = { p256dh: webpush.generateVAPIDKeys().publicKey, auth: 'AAAAAAAAAAAAAAAAAAAAAA' };
const subscription = (endpoint: string) => JSON.stringify({ endpoint, keys });
const vapid = () => ({ subject: 'mailto:t@zelmora.test', ...webpush.generateVAPIDKeys() });
const message = { title: 'Nouveau message', body: 'Bonjour', data: { type: 'NEW_MESSAGE' } };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ pushTransport: 'webpush' });
});
afterAll(async () => server?.close());

describe('push subscriptions reach known push services only', () => {
  // The refused endpoints include inner addresses, a real service name used as a prefix of another
  // domain, a user name placed before a listed host, and plain http. The Windows case shows that a
  // subdomain of a service can be accepted, so matching has to be anchored at the end of the name.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', 200],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', 200],
    ['https://db5p.notify.windows.com/w/?token=abc', 200],
    ['https://web.push.apple.com/abc', 200],
    ['https://127.0.0.1:8080/api/admin', 400],
    ['https://[::1]/x', 400],
    ['https://localhost/x', 400],
    ['https://169.254.169.254/latest/meta-data', 400],
    ['https://fcm.googleapis.com.evil.example/x', 400],
    ['https://notify.windows.com.evil.example/x', 400],
    ['https://user@fcm.googleapis.com/fcm/send/abc', 400],
    ['http://fcm.googleapis.com/fcm/send/abc', 400],
  ])('registering %s answers %i', async (endpoint, status) => {
    const user = await makeUser(server.ctx);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/users/device-token',
      headers: bearer(user.token),
      payload: { token: subscription(endpoint), language: 'fr' },
    });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().code).toBe('INVALID_PUSH_SUBSCRIPTION');
  });

  it('the default list is what a fresh server allows', () => {
    expect(server.config.pushServiceHosts).toEqual(DEFAULT_PUSH_SERVICE_HOSTS);
  });
});

describe('at send time, names that resolve to inner addresses are refused', () => {
  it.each([
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.20.0.1', false],
    ['192.168.1.10', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.251', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['ff02::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['142.250.180.10', true],
    ['2a00:1450:4007:80f::200a', true],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  it.each([
    ['loopback', [{ address: '127.0.0.1', family: 4 }], null],
    [
      'one inner among public ones',
      [
        { address: '142.250.180.10', family: 4 },
        { address: '10.0.0.5', family: 4 },
      ],
      null,
    ],
    ['public', [{ address: '142.250.180.10', family: 4 }], '142.250.180.10'],
  ])('the connect-time lookup of a %s answer', async (_case, answers, expected) => {
    const lookup = publicOnlyLookup(async () => answers);
    // The lookup has the callback shape Node expects when it opens a socket; a refusal arrives as
    // an error and is turned into null here.
    const got = await new Promise<string | null>((resolve) =>
      lookup('push.example', {}, (err, address) => resolve(err ? null : (address as string))),
    );
    expect(got).toBe(expected);
  });

  it('a listed name that now points at this machine gets no connection and the subscription is forgotten', async () => {
    let connections = 0;
    // A real listener on this machine, so that a connection that got through would be counted and
    // not merely assumed absent.
    const trap = net.createServer((s) => {
      connections += 1;
      s.destroy();
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((r) => trap.listen(0, '127.0.0.1', r));
    const port = (trap.address() as net.AddressInfo).port;
    const user = await makeUser(server.ctx);
    const at = new Date().toISOString();
    const token = subscription(`https://push.rebound.test:${port}/x`);
    // Written straight to the table because registration would refuse this host; it represents a
    // subscription that was already stored.
    await server.ctx.db
      .insertInto('device_tokens')
      .values({ token, user_id: user.id, language: 'fr', created_at: at, updated_at: at })
      .execute();
    // The wildcard lets the name through the host check, which leaves the address check in the
    // agent as the only thing that can stop the connection.
    usePushSender(
      server.ctx,
      new WebPushSender(vapid, {
        hosts: ['*.rebound.test'],
        agent: pushAgent(async () => [{ address: '127.0.0.1', family: 4 }]),
      }),
    );
    await expect(pushToUser(server.ctx, user.id, message)).resolves.toBe(0);
    await new Promise<void>((r) => trap.close(() => r()));
    expect(connections).toBe(0);
    // One refused address is enough to remove the subscription, whereas the 503 failures in the
    // next test have to add up first.
    const left = await server.ctx.db
      .selectFrom('device_tokens')
      .where('user_id', '=', user.id)
      .selectAll()
      .execute();
    expect(left).toEqual([]);
  });
});

describe('a subscription that keeps failing is dropped', () => {
  it(`after ${MAX_PUSH_FAILURES} failures in a row, a success in between starting the count again`, async () => {
    const user = await makeUser(server.ctx);
    const at = new Date().toISOString();
    const token = subscription('https://fcm.googleapis.com/fcm/send/flaky');
    await server.ctx.db
      .insertInto('device_tokens')
      .values({ token, user_id: user.id, language: 'fr', created_at: at, updated_at: at })
      .execute();
    // Read by the stub below on each send, so flipping it makes the same sender start or stop
    // failing.
    let up = false;
    usePushSender(
      server.ctx,
      new WebPushSender(vapid, {
        hosts: DEFAULT_PUSH_SERVICE_HOSTS,
        // Replaces the network call. A 503 is a temporary failure, so it adds to the count instead
        // of removing the subscription at once.
        sendNotification: async () => {
          if (!up) throw Object.assign(new Error('down'), { statusCode: 503 });
          return {};
        },
      }),
    );
    const kept = async () =>
      (
        await server.ctx.db
          .selectFrom('device_tokens')
          .select('token')
          .where('user_id', '=', user.id)
          .execute()
      ).length;
    // Stops one short of the limit. If the limit were 5, this would be 4 failures, then a success,
    // then 4 more: 8 in total but never 5 in a row, so the row stays until the next failure.
    for (let i = 0; i < MAX_PUSH_FAILURES - 1; i++) await pushToUser(server.ctx, user.id, message);
    up = true;
    expect(await pushToUser(server.ctx, user.id, message)).toBe(1);
    up = false;
    for (let i = 0; i < MAX_PUSH_FAILURES - 1; i++) await pushToUser(server.ctx, user.id, message);
    expect(await kept()).toBe(1);
    await pushToUser(server.ctx, user.id, message);
    expect(await kept()).toBe(0);
  });
});
