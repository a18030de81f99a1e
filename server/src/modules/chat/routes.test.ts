/*
 * Exercises the chat endpoints through injected HTTP requests against one test server, and goes to
 * the database directly only to arrange or inspect what the requests don't offer here. The server,
 * three people and one listing are created once and shared, so conversations and messages pile up
 * from test to test. Starting a conversation that exists returns it, which lets tests ask for the
 * shared one freely; a test that needs an empty conversation creates a new listing first. Blocks
 * are wiped by the cases that add them, and tests that use up a rate limit do it as a new person,
 * because the limit is counted per user id.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { setClock } from '../../lib/clock';
import { newId } from '../../lib/ids';
import { MESSAGES_PER_MINUTE } from './routes';
import { bearer, makeListing, makeUser } from './test_support';

type User = { id: string; token: string };

/**
 * These are filled in beforeAll, but it.each tables are built earlier, while the tests are being
 * collected. Table rows must therefore reach them through functions; a plain `buyer` in a row
 * would be undefined.
 */
let server: TestServer;
let buyer: User;
let seller: User;
let outsider: User;
let listing: string;

/**
 * A null user sends no authorization header at all, which is how public endpoints and the 401 case
 * are called. The url is given without its /api prefix.
 */
async function call(method: 'GET' | 'POST', url: string, user: User | null, payload?: object) {
  return server.app.inject({ method, url: `/api${url}`, payload, headers: user ? bearer(user.token) : {} });
}

/**
 * The default listing is read at each call, not when the function is defined, so it sees the value
 * set in beforeAll. It belongs to the seller, so one of the two people has to be the seller unless
 * another product is passed.
 */
async function start(from: User, to: User, productId = listing) {
  return call('POST', '/chat/conversation', from, { user2: to.id, productId });
}

/**
 * Finds or creates: 201 for a new conversation and 200 for an existing one both pass. The response
 * body is the assertion message, so a refusal during setup shows its reason instead of a bare
 * status.
 */
async function conversationOf(from: User, to: User, productId = listing): Promise<string> {
  const res = await start(from, to, productId);
  expect(res.statusCode, res.body).toBeLessThan(300);
  return res.json()._id;
}

/**
 * Writes the row directly, in one direction only: the blocker's side. Tests that need the opposite
 * direction swap the arguments.
 */
async function block(blocker: User, blocked: User) {
  await server.ctx.db
    .insertInto('user_blocks')
    .values({ blocker_id: blocker.id, blocked_id: blocked.id, created_at: new Date().toISOString() })
    .execute();
}

/**
 * Clears every block in the database, whoever made it, so no test can rely on a block set up by an
 * earlier one.
 */
async function unblockAll() {
  await server.ctx.db.deleteFrom('user_blocks').execute();
}

beforeAll(async () => {
  // This site address reappears in the absolute image URL expected from the conversation list
  // below; the two must change together.
  server = await startTestServer({ publicSiteUrl: 'https://zelmora.test' });
  buyer = await makeUser(server.ctx, 'Bruno', 'Yaoundé');
  seller = await makeUser(server.ctx, 'Awa', 'Douala');
  outsider = await makeUser(server.ctx, 'Chantal', 'Libreville');
  listing = await makeListing(server.ctx, seller.id);
});
// If start-up failed, server is still undefined; the optional call keeps that first error from
// being followed by a second one here.
afterAll(async () => server?.close());

