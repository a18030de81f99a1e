import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { newId } from '../../lib/ids';
import { MESSAGES_PER_MINUTE } from './routes';
import { bearer, makeListing, makeUser } from './test_support';

type User = { id: string; token: string };

let server: TestServer;
let buyer: User;
let seller: User;
let outsider: User;
let listing: string;

async function call(method: 'GET' | 'POST', url: string, user: User | null, payload?: object) {
  return server.app.inject({ method, url: `/api${url}`, payload, headers: user ? bearer(user.token) : {} });
}

async function start(from: User, to: User, productId = listing) {
  return call('POST', '/chat/conversation', from, { user2: to.id, productId });
}

async function conversationOf(from: User, to: User, productId = listing): Promise<string> {
  const res = await start(from, to, productId);
  expect(res.statusCode, res.body).toBeLessThan(300);
  return res.json()._id;
}

async function block(blocker: User, blocked: User) {
  await server.ctx.db
    .insertInto('user_blocks')
    .values({ blocker_id: blocker.id, blocked_id: blocked.id, created_at: new Date().toISOString() })
    .execute();
}

async function unblockAll() {
  await server.ctx.db.deleteFrom('user_blocks').execute();
}

beforeAll(async () => {
  server = await startTestServer({ publicSiteUrl: 'https://zelmora.test' });
  buyer = await makeUser(server.ctx, 'Bruno', 'Yaoundé');
  seller = await makeUser(server.ctx, 'Awa', 'Douala');
  outsider = await makeUser(server.ctx, 'Chantal', 'Libreville');
  listing = await makeListing(server.ctx, seller.id);
});
afterAll(async () => server?.close());

describe('starting a conversation', () => {
  it('answers the conversation with a bare product id, and the same one when started again from either side', async () => {
    const first = await start(buyer, seller);
    expect(first.statusCode).toBe(201);
    const conversation = first.json();
    expect(conversation).toEqual({
      _id: expect.stringMatching(/^[a-f0-9]{24}$/),
      user1: buyer.id,
      user2: seller.id,
      productId: listing,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      lastMessageAt: expect.any(String),
    });
    for (const again of [await start(buyer, seller), await start(seller, buyer)]) {
      expect(again.statusCode).toBe(200);
      expect(again.json()._id).toBe(conversation._id);
    }
    const other = await makeListing(server.ctx, seller.id);
    expect((await start(buyer, seller, other)).json()._id).not.toBe(conversation._id);
  });

  it.each([
    ['oneself', async () => start(seller, seller), 400, 'CANNOT_CHAT_SELF'],
    [
      'a person who blocked me',
      async () => (await block(seller, buyer), start(buyer, seller)),
      403,
      'BLOCKED',
    ],
    ['a person I blocked', async () => (await block(buyer, seller), start(buyer, seller)), 403, 'BLOCKED'],
    [
      'an unknown person',
      async () => call('POST', '/chat/conversation', buyer, { user2: newId(), productId: listing }),
      404,
      'USER_NOT_FOUND',
    ],
    [
      'a deleted listing',
      async () => start(buyer, seller, await makeListing(server.ctx, seller.id, { status: 'DELETED' })),
      404,
      'NOT_FOUND',
    ],
    [
      'a listing held for moderation',
      async () => start(buyer, seller, await makeListing(server.ctx, seller.id, { status: 'PENDING' })),
      404,
      'NOT_FOUND',
    ],
    ['a listing of neither of us', async () => start(buyer, outsider), 400, 'NOT_LISTING_OWNER'],
    [
      'a malformed body',
      async () => call('POST', '/chat/conversation', buyer, { user2: 'x' }),
      400,
      'VALIDATION_ERROR',
    ],
  ])('is refused with %s', async (_case, run, status, code) => {
    const res = await run();
    await unblockAll();
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });

  it('needs a sign-in', async () => {
    expect(
      (await call('POST', '/chat/conversation', null, { user2: seller.id, productId: listing })).statusCode,
    ).toBe(401);
  });
});

