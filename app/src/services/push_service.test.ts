// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api/api_client';
import { MemoryCredentialStore, startTestServer, type TestServer } from '@/api/test_http_server';
import { FakePushFacility } from '@/platform/fakes';
import { setAppLanguageCode } from '@/config/app_config';
import { appMessengerKey, type AppMessenger } from './app_messenger';
import { PushService, PushTarget } from './push_service';
import { StorageService } from './storage_service';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let push: FakePushFacility;
let messenger: AppMessenger | null;
let service: PushService;
let opened: PushTarget[];

beforeEach(() => {
  // The server is shared by all the tests here, so requests recorded by an earlier test must go,
  // and the handler is set again because one test leaves it answering 500.
  server.requests.length = 0;
  server.handle(() => ({ status: 200, body: { ok: true } }));
  ApiClient.configure({
    baseUrl: server.baseUrl,
    storage: new StorageService(new MemoryCredentialStore()),
    logging: false,
  });
  push = new FakePushFacility();
  messenger = appMessengerKey.create();
  // Both dependencies are closures over the variables, so a test that reassigns `push` or
  // `messenger` changes what the existing service sees on its next use.
  service = new PushService({ push: () => push, messenger: () => messenger });
  opened = [];
});
afterEach(() => {
  ApiClient.resetForTests();
  setAppLanguageCode('fr');
});

const chat = (conversationId: string, extra: Record<string, string> = {}) => ({
  data: { type: 'NEW_MESSAGE', conversationId, senderName: 'Awa', ...extra },
});
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Parses the body of each device-token request, in the order of arrival, so that repeated
 * registrations stay visible.
 */
const tokenPosts = () =>
  server.requests.filter((r) => r.url === '/api/users/device-token').map((r) => JSON.parse(r.body));

describe('PushTarget.fromData', () => {
  // The type matters for a conversation but not for a listing: a bare `productId` is enough, while
  // a `conversationId` under another type gives null. An empty id counts as missing.
  it.each([
    [{ type: 'NEW_MESSAGE', conversationId: 'c1' }, 'chat'],
    [{ type: 'NEW_MESSAGE' }, null],
    [{ type: 'NEW_MESSAGE', conversationId: '' }, null],
    [{ type: 'PRICE_DROP', productId: 'p1' }, 'product'],
    [{ productId: 'p1' }, 'product'],
    [{ type: 'OTHER', conversationId: 'c1' }, null],
  ])('%j → %s', (data, kind) => {
    const t = PushTarget.fromData(data);
    expect(t === null ? null : t.isChat ? 'chat' : 'product').toBe(kind);
  });
});

describe('opening tapped messages', () => {
  it('keeps the launch message until the opener is set, then opens it once', async () => {
    push.setInitialMessage(chat('c1'));
    await service.initListeners();
    expect(opened).toEqual([]);
    service.setOpener((t) => opened.push(t));
    // The first opener already emptied the pending slot, so setting one again must not open c1 a
    // second time.
    service.setOpener((t) => opened.push(t));
    expect(opened.map((t) => t.conversationId)).toEqual(['c1']);
  });

  it('opens only the later of two taps made before the home shell is ready', async () => {
    await service.initListeners();
    push.emitOpened(chat('c1'));
    // There is a single pending slot, so p2 replaces c1. The next message yields no target and
    // must leave p2 in place.
    push.emitOpened({ data: { productId: 'p2' } });
    push.emitOpened({ data: { type: 'NEW_MESSAGE' } }); // points to nothing: ignored
    service.setOpener((t) => opened.push(t));
    expect(opened.map((t) => t.productId)).toEqual(['p2']);
  });

  it('opens at once while an opener is set, and installs listeners only once', async () => {
    await service.initListeners();
    // A second subscription would make the one tap below open twice, giving a length of 2.
    await service.initListeners();
    service.setOpener((t) => opened.push(t));
    push.emitOpened({ data: { productId: 'p1' } });
    expect(opened).toHaveLength(1);
  });
});

