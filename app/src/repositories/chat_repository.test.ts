// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '@/models/conversation_model';
import { MessageModel } from '@/models/message_model';
import { ChatRepository } from './chat_repository';
import { withTestBackend } from './test_backend';

const backend = withTestBackend();
const repo = new ChatRepository();
const msg = (i: number) => ({
  _id: `m${i}`,
  conversationId: 'c1',
  senderId: 'u1',
  content: `n°${i}`,
  createdAt: '2024-05-01T08:00:00Z',
});
const msgs = (n: number) => Array.from({ length: n }, (_, i) => msg(i));

describe('ChatRepository', () => {
  it('sends the documented requests', async () => {
    // All four calls get this empty array. The results are ignored, since only the recorded
    // requests count, and `sendMessage` and `createConversation` turn an unsuitable body into a
    // failure record instead of raising.
    backend.reply({ status: 200, body: [] });
    await repo.getMyConversations();
    await repo.getMessages('c1', 3);
    await repo.sendMessage('c1', 'Bonjour');
    await repo.createConversation('u2', 'p1');
    // GET requests have an empty body, which is why their expected lines end in a space. The page
    // size of 20 is sent without the caller giving it.
    expect(backend.requests().map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
      'GET /api/chat/my ',
      'GET /api/chat/messages/c1?page=3&limit=20 ',
      'POST /api/chat/message {"conversationId":"c1","content":"Bonjour"}',
      'POST /api/chat/conversation {"user2":"u2","productId":"p1"}',
    ]);
  });

  it('names the sending tab only when it has a live connection', async () => {
    backend.reply({ status: 201, body: msg(1) });
    await repo.sendMessage('c1', 'Bonjour', 'k1', 'tab-7');
    await repo.sendMessage('c1', 'Bonjour', 'k2', null);
    // A null tab id must leave the header out, not send it as text; a missing header reads as
    // undefined.
    expect(backend.requests().map((r) => r.headers['x-socket-id'])).toEqual(['tab-7', undefined]);
  });

  // The list is read whole or not at all: a single text among the objects gives null, not a
  // shortened list. An empty array is a real answer and stays `[]`, distinct from null.
  it.each([
    [
      'an array of objects',
      [{ conversation: { _id: 'c1' }, lastMessage: null }],
      [{ conversation: { _id: 'c1' }, lastMessage: null }],
    ],
    ['an empty array', [], []],
    ['an object', { conversations: [] }, null],
    ['an array holding a text', [{ conversation: {} }, 'x'], null],
  ])('my conversations answered with %s', async (_label, body, expected) => {
    backend.reply({ status: 200, body });
    expect(await repo.getMyConversations()).toEqual(expected);
  });

  it('gives no conversation list on an error or offline', async () => {
    backend.reply({ status: 500, body: {} });
    expect(await repo.getMyConversations()).toBeNull();
    backend.offline();
    expect(await repo.getMyConversations()).toBeNull();
  });

  // Page 2 is requested, with a page size of 20. For a bare array `hasMore` is inferred from the
  // length: 20 messages fill the page and give true, 19 give false. An object is taken at its
  // word, so without `hasMore` even 20 messages give false and a total of 0. The text counts as an
  // empty array, while an object without `messages` or one unreadable message raises inside the
  // repository and ends in the same empty page.
  it.each([
    ['a bare array of 20', msgs(20), { count: 20, hasMore: true, page: 2, limit: 20, total: 20 }],
    ['a bare array of 19', msgs(19), { count: 19, hasMore: false, page: 2, limit: 20, total: 19 }],
    ['a bare empty array', [], { count: 0, hasMore: false, page: 2, limit: 20, total: 0 }],
    [
      'an object without hasMore',
      { messages: msgs(20) },
      { count: 20, hasMore: false, page: 2, limit: 20, total: 0 },
    ],
    [
      'a full object',
      { messages: msgs(2), hasMore: true, page: 5, limit: 2, total: 9 },
      { count: 2, hasMore: true, page: 5, limit: 2, total: 9 },
    ],
    ['a text', 'nope', { count: 0, hasMore: false, page: 2, limit: 20, total: 0 }],
    ['an object without messages', { items: [] }, { count: 0, hasMore: false, page: 2, limit: 20, total: 0 }],
    [
      'an unreadable message',
      [msg(1), { createdAt: 'hier' }],
      { count: 0, hasMore: false, page: 2, limit: 20, total: 0 },
    ],
  ])('message page answered with %s', async (_label, body, expected) => {
    backend.reply({ status: 200, body });
    const page = await repo.getMessages('c1', 2);
    expect({
      count: page.messages.length,
      hasMore: page.hasMore,
      page: page.page,
      limit: page.limit,
      total: page.total,
    }).toEqual(expected);
    page.messages.forEach((m) => expect(m).toBeInstanceOf(MessageModel));
  });

  it('passes a 403 and a lost connection on but turns 404 into an empty page', async () => {
    backend.reply({ status: 403, body: { code: 'FORBIDDEN' } });
    await expect(repo.getMessages('c1', 1)).rejects.toMatchObject({ response: { status: 403 } });
    // The page number is the requested one, so even the empty page says which page was asked for.
    const empty = { messages: [], hasMore: false, page: 1, limit: 20, total: 0 };
    backend.reply({ status: 404, body: {} });
    expect(await repo.getMessages('c1', 1)).toEqual(empty);
    // Offline is not an empty conversation: the page says it could not load.
    backend.offline();
    await expect(repo.getMessages('c1', 1)).rejects.toMatchObject({ kind: expect.any(String) });
  });

  it('sendMessage returns the stored message or "Erreur envoi"', async () => {
    // The sender arrives as an object here, and the model reduces it to its id 'u9'.
    backend.reply({ status: 201, body: { ...msg(7), senderId: { _id: 'u9' } } });
    const sent = await repo.sendMessage('c1', 'x');
    expect(sent.success).toBe(true);
    expect((sent.message as MessageModel).senderId).toBe('u9');
    backend.reply({ status: 400, body: { message: 'vide' } });
    // Refused and unreachable are told apart: only the second waits for the network.
    expect(await repo.sendMessage('c1', '')).toEqual({
      success: false,
      message: 'Erreur envoi',
      offline: false,
    });
    backend.offline();
    expect(await repo.sendMessage('c1', 'x')).toEqual({
      success: false,
      message: 'Erreur envoi',
      offline: true,
    });
  });

  // The second row answers 201 and still gives the failure record: a body the model cannot read,
  // here with the product as an object, ends the same way as a refused request.
  it.each([
    [
      'a bare productId',
      { status: 201, body: { _id: 'c1', user1: 'u1', user2: 'u2', productId: 'p1' } },
      true,
    ],
    ['a populated productId', { status: 201, body: { _id: 'c1', productId: { _id: 'p1' } } }, false],
    ['an error', { status: 400, body: { message: 'x' } }, false],
  ] as const)('createConversation answered with %s', async (_label, r, ok) => {
    backend.reply(r);
    const res = await repo.createConversation('u2', 'p1');
    if (ok) {
      expect(res.success).toBe(true);
      expect((res.conversation as ConversationModel).id).toBe('c1');
    } else {
      expect(res).toEqual({ success: false, message: 'Erreur création' });
    }
  });
});