describe('starting a conversation', () => {
  it('answers the conversation with a bare product id, and the same one when started again from either side', async () => {
    const first = await start(buyer, seller);
    expect(first.statusCode).toBe(201);
    const conversation = first.json();
    // toEqual rejects additional fields, so anything new in the conversation's JSON has to be
    // added here. user1 is the one who started it and user2 the one addressed.
    expect(conversation).toEqual({
      _id: expect.stringMatching(/^[a-f0-9]{24}$/),
      user1: buyer.id,
      user2: seller.id,
      productId: listing,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      lastMessageAt: expect.any(String),
    });
    // Both repeats have finished before the loop begins. The second comes from the seller, so the
    // pair has to match whichever way round it is given, and 200 instead of 201 tells the client
    // that nothing was created.
    for (const again of [await start(buyer, seller), await start(seller, buyer)]) {
      expect(again.statusCode).toBe(200);
      expect(again.json()._id).toBe(conversation._id);
    }
    // The listing is part of a conversation's identity: the same two people get a separate
    // conversation for each product.
    const other = await makeListing(server.ctx, seller.id);
    expect((await start(buyer, seller, other)).json()._id).not.toBe(conversation._id);
  });

  // Where a row uses a comma expression, the block is awaited before the start request is sent,
  // and the request's response is the value returned. Blocks are tried in both directions, because
  // either one must stop the conversation. The outsider row is refused because the shared listing
  // belongs to the seller, who is not one of the two people.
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
    // Runs before the assertions on purpose: a failed expect throws, and a block left behind would
    // then make later tests fail with BLOCKED.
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
      clientMessageId: null,
    });
    // The other member reads back exactly what the sender was answered. The newest message is last
    // on the page, and at(-1) is needed since earlier tests may have written to this shared
    // conversation.
    const page = (await call('GET', `/chat/messages/${conversationId}`, seller)).json();
    expect(page.messages.at(-1)).toEqual(message);
  });

  // Length is measured after trimming: 2000 letters between two spaces are 2002 characters as sent
  // and still pass, while 2001 letters fail. Text of nothing but whitespace trims to empty and is
  // refused.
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
    // The conversation must exist before the block is added, since starting one between blocked
    // people is itself refused. The outsider row has no setup step, hence the optional call.
    const conversationId = await conversationOf(buyer, seller);
    await setUp?.();
    const res = await call('POST', '/chat/message', who(), { conversationId, content: 'Bonjour' });
    await unblockAll();
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });

  it('answers 404 for an unknown conversation', async () => {
    // newId gives a well-formed id that matches no conversation, so the answer is 404 and not a
    // validation error.
    const res = await call('POST', '/chat/message', buyer, {
      conversationId: newId(),
      content: 'Bonjour',
    });
    expect(res.statusCode).toBe(404);
  });

  it('answers first sends of one moment each by its own conversation', async () => {
    const other = await makeListing(server.ctx, seller.id);
    const [first, second] = [await conversationOf(buyer, seller), await conversationOf(buyer, seller, other)];
    // Allowed, forbidden and unknown sends are mixed across two conversations and three people, so
    // an answer or a membership check that leaked from one request to another would show up as a
    // wrong status.
    const sends: [User, string, number][] = [
      [buyer, first, 201],
      [outsider, second, 403],
      [seller, second, 201],
      [buyer, newId(), 404],
      [outsider, first, 403],
    ];
    const answers = await Promise.all(
      sends.map(([from, conversationId]) =>
        call('POST', '/chat/message', from, { conversationId, content: 'Bonjour' }),
      ),
    );
    // Promise.all keeps the order of its input, so each status lines up with its own row whatever
    // order the requests finished in.
    expect(answers.map((a) => a.statusCode)).toEqual(sends.map(([, , status]) => status));
    expect(answers[2]!.json()).toMatchObject({ conversationId: second, senderId: seller.id });
  });
});

