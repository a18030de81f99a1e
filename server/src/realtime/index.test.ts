/*
 * Exercises the realtime layer end to end: real socket clients connect to a listening server, HTTP
 * requests are injected into the same server, and what the sockets receive is compared with the
 * answers and the stored rows. One server, three people and one conversation are set up once and
 * shared, so messages pile up from case to case; a case that needs a clean history makes its own
 * account or compares with counts taken first. Recorders and listeners go on before the action
 * that triggers an event. Where an event must not arrive, the sockets are flushed before the empty
 * record is checked.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/harness';
import { signAccessToken } from '../modules/auth/tokens';
import { settlePushes, usePushSender } from '../modules/push/service';
import { notify } from '../modules/notifications/service';
import {
  bearer,
  CapturePushSender,
  connectSocket,
  flush,
  makeListing,
  makeUser,
  nextEvent,
  record,
} from '../modules/chat/test_support';

/**
 * The id is what events and rows are compared with; the token opens sockets and signs HTTP
 * requests as that person.
 */
type User = { id: string; token: string };

let server: TestServer;
let url: string;
let buyer: User;
let seller: User;
let outsider: User;
let conversationId: string;
/**
 * Sockets of the running case, closed and emptied by afterEach. A case that calls connectSocket
 * itself has to add its socket here, or the wait for zero sockets would time out.
 */
const open: Socket[] = [];

/**
 * Opens one tab for the user; calling it twice gives the same person two tabs. The socket is
 * listed before the flush, so it is still closed afterwards if the flush fails.
 */
async function connect(user: User): Promise<Socket> {
  const socket = await connectSocket(url, user.token);
  open.push(socket);
  await flush(socket); // presence set-up done
  return socket;
}

/**
 * Hands back the raw response whatever its status, because callers expect 201 for a new message,
 * 200 for a repeat and 403 across a block. With no tab given the x-socket-id header is left out,
 * and the message is relayed to the sender's tabs as well.
 */
async function send(
  from: User,
  content: string,
  conversation = conversationId,
  clientMessageId?: string,
  tab?: string,
) {
  return server.app.inject({
    method: 'POST',
    url: '/api/chat/message',
    headers: { ...bearer(from.token), ...(tab ? { 'x-socket-id': tab } : {}) },
    payload: { conversationId: conversation, content, clientMessageId },
  });
}

/**
 * The starter is known from the token alone; the body names just the other member and the listing.
 */
async function startConversation(from: User, to: User, productId: string): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/chat/conversation',
    headers: bearer(from.token),
    payload: { user2: to.id, productId },
  });
  return res.json()._id;
}

/**
 * Listens before emitting so the answer cannot be missed. The server answers after it has set the
 * viewed conversation and entered the room, so once this resolves isViewing is true for that
 * person. A refusal comes as conversationError instead, so this suits members only.
 */
async function join(socket: Socket, id = conversationId) {
  const joined = nextEvent(socket, 'joinedConversation');
  socket.emit('joinConversation', { conversationId: id });
  return joined;
}