describe('sending a message', () => {
  it('stores the trimmed text and answers the stored message', async () => {
    const conversationId = await conversationOf(buyer, seller);
    const res = await call('POST', '/chat/message', buyer, {
      conversationId,
      content: '  Toujours dispo ?  ',
    });
    expect(res.statusCode).toBe(201);
    const message = res.json();
    expect(message).toEqual({
      _id: expect.stringMatching(/^[a-f0-9]{24}$/),
      conversationId,
      senderId: buyer.id,
      content: 'Toujours dispo ?',
      isRead: false,
      readAt: null,
      createdAt: expect.any(String),
    });
    const page = (await call('GET', `/chat/messages/${conversationId}`, seller)).json();
    expect(page.messages.at(-1)).toEqual(message);
  });

  it.each([
    ['empty', '', 400],
    ['only spaces', ' \n\t ', 400],
    ['2001 characters', 'a'.repeat(2001), 400],
    ['2000 characters', 'a'.repeat(2000), 201],
    ['2000 characters inside spaces', ` ${'a'.repeat(2000)} `, 201],
  ])('content %s → %i', async (_case, content, status) => {
    const conversationId = await conversationOf(buyer, seller);
    expect((await call('POST', '/chat/message', buyer, { conversationId, content })).statusCode).toBe(status);
  });

  it.each([
    ['an outsider', () => outsider, undefined, 403, 'NOT_MEMBER'],
    ['a member blocked by the other', () => buyer, () => block(seller, buyer), 403, 'BLOCKED'],
    ['a member who blocked the other', () => buyer, () => block(buyer, seller), 403, 'BLOCKED'],
  ])('is refused for %s', async (_case, who, setUp, status, code) => {
    const conversationId = await conversationOf(buyer, seller);
    await setUp?.();
    const res = await call('POST', '/chat/message', who(), { conversationId, content: 'Bonjour' });
    await unblockAll();
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });

  it('answers 404 for an unknown conversation', async () => {
    const res = await call('POST', '/chat/message', buyer, {
      conversationId: newId(),
      content: 'Bonjour',
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('message pages', () => {
  let conversationId: string;
  beforeAll(async () => {
    const product = await makeListing(server.ctx, seller.id);
    conversationId = await conversationOf(buyer, seller, product);
    const base = Date.parse('2025-01-01T10:00:00Z');
    await server.ctx.db
      .insertInto('messages')
      .values(
        Array.from({ length: 45 }, (_, i) => ({
          id: newId(),
          conversation_id: conversationId,
          sender_id: i % 2 ? seller.id : buyer.id,
          content: `m${i}`,
          is_read: 0,
          read_at: null,
          created_at: new Date(base + i * 1000).toISOString(),
        })),
      )
      .execute();
  });

  it.each([
    [1, 20, true, 'm25', 'm44'],
    [2, 20, true, 'm5', 'm24'],
    [3, 5, false, 'm0', 'm4'],
    [4, 0, false, undefined, undefined],
  ])(
    'page %i holds %i messages, oldest first (newest on page 1)',
    async (page, count, hasMore, first, last) => {
      const res = await call('GET', `/chat/messages/${conversationId}?page=${page}&limit=20`, seller);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({ hasMore, page, limit: 20, total: 45 });
      expect(body.messages).toHaveLength(count);
      expect(body.messages[0]?.content).toBe(first);
      expect(body.messages.at(-1)?.content).toBe(last);
    },
  );

  it.each([
    ['an outsider', () => outsider, () => conversationId, 403],
    ['an unknown conversation', () => buyer, () => newId(), 404],
    ['a malformed id', () => buyer, () => 'nope', 404],
    ['a limit above the cap', () => buyer, () => `${conversationId}?limit=500`, 400],
  ])('%s → %i', async (_case, who, path, status) => {
    expect((await call('GET', `/chat/messages/${path()}`, who())).statusCode).toBe(status);
  });
});

describe('my conversations', () => {
  it('lists summaries newest activity first, with the listing, the last message and the other person', async () => {
    const me = await makeUser(server.ctx, 'Diane', 'Douala');
    const a = await makeUser(server.ctx, 'Eric', 'Douala');
    const b = await makeUser(server.ctx, 'Fanny', 'Douala');
    const visible = await makeListing(server.ctx, a.id, { title: 'Samsung A15', price: 85000 });
    const hidden = await makeListing(server.ctx, b.id, { title: 'Secret' });
    const withA = await conversationOf(me, a, visible);
    const withB = await conversationOf(me, b, hidden);
    await call('POST', '/chat/message', a, { conversationId: withA, content: 'Oui, il est là' });
    await server.ctx.db.updateTable('products').set({ status: 'HIDDEN' }).where('id', '=', hidden).execute();
    await server.ctx.db.deleteFrom('users').where('id', '=', b.id).execute();
    await call('POST', '/chat/message', me, { conversationId: withA, content: 'Je passe demain' });

    const res = await call('GET', '/chat/my', me);
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list.map((s: { conversation: { _id: string } }) => s.conversation._id)).toEqual([withA, withB]);
    expect(list[0]).toMatchObject({
      conversation: {
        _id: withA,
        productId: {
          _id: visible,
          title: 'Samsung A15',
          price: 85000,
          status: 'AVAILABLE',
          images: ['https://zelmora.test/media/abc.webp'],
        },
        lastMessageAt: expect.any(String),
      },
      lastMessage: {
        content: 'Je passe demain',
        senderId: me.id,
        isRead: false,
        createdAt: expect.any(String),
      },
      otherUser: { _id: a.id, name: 'Eric' },
    });
    // A listing the reader may not see stays a bare id; a deleted account gets its stand-in name.
    expect(list[1]).toMatchObject({
      conversation: { productId: hidden },
      lastMessage: null,
      otherUser: { _id: b.id, name: 'Utilisateur supprimé' },
    });
    expect((await call('GET', '/chat/my', outsider)).json()).toEqual([]);
  });
});

describe('limits per person', () => {
  it('refuses a flood of messages from one person with RATE_LIMIT, while others still write', async () => {
    const spammer = await makeUser(server.ctx, 'Spam', 'Douala');
    const conversationId = await conversationOf(spammer, seller);
    const answers = [];
    for (let i = 0; i <= MESSAGES_PER_MINUTE; i++) {
      answers.push(
        (await call('POST', '/chat/message', spammer, { conversationId, content: `Message ${i}` }))
          .statusCode,
      );
    }
    expect(answers.slice(0, MESSAGES_PER_MINUTE).every((s) => s === 201)).toBe(true);
    const refused = await call('POST', '/chat/message', spammer, { conversationId, content: 'Encore' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().code).toBe('RATE_LIMIT');
    const other = await conversationOf(buyer, seller);
    expect(
      (await call('POST', '/chat/message', seller, { conversationId: other, content: 'Oui, dispo' }))
        .statusCode,
    ).toBe(201);
  });
});