describe('client message ids', () => {
  // The id is typed unknown so that tests can send a number or null. When it is left out, JSON
  // drops the undefined field and the body carries no id at all.
  const send = (from: User, conversationId: string, content: string, clientMessageId?: unknown) =>
    call('POST', '/chat/message', from, { conversationId, content, clientMessageId });

  it('stores a message once however often it is sent again, and answers the stored one', async () => {
    // A new listing gives an empty conversation, which the exact list of messages at the end
    // depends on.
    const conversationId = await conversationOf(buyer, seller, await makeListing(server.ctx, seller.id));
    const first = await send(buyer, conversationId, 'Je prends', 'c1a7e2b0-0000-4000-8000-000000000001');
    expect(first.statusCode).toBe(201);
    expect(first.json().clientMessageId).toBe('c1a7e2b0-0000-4000-8000-000000000001');
    // A retry, even one whose text was edited meanwhile, and a burst of simultaneous retries.
    const again = [
      await send(buyer, conversationId, 'Je prends !', 'c1a7e2b0-0000-4000-8000-000000000001'),
      ...(await Promise.all(
        Array.from({ length: 5 }, () =>
          send(buyer, conversationId, 'Je prends', 'c1a7e2b0-0000-4000-8000-000000000001'),
        ),
      )),
    ];
    // One edited retry plus five simultaneous ones make six answers, all 200 because nothing new
    // was stored.
    expect(again.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200, 200]);
    // Each answer is compared as text with the first response, so the retry that said 'Je prends
    // !' must also come back with the stored 'Je prends'. A set with one member proves that all
    // six are identical.
    expect(new Set(again.map((r) => JSON.stringify(r.json())))).toEqual(new Set([first.body]));
    // The same id from the other member, and messages without one, are messages of their own.
    expect(
      (await send(seller, conversationId, 'Ok', 'c1a7e2b0-0000-4000-8000-000000000001')).statusCode,
    ).toBe(201);
    expect((await send(buyer, conversationId, 'Je prends')).statusCode).toBe(201);
    expect((await send(buyer, conversationId, 'Je prends')).statusCode).toBe(201);
    const page = (await call('GET', `/chat/messages/${conversationId}`, seller)).json();
    // Nine requests leave four messages: the first send, the seller's, and two without an id.
    // Equal text alone never merges messages; only the same sender with the same id does.
    expect(page.messages.map((m: { content: string }) => m.content)).toEqual([
      'Je prends',
      'Ok',
      'Je prends',
      'Je prends',
    ]);
  });

  it('stores one message for a burst of first sends under one id, and only that one moves the conversation on', async () => {
    const conversationId = await conversationOf(buyer, seller, await makeListing(server.ctx, seller.id));
    // Each reading of the clock a second later: every twin finds the last message older than its now.
    let at = Date.now();
    // Every reading moves the clock forward by a second, so no two sends in the burst can share a
    // time by luck.
    setClock(server.ctx, () => new Date((at += 1000)));
    // Registered before the burst so that the replaced clock is removed even when an assertion
    // below fails.
    onTestFinished(() => setClock(server.ctx, null));
    const burst = await Promise.all(
      Array.from({ length: 5 }, () => send(buyer, conversationId, 'Encore dispo ?', 'burst-1')),
    );
    // Which of the five wins the race is open, so the statuses are sorted before comparing:
    // exactly one 201, and four 200s.
    expect(burst.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 200, 201]);
    const message = burst.find((r) => r.statusCode === 201)!.json();
    for (const r of burst) expect(r.json()).toEqual(message);
    const inbox = (await call('GET', '/chat/my', seller)).json() as {
      conversation: { _id: string; lastMessageAt: string };
    }[];
    const conversation = inbox.find((c) => c.conversation._id === conversationId)!.conversation;
    // Had a losing twin also touched the conversation, its later clock reading would stand here
    // instead of the stored message's time.
    expect(conversation.lastMessageAt).toBe(message.createdAt);
  });

  // An id is unique per sender across conversations, not within one. Answering the message stored
  // in the first conversation would mislead the client, so the second send gets a conflict even
  // though its text is the same.
  it('refuses an id the sender already used in another conversation', async () => {
    const a = await conversationOf(buyer, seller, await makeListing(server.ctx, seller.id));
    const b = await conversationOf(buyer, seller, await makeListing(server.ctx, seller.id));
    expect((await send(buyer, a, 'Bonjour', 'shared-id')).statusCode).toBe(201);
    const res = await send(buyer, b, 'Bonjour', 'shared-id');
    expect(res.statusCode).toBe(409);
    expect(res.json().code).toBe('CLIENT_MESSAGE_ID_REUSED');
  });

  // The cap of 64 is inclusive. An empty string is refused while null is accepted as having no id,
  // and a number is rejected rather than converted to text.
  it.each([
    ['64 characters', 'x'.repeat(64), 201],
    ['65 characters', 'x'.repeat(65), 400],
    ['empty', '', 400],
    ['with a space', 'a b', 400],
    ['a number', 42, 400],
    ['null (none)', null, 201],
  ])('an id of %s → %i', async (_case, clientMessageId, status) => {
    const conversationId = await conversationOf(buyer, seller);
    expect((await send(buyer, conversationId, 'Salut', clientMessageId)).statusCode).toBe(status);
  });
});