/**
 * Polls about every 10 ms and throws once the time is up. The deadline is looked at after a failed
 * check, so the condition is tested at least once, and one that comes true during the last sleep
 * still passes.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 2000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};

// The order matters: the people must exist before the listing, which belongs to the seller, and
// the listing before the conversation about it.
beforeAll(async () => {
  server = await startTestServer();
  url = await server.listen();
  buyer = await makeUser(server.ctx, 'Bruno');
  seller = await makeUser(server.ctx, 'Awa');
  outsider = await makeUser(server.ctx, 'Chantal');
  conversationId = await startConversation(buyer, seller, await makeListing(server.ctx, seller.id));
});
afterEach(async () => {
  // Taking everything out with splice empties the list in the same step, so the next case starts
  // with none.
  for (const s of open.splice(0)) s.close();
  // Each case starts with everyone offline and no presence news still on its way.
  await until(() => server.ctx.io.of('/').sockets.size === 0);
  await new Promise((r) => setTimeout(r, 30));
  // These rows would change later cases: a block left behind turns a send into a 403, and a device
  // token adds a push. Messages and conversations are kept.
  await server.ctx.db.deleteFrom('user_blocks').execute();
  await server.ctx.db.deleteFrom('device_tokens').execute();
});
// The server is still unset when its start failed, and then there is nothing to close.
afterAll(async () => server?.close());

describe('connecting', () => {
  // The tokens are functions because this table is built before beforeAll runs, when there is no
  // server context to sign with. The last row has a properly signed token whose id belongs to no
  // account.
  it.each([
    ['no token', async () => undefined],
    ['a malformed token', async () => 'not-a-jwt'],
    ['a token of an account that is gone', async () => signAccessToken(server.ctx, 'a'.repeat(24))],
  ])('is refused with %s', async (_case, token) => {
    await expect(connectSocket(url, await token())).rejects.toThrow('UNAUTHORIZED');
  });

  it('is ended when the account is deleted', async () => {
    const leaver = await makeUser(server.ctx, 'Denis');
    const socket = await connect(leaver);
    // Listening starts before the request, since the disconnect may arrive ahead of the HTTP
    // answer.
    const closed = nextEvent(socket, 'disconnect');
    const res = await server.app.inject({
      method: 'DELETE',
      url: '/api/users/me',
      headers: bearer(leaver.token),
    });
    expect(res.statusCode).toBe(200);
    // Socket.IO gives this reason when the server itself ends the connection; a lost transport is
    // reported differently.
    await expect(closed).resolves.toBe('io server disconnect');
  });

  it('answers ping with pong', async () => {
    const socket = await connect(buyer);
    const pong = nextEvent(socket, 'pong');
    socket.emit('ping');
    await expect(pong).resolves.toBeUndefined();
  });
});

describe('messages', () => {
  it('reach both members (every tab) and notify only the recipient, never an outsider', async () => {
    const [tab1, tab2, sellerSocket, outsiderSocket] = await Promise.all([
      connect(buyer),
      connect(buyer),
      connect(seller),
      connect(outsider),
    ]);
    const events = ['newMessage', 'new_message_notification'];
    // The positions are used below: 0 and 1 are the buyer's tabs, 2 is the seller, 3 is the
    // outsider.
    const seen = [tab1, tab2, sellerSocket, outsiderSocket].map((s) => record(s, events));
    const arrived = nextEvent<Record<string, unknown>>(sellerSocket, 'newMessage');
    const res = await send(buyer, 'Bonjour, toujours dispo ?');
    const stored = res.json();
    // What goes out is what was stored: the same record the page read answers.
    expect(await arrived).toEqual(stored);
    const page = await server.app.inject({
      method: 'GET',
      url: `/api/chat/messages/${conversationId}`,
      headers: bearer(seller.token),
    });
    expect(page.json().messages.at(-1)).toEqual(stored);
    await Promise.all([tab1, tab2, sellerSocket, outsiderSocket].map(flush));
    // Waits for arrivals that must happen; the zeros below rest on the flushes just before.
    await until(() => seen[1]!.newMessage!.length === 1 && seen[2]!.new_message_notification!.length === 1);
    // Each pair is messages, then notices. No tab was named on the send, so both buyer tabs get
    // the message; the notice goes to the recipient's room alone, which gives the seller [1, 1].
    expect(seen.map((s) => [s.newMessage!.length, s.new_message_notification!.length])).toEqual([
      [1, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ]);
    expect(seen[2]!.new_message_notification![0]).toMatchObject({
      conversationId,
      senderId: buyer.id,
      senderName: 'Bruno',
    });
  });

  it('carry the client id, and a retried send is relayed again as the same message without a second notice', async () => {
    const [buyerTab, sellerSocket] = await Promise.all([connect(buyer), connect(seller)]);
    const seen = [buyerTab, sellerSocket].map((s) => record(s, ['newMessage', 'new_message_notification']));
    // The same client id twice: the first send stores the message and answers 201, the second
    // finds it and answers 200.
    const first = await send(buyer, 'Je passe à 18 h', conversationId, 'retry-me');
    const again = await send(buyer, 'Je passe à 18 h', conversationId, 'retry-me');
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    await Promise.all([buyerTab, sellerSocket].map(flush));
    await until(() => seen[1]!.newMessage!.length === 2);
    // Both relays must equal the first answer, id included, because tabs merge a repeat by its id.
    for (const s of seen) expect(s.newMessage).toEqual([first.json(), first.json()]);
    expect(first.json().clientMessageId).toBe('retry-me');
    expect(seen[1]!.new_message_notification).toHaveLength(1);
  });

  it('are not sent back to the tab that named itself on the send, and only its own tab can be named', async () => {
    const [sending, otherTab, sellerSocket] = await Promise.all([
      connect(buyer),
      connect(buyer),
      connect(seller),
    ]);
    const tabs = [sending, otherTab, sellerSocket];
    const seen = tabs.map((s) => record(s, ['newMessage']));
    // The sender's own socket id is excluded from the relay, so this tab has the message from the
    // HTTP answer alone.
    expect((await send(buyer, 'Envoyé d’ici', conversationId, undefined, sending.id)).statusCode).toBe(201);
    // A tab of the other member, or of no one, is not left out.
    await send(buyer, 'Pas son onglet', conversationId, undefined, sellerSocket.id);
    await send(buyer, 'Onglet inconnu', conversationId, undefined, 'x'.repeat(20));
    await Promise.all(tabs.map(flush));
    // The seller is the one to wait on, being due all three messages while the sending tab gets
    // two.
    await until(() => seen[2]!.newMessage!.length === 3);
    expect(seen.map((s) => s.newMessage!.map((m) => (m as { content: string }).content))).toEqual([
      ['Pas son onglet', 'Onglet inconnu'],
      ['Envoyé d’ici', 'Pas son onglet', 'Onglet inconnu'],
      ['Envoyé d’ici', 'Pas son onglet', 'Onglet inconnu'],
    ]);
  });

  it('are not relayed when refused (blocked)', async () => {
    const sellerSocket = await connect(seller);
    const seen = record(sellerSocket, ['newMessage']);
    // Written straight to the table, so the block is in force before the send without going
    // through the API.
    await server.ctx.db
      .insertInto('user_blocks')
      .values({ blocker_id: seller.id, blocked_id: buyer.id, created_at: new Date().toISOString() })
      .execute();
    expect((await send(buyer, 'Allô ?')).statusCode).toBe(403);
    await flush(sellerSocket);
    expect(seen.newMessage).toEqual([]);
  });
});

describe('conversation events', () => {
  it('lets members join and refuses outsiders', async () => {
    const member = await connect(seller);
    await expect(join(member)).resolves.toEqual({ conversationId });
    const stranger = await connect(outsider);
    const seen = record(stranger, ['joinedConversation']);
    const refused = nextEvent(stranger, 'conversationError');
    stranger.emit('joinConversation', { conversationId });
    // The id is well formed, so it passes the format check and the refusal comes from the
    // membership lookup: NOT_MEMBER, not VALIDATION_ERROR.
    await expect(refused).resolves.toEqual({ conversationId, code: 'NOT_MEMBER' });
    expect(seen.joinedConversation).toEqual([]);
  });

  it('marks the other side’s messages read and tells the other member', async () => {
    // One message each way, so both unread counts are above zero whichever cases ran before.
    await send(buyer, 'Question 1');
    await send(seller, 'Réponse');
    const [buyerSocket, sellerSocket, stranger] = await Promise.all([
      connect(buyer),
      connect(seller),
      connect(outsider),
    ]);
    // An outsider's read mark changes nothing.
    const before = [await unread(buyer.id), await unread(seller.id)];
    stranger.emit('markAsRead', { conversationId });
    // The error is sent before the handler would reach the read mark, so once it arrives the
    // counts can be compared.
    await nextEvent(stranger, 'conversationError');
    expect([await unread(buyer.id), await unread(seller.id)]).toEqual(before);
    // Without something unread here, the zero expected after the seller's read would prove
    // nothing.
    expect(before[0]).toBeGreaterThan(0);

    const told = nextEvent<Record<string, unknown>>(buyerSocket, 'messagesRead');
    sellerSocket.emit('markAsRead', { conversationId });
    await expect(told).resolves.toMatchObject({ conversationId, readBy: seller.id });
    expect(await unread(buyer.id)).toBe(0);
    // The reader's own messages stay unread until the other side reads them.
    expect(await unread(seller.id)).toBe(before[1]);
    // Filters by sender, not by conversation. It holds because the buyer has so far written only
    // in the shared one; an earlier case sending elsewhere would leave unread rows here.
    const rows = await server.ctx.db
      .selectFrom('messages')
      .selectAll()
      .where('sender_id', '=', buyer.id)
      .execute();
    expect(rows.every((r) => r.is_read === 1 && r.read_at)).toBe(true);

    // Across a block the messages are still marked, but the other side is not told.
    await send(buyer, 'Question 2');
    // The block comes after the send, which it would otherwise refuse with 403.
    await server.ctx.db
      .insertInto('user_blocks')
      .values({ blocker_id: seller.id, blocked_id: buyer.id, created_at: new Date().toISOString() })
      .execute();
    const seen = record(buyerSocket, ['messagesRead']);
    sellerSocket.emit('markAsRead', { conversationId });
    // The reader goes first: handling its mark is what could send an event to the buyer, whose
    // socket is flushed next.
    await flush(sellerSocket);
    await flush(buyerSocket);
    expect(await unread(buyer.id)).toBe(0);
    expect(seen.messagesRead).toEqual([]);
  });

  // People are given as functions because they are not yet made when the table is built. The row
  // expecting a relay must not follow other typing by the buyer in this conversation within 2000
  // ms, since relayTyping lets one signal through in that time.
  it.each([
    ['a member', () => buyer, false, 1],
    ['an outsider', () => outsider, false, 0],
    ['a blocked member', () => buyer, true, 0],
  ])('relays typing from %s: %#', async (_case, who, blocked, expected) => {
    if (blocked)
      await server.ctx.db
        .insertInto('user_blocks')
        .values({ blocker_id: seller.id, blocked_id: buyer.id, created_at: new Date().toISOString() })
        .execute();
    const [typist, sellerSocket] = await Promise.all([connect(who()), connect(seller)]);
    const seen = record(sellerSocket, ['typing']);
    typist.emit('typing', { conversationId });
    await flush(typist);
    await flush(sellerSocket);
    expect(seen.typing).toEqual(expected ? [{ conversationId, userId: who().id }] : []);
  });
});

/**
 * Counts what this person sent and the other has not read, in the shared conversation, straight
 * from the table.
 */