describe('foreground banner', () => {
  it('shows title and body for 5 s; its action opens the target through the current opener', async () => {
    await service.initListeners();
    // Something is already showing, so the banner becomes current at once only if the service
    // dismisses this message first.
    messenger!.show({ kind: 'info', text: 'older message' });
    push.emitForeground({ title: 'Nouveau message', body: 'Toujours dispo ?', ...chat('c1') });
    const banner = messenger!.current!;
    expect(banner).toMatchObject({
      kind: 'banner',
      icon: 'chat',
      title: 'Nouveau message',
      text: 'Toujours dispo ?',
      durationMs: 5000,
    });
    expect(banner.action?.label).toBe('→');

    // The action looks up the opener when pressed and does not store the target. Had this press
    // been kept as pending, `setOpener` would open it and the list would hold c1 twice.
    banner.action!.onPress(); // no opener yet: nothing happens
    service.setOpener((t) => opened.push(t));
    banner.action!.onPress();
    expect(opened.map((t) => t.conversationId)).toEqual(['c1']);
  });

  // The cases run down the order of preference: the first message has both a title and a sender
  // name, the second only the sender name, the third neither.
  it.each([
    ['notification title', { title: 'T', ...chat('c2') }, 'T'],
    ['sender name', chat('c2'), 'Awa'],
    ['app name', { data: { productId: 'p1' } }, 'Zelmora'],
  ])('falls back to the %s for the title', async (_, message, title) => {
    await service.initListeners();
    push.emitForeground(message);
    expect(messenger!.current?.title).toBe(title);
  });

  it('stays silent for the open conversation, for messages pointing nowhere and without a message area', async () => {
    await service.initListeners();
    // Only c1 is on screen, so its message is suppressed while the one for c2 below still gets a
    // banner.
    service.activeConversationId = 'c1';
    push.emitForeground(chat('c1'));
    push.emitForeground({ data: { type: 'NEW_MESSAGE' } });
    expect(messenger!.current).toBeNull();
    push.emitForeground(chat('c2'));
    expect(messenger!.current?.title).toBe('Awa');

    // The service asks for the message area at each message, so it finds null here even though it
    // had one before.
    messenger = null;
    expect(() => push.emitForeground(chat('c3'))).not.toThrow();
  });
});

describe('device token', () => {
  it('registers the token with the current language and follows token changes until unregistered', async () => {
    setAppLanguageCode('es');
    await service.registerForUser();
    await service.registerForUser(); // a second run does not subscribe twice
    push.emitTokenRefresh('fresh-token');
    await flush();
    // The save after a token change is not awaited by the service, so the test has to leave time
    // for a real HTTP round trip.
    await new Promise((r) => setTimeout(r, 50));
    // Each `registerForUser()` posts the token again, hence two equal entries; the single
    // `fresh-token` entry shows that only one subscription exists.
    expect(tokenPosts()).toEqual([
      { token: 'fake-push-token', language: 'es' },
      { token: 'fake-push-token', language: 'es' },
      { token: 'fresh-token', language: 'es' },
    ]);

    await service.unregister();
    expect(push.deleted).toBe(1);
    // The subscription is gone, so the count of posts stays at the three made before signing out.
    push.emitTokenRefresh('after-sign-out');
    await new Promise((r) => setTimeout(r, 50));
    expect(tokenPosts()).toHaveLength(3);
  });

  it('sends nothing when permission is denied, and swallows backend and facility failures', async () => {
    // A denied permission ends the registration before a token is asked for.
    push.requestAnswer = 'denied';
    await service.registerForUser();
    expect(tokenPosts()).toEqual([]);

    // The new facility no longer denies permission, so the registration gets as far as the failing
    // backend.
    push = new FakePushFacility();
    server.handle(() => ({ status: 500 }));
    await expect(service.registerForUser()).resolves.toBeUndefined();
    push.failure = new Error('push service down');
    await expect(service.unregister()).resolves.toBeUndefined();
    await expect(service.registerForUser()).resolves.toBeUndefined();
  });
});