describe('message order', () => {
  it('keeps messages sent within one millisecond in the order they were sent, times strictly rising', async () => {
    const conversationId = await conversationOf(buyer, seller, await makeListing(server.ctx, seller.id));
    // Only Date is frozen, so all 30 sends read the same millisecond. Real timers keep running for
    // any asynchronous work in the server that waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    for (let i = 0; i < 30; i++) {
      // The seller sends q0, q3, q6 and so on, the buyer the two between, so the order has to hold
      // across senders as well as within one sender's run.
      const from = i % 3 === 0 ? seller : buyer;
      expect(
        (await call('POST', '/chat/message', from, { conversationId, content: `q${i}` })).statusCode,
      ).toBe(201);
    }
    // The limit of 50 leaves room for all 30 messages on one page.
    const page = (await call('GET', `/chat/messages/${conversationId}?limit=50`, buyer)).json();
    const messages = page.messages as { content: string; createdAt: string }[];
    expect(messages.map((m) => m.content)).toEqual(Array.from({ length: 30 }, (_, i) => `q${i}`));
    // The times are compared as strings, which matches time order for ISO timestamps of one
    // format. Equal times fail too: with the clock standing still, the stored times have to be
    // spread apart.
    for (let i = 1; i < messages.length; i++)
      expect(messages[i]!.createdAt > messages[i - 1]!.createdAt).toBe(true);
  });
});

describe('how fast a person answers', () => {
  it('is told on their profile and listings from their first replies, once they answered 3 conversations', async () => {
    const seller2 = await makeUser(server.ctx, 'Gisèle', 'Douala');
    const product = await makeListing(server.ctx, seller2.id);
    const profile = async (who: User) => (await call('GET', `/users/public/${who.id}`, null)).json().user;
    // Opens a conversation from a new person and has seller2 answer it. Instead of waiting, it
    // moves opened_at back by the given minutes before the reply, so the reply's delay comes out
    // at that length plus the short time the requests take.
    const answerAfter = async (minutes: number) => {
      const asker = await makeUser(server.ctx, 'Client', 'Douala');
      const conversationId = await conversationOf(asker, seller2, product);
      await call('POST', '/chat/message', asker, { conversationId, content: 'Dispo ?' });
      const opened = new Date(Date.now() - minutes * 60_000).toISOString();
      await server.ctx.db
        .updateTable('conversations')
        .set({ opened_at: opened })
        .where('id', '=', conversationId)
        .execute();
      // Only the first reply counts; the asker writing again changes nothing.
      for (const [from, content] of [
        [seller2, 'Oui'],
        [seller2, 'Toujours là'],
        [asker, 'Merci'],
      ] as const)
        await call('POST', '/chat/message', from, { conversationId, content });
      return asker;
    };

    // This asker is kept because the end of the test reuses them as the one who answers.
    const first = await answerAfter(10);
    await answerAfter(3 * 60);
    // The counters stand at 1 within the hour and 1 within the day; two answers are below the
    // minimum of three, so nothing is told yet.
    expect((await profile(seller2)).responseTime).toBeNull();
    await answerAfter(30 * 60);
    // A delay of 30 hours brings the counters to 1, 1, 1. The median is the 2nd of 3, which lies
    // in the within-a-day bucket, so 'hours'.
    expect(await profile(seller2)).toMatchObject({ responseTime: 'hours', createdAt: expect.any(String) });
    await answerAfter(20);
    // Now they are 2, 1, 1. With four answers the lower median is again the 2nd, and both quick
    // replies cover it, so 'hour'.
    expect((await profile(seller2)).responseTime).toBe('hour');
    const listing = (await call('GET', `/products/single/${product}`, null)).json();
    expect(listing.owner.responseTime).toBe('hour');

    // A conversation the seller opened counts for the one who answered it, not for the seller.
    const own = await makeListing(server.ctx, seller2.id);
    const started = (await start(seller2, first, own)).json()._id;
    await call('POST', '/chat/message', seller2, { conversationId: started, content: 'Encore intéressé ?' });
    await call('POST', '/chat/message', first, { conversationId: started, content: 'Oui' });
    const counters = await server.ctx.db
      .selectFrom('users')
      .select(['id', 'replies_within_hour', 'replies_within_day', 'replies_later'])
      .where('id', 'in', [seller2.id, first.id])
      .execute();
    // The query sets no order, so rows are keyed by user id before comparing. The seller's total
    // of 4 also shows that the second replies inside answerAfter were not counted.
    expect(
      Object.fromEntries(
        counters.map((c) => [c.id, [c.replies_within_hour, c.replies_within_day, c.replies_later]]),
      ),
    ).toEqual({
      [seller2.id]: [2, 1, 1],
      [first.id]: [1, 0, 0],
    });
  });
});