async function unread(senderId: string): Promise<number> {
  const rows = await server.ctx.db
    .selectFrom('messages')
    .select('id')
    .where('conversation_id', '=', conversationId)
    .where('sender_id', '=', senderId)
    .where('is_read', '=', 0)
    .execute();
  return rows.length;
}

describe('inbox', () => {
  it('tells every tab of the person, and no one else, that their inbox changed', async () => {
    const [tab1, tab2, other] = [await connect(seller), await connect(seller), await connect(buyer)];
    const seen = record(other, ['inboxChanged']);
    // Both tabs listen before the notification is made; awaiting the pair proves that neither was
    // skipped.
    const told = Promise.all([nextEvent(tab1, 'inboxChanged'), nextEvent(tab2, 'inboxChanged')]);
    await notify(server.ctx, seller.id, 'NEW_REVIEW', () => ({ title: 'Nouvel avis', body: '5 étoiles' }));
    await told;
    await flush(other);
    expect(seen.inboxChanged).toEqual([]);
  });
});

describe('presence', () => {
  it('is told only to contacts, once per person however many tabs', async () => {
    // The seller shares a conversation with the buyer and the outsider shares none with them. A
    // case starting one between those two would make the stranger a contact.
    const contact = await connect(seller);
    const stranger = await connect(outsider);
    const seen = [
      record(contact, ['userOnline', 'userOffline']),
      record(stranger, ['userOnline', 'userOffline']),
    ];
    const tab1 = await connect(buyer);
    const tab2 = await connect(buyer);
    await Promise.all([contact, stranger].map(flush));
    expect(seen[0]).toEqual({ userOnline: [buyer.id], userOffline: [] });

    // One of two tabs closes, so the buyer is still online and the contact must hear nothing.
    tab1.close();
    await flush(tab2);
    await flush(contact);
    expect(seen[0]!.userOffline).toEqual([]);
    tab2.close();
    // The last tab is gone and cannot be flushed, so the news is polled for.
    await until(() => seen[0]!.userOffline!.length === 1);
    expect(seen[0]!.userOffline).toEqual([buyer.id]);
    expect(seen[1]).toEqual({ userOnline: [], userOffline: [] });
  });

  it('tells a new tab which contacts are already online', async () => {
    await connect(seller);
    let seen: Record<string, unknown[]> = {};
    // Recording starts in the callback, not after connect returns, because the news about contacts
    // is sent while the connection is being set up.
    const socket = await connectSocket(url, buyer.token, (s) => (seen = record(s, ['userOnline'])));
    open.push(socket);
    await until(() => seen.userOnline!.length > 0);
    expect(seen.userOnline).toEqual([seller.id]);
  });
});