describe('message pages', () => {
  let conversationId: string;
  beforeAll(async () => {
    const product = await makeListing(server.ctx, seller.id);
    conversationId = await conversationOf(buyer, seller, product);
    // The rows are inserted directly, one second apart, which fixes their order and spends
    // nobody's message limit: m0 is the oldest and m44, 44 seconds later, the newest.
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

  // Pages count back from the newest message, yet each page reads oldest first. With 45 messages
  // and a limit of 20, page 3 holds the remaining five, and page 4 is an empty success rather than
  // an error.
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

  it('walks back from a message, unaffected by messages arriving meanwhile', async () => {
    // Without a cursor this returns the newest page; with one, the messages just older than it.
    // Passing the first message of a page as the next cursor therefore walks back without gaps or
    // repeats.
    const pageBefore = async (before?: string) =>
      (
        await call(
          'GET',
          `/chat/messages/${conversationId}?limit=20${before ? `&before=${before}` : ''}`,
          seller,
        )
      ).json();
    const newest = await pageBefore();
    // Arrives between two reads on purpose. By page number it would push everything along by one,
    // and page 2 would run from m6 to m25, repeating m25; the cursor still gives m5 to m24.
    await call('POST', '/chat/message', buyer, { conversationId, content: 'late' });
    const older = await pageBefore(newest.messages[0]._id);
    const oldest = await pageBefore(older.messages[0]._id);
    const contents = (p: { messages: { content: string }[] }) => p.messages.map((m) => m.content);
    expect([contents(older).at(0), contents(older).at(-1), older.hasMore]).toEqual(['m5', 'm24', true]);
    expect([contents(oldest).length, contents(oldest).at(0), oldest.hasMore]).toEqual([5, 'm0', false]);
    // Brings the conversation back to its 45 messages, the total that the page cases expect.
    await server.ctx.db.deleteFrom('messages').where('content', '=', 'late').execute();
  });

  // A well-formed cursor that matches no message gives 404 and a malformed one 400, whereas a
  // malformed conversation id counts as not found. A limit above the cap is refused, not lowered
  // to it.
  it.each([
    ['an outsider', () => outsider, () => conversationId, 403],
    ['a cursor of another conversation', () => buyer, () => `${conversationId}?before=${newId()}`, 404],
    ['a malformed cursor', () => buyer, () => `${conversationId}?before=zz`, 400],
    ['an unknown conversation', () => buyer, () => newId(), 404],
    ['a malformed id', () => buyer, () => 'nope', 404],
    ['a limit above the cap', () => buyer, () => `${conversationId}?limit=500`, 400],
  ])('%s → %i', async (_case, who, path, status) => {
    expect((await call('GET', `/chat/messages/${path()}`, who())).statusCode).toBe(status);
  });
});

describe('my conversations', () => {
  it('lists summaries newest activity first, with the listing, the last message and the other person', async () => {
    // A new person has no other conversations, so the list can be checked as exactly two entries.
    const me = await makeUser(server.ctx, 'Diane', 'Douala');
    const a = await makeUser(server.ctx, 'Eric', 'Douala');
    const b = await makeUser(server.ctx, 'Fanny', 'Douala');
    const visible = await makeListing(server.ctx, a.id, { title: 'Samsung A15', price: 85000 });
    const hidden = await makeListing(server.ctx, b.id, { title: 'Secret' });
    const withA = await conversationOf(me, a, visible);
    const withB = await conversationOf(me, b, hidden);
    // The conversation with b was started later, so this activity is what puts the one with a
    // first in the list.
    await call('POST', '/chat/message', a, { conversationId: withA, content: 'Oui, il est là' });
    // Hiding the listing and deleting the person have to wait until the conversation exists. Both
    // conversations must then still be listed, with reduced details for the second.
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
      otherUser: { _id: a.id, name: 'Eric', isVerified: false, createdAt: expect.any(String) },
    });
    // A listing the reader may not see stays a bare id; a deleted account gets its stand-in name.
    expect(list[1]).toMatchObject({
      conversation: { productId: hidden },
      lastMessage: null,
      otherUser: { _id: b.id, name: 'Utilisateur supprimé', isVerified: false },
    });
    // This holds only as long as no test in the file succeeds in opening a conversation for the
    // outsider.
    expect((await call('GET', '/chat/my', outsider)).json()).toEqual([]);
  });
});

describe('limits per person', () => {
  it('does not count a resend of a stored message, which still answers what was stored', async () => {
    // A new person starts with an unused limit, so exactly MESSAGES_PER_MINUTE new messages fit,
    // numbered 0 to 59 at the current value of 60.
    const sender = await makeUser(server.ctx, 'Renvoi', 'Douala');
    const conversationId = await conversationOf(sender, seller);
    const send = (i: number) =>
      call('POST', '/chat/message', sender, {
        conversationId,
        content: `Message ${i}`,
        clientMessageId: `m-${i}`,
      });
    for (let i = 0; i < MESSAGES_PER_MINUTE; i++) expect((await send(i)).statusCode).toBe(201);
    // The minute is used up by new messages; their resends still get their stored copies.
    const again = await send(7);
    expect(again.statusCode).toBe(200);
    expect(again.json().content).toBe('Message 7');
    // Number 60 carries an id not seen before, so it counts as new and is refused. That also
    // proves the limit really was used up when the resend of number 7 got through.
    expect((await send(MESSAGES_PER_MINUTE)).statusCode).toBe(429);
  });

  it('refuses a flood of messages from one person with RATE_LIMIT, while others still write', async () => {
    const spammer = await makeUser(server.ctx, 'Spam', 'Douala');
    const conversationId = await conversationOf(spammer, seller);
    const answers = [];
    // The bound is inclusive, so the loop sends one message more than the limit. None has a client
    // id, so none can pass as a resend.
    for (let i = 0; i <= MESSAGES_PER_MINUTE; i++) {
      answers.push(
        (await call('POST', '/chat/message', spammer, { conversationId, content: `Message ${i}` }))
          .statusCode,
      );
    }
    expect(answers.slice(0, MESSAGES_PER_MINUTE).every((s) => s === 201)).toBe(true);
    // A further send after the limit is spent, made to look at the error code as well as the
    // status.
    const refused = await call('POST', '/chat/message', spammer, { conversationId, content: 'Encore' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().code).toBe('RATE_LIMIT');
    // The seller, who was on the receiving end of the flood, can still write, because the limit is
    // keyed by the sender's id and not shared between people.
    const other = await conversationOf(buyer, seller);
    expect(
      (await call('POST', '/chat/message', seller, { conversationId: other, content: 'Oui, dispo' }))
        .statusCode,
    ).toBe(201);
  });
});