describe('push for a new message', () => {
  const pushes = new CapturePushSender();
  beforeAll(() => usePushSender(server.ctx, pushes));

  // Adds one device for the user with its own language, so a person can hold several in different
  // languages.
  async function register(user: User, token: string, language: string) {
    await server.app.inject({
      method: 'POST',
      url: '/api/users/device-token',
      headers: bearer(user.token),
      payload: { token, language },
    });
  }

  it('goes to the recipient in their language, unless they have the conversation open', async () => {
    await register(seller, 'sub-fr', 'fr');
    await register(seller, 'sub-en', 'en');
    const sellerSocket = await connect(seller);
    // With the conversation on screen isViewing is true, and announceMessage stops before the
    // push.
    await join(sellerSocket);
    pushes.sent = [];
    await send(buyer, 'Je suis devant la boutique');
    // Pushes run after the answer to the send, so they have to be settled before either their
    // presence or absence is checked.
    await settlePushes(server.ctx);
    expect(pushes.sent).toEqual([]);

    // Opening another conversation leaves this one.
    const other = await startConversation(outsider, seller, await makeListing(server.ctx, seller.id));
    // Joining moves the viewed conversation and leaves the first room. The seller is then online
    // but not viewing, which brings a push.
    await join(sellerSocket, other);
    await send(buyer, 'Vous êtes là ?');
    await settlePushes(server.ctx);
    // Keyed by subscription, so the order in which the devices were served does not matter.
    const byToken = Object.fromEntries(pushes.sent.map((p) => [p.target.subscription, p.message]));
    expect(byToken).toEqual({
      'sub-fr': {
        title: 'Nouveau message de Bruno',
        body: 'Vous êtes là ?',
        data: { type: 'NEW_MESSAGE', conversationId, senderId: buyer.id, senderName: 'Bruno' },
      },
      'sub-en': expect.objectContaining({ title: 'New message from Bruno' }),
    });
  });

  it('drops a subscription the push service no longer knows', async () => {
    await register(seller, 'sub-gone', 'fr');
    await register(seller, 'sub-live', 'fr');
    // Makes the capturing sender treat this subscription as expired; its row should be gone once
    // the push has settled, while the live one stays.
    pushes.expired.add('sub-gone');
    await send(buyer, 'Toujours intéressé');
    await settlePushes(server.ctx);
    const left = await server.ctx.db
      .selectFrom('device_tokens')
      .select('token')
      .where('user_id', '=', seller.id)
      .execute();
    expect(left.map((t) => t.token)).toEqual(['sub-live']);
  });
});

describe('inbox item for a message', () => {
  const pushes = new CapturePushSender();
  beforeAll(() => usePushSender(server.ctx, pushes));

  // Reads the inbox over HTTP as the app does and leaves out other kinds of notification.
  const messageItems = async (user: User) =>
    (
      (
        await server.app.inject({ method: 'GET', url: '/api/notifications', headers: bearer(user.token) })
      ).json() as { type: string; title: string; body: string; data: unknown; isRead: boolean }[]
    ).filter((n) => n.type === 'NEW_MESSAGE');

  it('keeps one unread item per conversation for someone away, rewritten by each new message', async () => {
    // A new account with no socket counts as offline and starts with an empty inbox, so the exact
    // list below can be compared.
    const away = await makeUser(server.ctx, 'Diane');
    const productId = await makeListing(server.ctx, away.id);
    const talk = await startConversation(buyer, away, productId);
    // Each send is awaited, which makes the third text the latest one and so the body the single
    // item must end with.
    for (const text of ['Bonjour', 'Toujours dispo ?', 'Je peux passer ce soir'])
      await send(buyer, text, talk);
    await settlePushes(server.ctx);
    expect(await messageItems(away)).toEqual([
      {
        _id: expect.any(String),
        type: 'NEW_MESSAGE',
        title: 'Nouveau message de Bruno',
        body: 'Je peux passer ce soir',
        data: { conversationId: talk, productId },
        isRead: false,
        createdAt: expect.any(String),
        thumbnail: expect.stringMatching(/\/media\/abc\.webp$/),
      },
    ]);
    // Another conversation has its own item; reading one settles it, and later news starts a fresh one.
    const other = await startConversation(outsider, away, productId);
    await send(outsider, 'Prix final ?', other);
    await settlePushes(server.ctx);
    // Newest first: the outsider's conversation has the later message, so its item comes before
    // the buyer's.
    expect((await messageItems(away)).map((n) => n.data)).toEqual([
      { conversationId: other, productId },
      { conversationId: talk, productId },
    ]);
    const reader = await connect(away);
    reader.emit('markAsRead', { conversationId: talk });
    await flush(reader);
    reader.close();
    // The reader must count as offline again, or the next message would bring a push without an
    // inbox item.
    await until(() => server.ctx.io.of('/').sockets.size === 0);
    await send(buyer, 'Alors ?', talk);
    await settlePushes(server.ctx);
    // The item already read keeps its text and stays; the new message gets a second, unread item
    // for the same conversation, making three in all.
    expect((await messageItems(away)).map((n) => [n.body, n.isRead])).toEqual([
      ['Alors ?', false],
      ['Prix final ?', false],
      ['Je peux passer ce soir', true],
    ]);
  });

  it('is not made for someone with a tab open, who still gets the push', async () => {
    const here = await makeUser(server.ctx, 'Eric');
    const talk = await startConversation(buyer, here, await makeListing(server.ctx, here.id));
    await server.app.inject({
      method: 'POST',
      url: '/api/users/device-token',
      headers: bearer(here.token),
      payload: { token: 'sub-here', language: 'fr' },
    });
    // Connected without joining: isOnline is true, so no inbox item, and isViewing is false, so
    // the push still goes.
    await connect(here);
    pushes.sent = [];
    await send(buyer, 'Bonjour', talk);
    await settlePushes(server.ctx);
    expect(await messageItems(here)).toEqual([]);
    expect(pushes.sent.map((p) => p.target.subscription)).toEqual(['sub-here']);
  });
});

describe('new listings', () => {
  it.each([
    ['AVAILABLE', 1],
    ['PENDING', 0],
  ])('a %s listing announced as available is broadcast %i time(s)', async (status, times) => {
    const socket = await connect(outsider);
    const seen = record(socket, ['newProduct']);
    const productId = await makeListing(server.ctx, seller.id, { status });
    // The event is emitted by hand for both rows, so for PENDING it is the listing's stored status
    // that must stop the broadcast.
    server.ctx.events.emit('listingAvailable', { productId });
    await server.ctx.events.settle();
    await flush(socket);
    expect(seen.newProduct).toHaveLength(times);
    // With zero broadcasts there is no first entry to look at.
    if (times) expect(seen.newProduct![0]).toMatchObject({ _id: productId, status: 'AVAILABLE' });
  });
});
