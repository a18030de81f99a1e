/*
 * Exercises the chat state against a fake repository and a fake socket, with no network involved.
 * Each test goes through setup(), which puts both fakes and a user id into a container and waits
 * for the socket to be ready. Answers are then prepared on the repository, events are pushed in
 * through the socket's emit(), and the resulting state is compared along with what the fakes
 * recorded. The call counts matter as much as the state, since several tests are about requests
 * that must not be made.
 */
import { ApiError } from '@/api/api_client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { socketServiceProvider, type SocketService } from '@/services/socket_service';
import type { ConversationSummary } from '@/models/conversation_model';
import { MessageModel } from '@/models/message_model';
import { ChatRepository, type MessagePage } from '@/repositories/chat_repository';
import type { Result } from '@/repositories/result';
import {
  CHAT_ERROR_FORBIDDEN,
  CHAT_ERROR_LOAD,
  CHAT_ERROR_NETWORK,
  CHAT_ERROR_NOT_MEMBER,
  chatProvider,
  chatRepositoryProvider,
  currentUserIdProvider,
  type ChatSocket,
} from './chat_provider';
import { ProviderContainer, overrideWith } from './container';
import { onlineUsersProvider } from './online_provider';

const ME = 'me';
/**
 * A zero timeout fires after the pending promise callbacks, so work that a handler started without
 * awaiting it has finished by then. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The minute alone sets a message's place in time, and the id doubles as its content. By default
 * the sender is the other person, so messages of one's own must pass ME.
 */
function msg(id: string, minute: number, conversationId = 'c1', senderId = 'u2'): MessageModel {
  return new MessageModel({
    id,
    conversationId,
    senderId,
    content: id,
    isRead: false,
    createdAt: new Date(Date.UTC(2024, 0, 1, 12, minute)),
  });
}

/**
 * The form in which a message arrives over the socket: the id under _id and the date as ISO text.
 */
const json = (m: MessageModel) => ({
  _id: m.id,
  conversationId: m.conversationId,
  senderId: m.senderId,
  content: m.content,
  createdAt: m.createdAt.toISOString(),
});

/**
 * lastMessage stays untyped because the unread tests pass in raw shapes, with missing keys or a
 * populated sender.
 */
function summary(id: string, lastMessage: unknown = null): ConversationSummary {
  return { conversation: { _id: id }, lastMessage, otherUser: { _id: 'u2', name: 'Awa' } };
}

function httpError(status: number): ApiError {
  return new ApiError('badResponse', 'fail', { status, data: {} });
}

class FakeChatRepository extends ChatRepository {
  /**
   * Null stands for a list that could not be fetched, which differs from an empty list.
   */
  conversations: ConversationSummary[] | null = [summary('c1')];
  /** Pages by number; a thrown value is raised. */
  pages = new Map<number, MessagePage | Error>();
  /**
   * While this is null, every send succeeds with a generated message.
   */
  sendAnswer: Result | null = null;
  listFetches = 0;
  pageFetches: number[] = [];
  /**
   * When set, list fetches wait for this promise, which lets a test act while one is under way.
   * Message pages do not wait for it.
   */
  gate: Promise<void> | null = null;

  override async getMyConversations(): Promise<ConversationSummary[] | null> {
    // Counted before the gate, so a fetch that is still held already shows in the number.
    this.listFetches++;
    if (this.gate) await this.gate;
    // Fresh row objects each time keep the state from sharing them with the fake; null passes
    // through as it is.
    return this.conversations && this.conversations.map((s) => ({ ...s }));
  }
  override async getMessages(_id: string, page: number): Promise<MessagePage> {
    // Recorded before a prepared error is thrown, so failed page requests count too.
    this.pageFetches.push(page);
    // A page that was not prepared is an empty last page, not an error.
    const p = this.pages.get(page) ?? { messages: [], hasMore: false, page, limit: 20, total: 0 };
    if (p instanceof Error) throw p;
    return p;
  }
  override async sendMessage(conversationId: string, content: string): Promise<Result> {
    return (
      this.sendAnswer ?? { success: true, message: msg('sent', 30, conversationId, ME).copyWith({ content }) }
    );
  }
}

/**
 * Holds one handler per event, like the real service, and records outgoing calls in order. It
 * sends regardless of isConnected.
 */
class FakeSocket implements ChatSocket {
  isConnected = true;
  readonly handlers = new Map<string, (data: any) => void>();
  readonly sent: [string, string][] = [];
  disposed = false;

  async connect(): Promise<void> {}
  dispose(): void {
    this.disposed = true;
  }
  removeAllListeners(): void {
    this.handlers.clear();
  }
  joinConversation(id: string): void {
    this.sent.push(['joinConversation', id]);
  }
  markAsRead(id: string): void {
    this.sent.push(['markAsRead', id]);
  }
  typing(id: string): void {
    this.sent.push(['typing', id]);
  }
  onNewMessage = (h: (d: any) => void) => void this.handlers.set('newMessage', h);
  onNewMessageNotification = (h: (d: any) => void) => void this.handlers.set('new_message_notification', h);
  onTyping = (h: (d: any) => void) => void this.handlers.set('typing', h);
  onMessagesRead = (h: (d: any) => void) => void this.handlers.set('messagesRead', h);
  onJoinedConversation = (h: (d: any) => void) => void this.handlers.set('joinedConversation', h);
  onUserOnline = (h: (d: string) => void) => void this.handlers.set('userOnline', h);
  onUserOffline = (h: (d: string) => void) => void this.handlers.set('userOffline', h);

  /**
   * Runs the handler synchronously, so a test can check state directly after it unless the handler
   * starts a fetch. An event without a handler is ignored.
   */
  emit(event: string, payload: unknown): void {
    this.handlers.get(event)?.(payload);
  }
}

/**
 * Passing null gives a container without a signed-in user, because the override then yields
 * undefined.
 */
async function setup(userId: string | null = ME) {
  const repo = new FakeChatRepository();
  const socket = new FakeSocket();
  const container = new ProviderContainer([
    overrideWith(chatRepositoryProvider, repo),
    overrideWith(socketServiceProvider, socket as unknown as SocketService),
    overrideWith(currentUserIdProvider, () => userId ?? undefined),
  ]);
  const chat = container.read(chatProvider);
  // Tests push events straight away, so setup finishes only after this promise has settled.
  await chat.socketReady;
  return { chat, repo, socket, container };
}

const ids = (list: readonly MessageModel[]) => list.map((m) => m.id);

// The typing test switches to fake timers; left on, they would make settle() hang in the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('conversation list', () => {
  // A last message counts as unread when its sender is known, is not the signed-in user, and
  // isRead is not true. A missing isRead key therefore counts, while a missing sender does not.
  // The sender may be a plain id or an object with _id.
  it.each([
    ['unread, from the other side', { senderId: 'u2', isRead: false }, 1],
    ['no isRead key, other sender', { senderId: 'u2' }, 1],
    ['populated sender', { senderId: { _id: 'u2' } }, 1],
    ['read', { senderId: 'u2', isRead: true }, 0],
    ['sent by me', { senderId: ME, isRead: false }, 0],
    ['populated me', { senderId: { _id: ME } }, 0],
    ['no sender', { isRead: false }, 0],
    ['no last message', null, 0],
  ])('counts %s as %i unread', async (_name, last, count) => {
    const { chat, repo } = await setup();
    // The second conversation ends with a message of one's own and adds nothing, so the total is
    // the first one's count.
    repo.conversations = [summary('c1', last), summary('c2', { senderId: ME })];
    await chat.loadConversations();
    expect(chat.state).toMatchObject({ unreadCount: count, isLoading: false });
    expect(chat.state.conversations).toHaveLength(2);
  });

  // Without a user id there is no telling which side sent the message, so even one from u2 is not
  // counted.
  it('counts nothing without a signed-in user', async () => {
    const { chat, repo } = await setup(null);
    repo.conversations = [summary('c1', { senderId: 'u2' })];
    await chat.loadConversations();
    expect(chat.state.unreadCount).toBe(0);
  });

  it('keeps the shown list when a refresh fails', async () => {
    const { chat, repo } = await setup();
    await chat.loadConversations();
    // The repository reports the failure as null, which must end the loading state without
    // emptying the list.
    repo.conversations = null;
    await chat.loadConversations();
    expect(chat.state.conversations).toHaveLength(1);
    expect(chat.state.isLoading).toBe(false);
  });

  // Four calls give two fetches: the first is held at the gate, and the three made meanwhile share
  // one follow-up.
  it('folds calls made during a fetch into one more fetch', async () => {
    const { chat, repo } = await setup();
    let open!: () => void;
    repo.gate = new Promise((r) => (open = r));
    const first = chat.loadConversations();
    expect(chat.state.isLoading).toBe(true);
    void chat.loadConversations();
    void chat.loadConversations();
    void chat.loadConversations();
    open();
    await first;
    // Awaiting the first call need not cover the follow-up fetch, so it gets time to finish before
    // the count is read.
    await settle();
    expect(repo.listFetches).toBe(2);
  });
});

describe('loading messages', () => {
  // The single list fetch is the membership check. It finds only c1, so c9 is refused before any
  // page is requested.
  it('refuses a conversation that is not among mine, without asking for its messages', async () => {
    const { chat, repo } = await setup();
    await chat.loadMessages('c9');
    expect(repo.listFetches).toBe(1);
    expect(repo.pageFetches).toEqual([]);
    expect(chat.state.error).toBe(CHAT_ERROR_NOT_MEMBER);
  });

  // A failed check is kept apart from a negative one: null gives the network error, not the
  // message about not being a member.
  it('reports "network" when the list cannot be fetched for the check', async () => {
    const { chat, repo } = await setup();
    repo.conversations = null;
    await chat.loadMessages('c1');
    expect(chat.state.error).toBe(CHAT_ERROR_NETWORK);
    expect(repo.pageFetches).toEqual([]);
  });

  it('pages backwards in time order, joins and marks read', async () => {
    const { chat, repo, socket } = await setup();
    // The repository delivers each page newest first, while the state holds messages oldest first,
    // so m4, m3 becomes m3, m4.
    repo.pages.set(1, {
      messages: [msg('m4', 4), msg('m3', 3)],
      hasMore: true,
      page: 1,
      limit: 20,
      total: 4,
    });
    repo.pages.set(2, {
      messages: [msg('m2', 2), msg('m1', 1)],
      hasMore: false,
      page: 2,
      limit: 20,
      total: 4,
    });
    await chat.loadMessages('c1');
    expect(ids(chat.state.messages)).toEqual(['m3', 'm4']);
    expect(chat.state).toMatchObject({ hasMoreMessages: true, isLoading: false, error: undefined });
    expect(socket.sent).toEqual([
      ['joinConversation', 'c1'],
      ['markAsRead', 'c1'],
    ]);

    // Page 2 holds older messages, and they must end up in front of those already shown.
    await chat.loadMoreMessages('c1');
    expect(ids(chat.state.messages)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(chat.state.hasMoreMessages).toBe(false);
    // The last page said there is no more, so this call makes no request and the fetched pages
    // stay at 1 and 2.
    await chat.loadMoreMessages('c1');
    expect(repo.pageFetches).toEqual([1, 2]);

    // A refresh starts again at page 1 and replaces the list, so m1 and m2 from page 2 are gone.
    await chat.loadMessages('c1', { refresh: true });
    expect(repo.pageFetches).toEqual([1, 2, 1]);
    expect(ids(chat.state.messages)).toEqual(['m3', 'm4']);
  });

  it('an empty first page ends paging and neither joins nor marks read', async () => {
    const { chat, socket } = await setup();
    // No page was prepared, so the fake answers with an empty one.
    await chat.loadMessages('c1');
    expect(chat.state).toMatchObject({ hasMoreMessages: false, messages: [], isLoading: false });
    expect(socket.sent).toEqual([]);
  });

  // Only status 403 has its own text here. A failure that is no HTTP error at all gets the general
  // loading text.
  it.each([
    ['a 403', httpError(403), CHAT_ERROR_FORBIDDEN],
    ['another failure', new TypeError('unreadable'), CHAT_ERROR_LOAD],
  ])('%s while loading a page sets the error', async (_name, error, text) => {
    const { chat, repo } = await setup();
    repo.pages.set(1, error);
    await chat.loadMessages('c1');
    expect(chat.state).toMatchObject({ error: text, isLoading: false });
  });

  it('drops a second load while one runs', async () => {
    const { chat, repo } = await setup();
    // With an empty list the first load ends at the membership check, so the count reflects that
    // check alone.
    repo.conversations = [];
    let open!: () => void;
    repo.gate = new Promise((r) => (open = r));
    const first = chat.loadMessages('c1');
    // This returns although the gate is still closed. If it were not dropped it would wait for a
    // gate that is opened only on the next line, and the test would hang.
    await chat.loadMessages('c1');
    open();
    await first;
    expect(repo.listFetches).toBe(1);
  });
});

describe('live and sent messages', () => {
  // Opens c1 with one message, m1. The list counter is reset because the membership check has
  // already used one fetch, and the tests below count only what live events cause.
  async function opened() {
    const s = await setup();
    s.repo.pages.set(1, { messages: [msg('m1', 1)], hasMore: false, page: 1, limit: 20, total: 1 });
    await s.chat.loadMessages('c1');
    s.repo.listFetches = 0;
    return s;
  }

  // The answer to a send and the live event for the same message may come in either order. Both
  // carry the id m2, and the second arrival must not add a second entry.
  it.each(['socket first', 'answer first'])(
    'a sent message that also arrives live shows once (%s)',
    async (order) => {
      const { chat, repo, socket } = await opened();
      const sent = msg('m2', 2, 'c1', ME);
      repo.sendAnswer = { success: true, message: sent };
      if (order === 'socket first') socket.emit('newMessage', json(sent));
      expect(await chat.sendMessage('c1', '  hello ')).toBe(true);
      if (order === 'answer first') socket.emit('newMessage', json(sent));
      expect(ids(chat.state.messages)).toEqual(['m1', 'm2']);
    },
  );

  it('a live message arriving twice, out of time order, is kept once and sorted', async () => {
    const { chat, socket } = await opened();
    // m0 is older than the m1 already shown, so appending alone would leave the wrong order.
    socket.emit('newMessage', json(msg('m0', 0)));
    socket.emit('newMessage', json(msg('m0', 0)));
    expect(ids(chat.state.messages)).toEqual(['m0', 'm1']);
  });

  it('a live message for another conversation only refreshes the list', async () => {
    const { chat, repo, socket } = await opened();
    const before = chat.state.messages;
    socket.emit('newMessage', json(msg('x1', 5, 'c2')));
    // This payload is not a usable message and must not cause a fetch. If it did, it would fall
    // into the one already running and the count would be 2.
    socket.emit('newMessage', { _id: 5 });
    await settle();
    // Identity is compared, not content: the open conversation's array must not even be replaced.
    expect(chat.state.messages).toBe(before);
    expect(repo.listFetches).toBe(1);
  });

  // The notification for c2 starts one fetch and messagesRead, arriving during it, causes one
  // more, which makes 2.
  it('a notification refreshes the list unless it is for the open conversation', async () => {
    const { repo, socket } = await opened();
    socket.emit('new_message_notification', { conversationId: 'c1' });
    await settle();
    expect(repo.listFetches).toBe(0);
    socket.emit('new_message_notification', { conversationId: 'c2' });
    socket.emit('messagesRead', {});
    await settle();
    expect(repo.listFetches).toBe(2);
  });

  // Blank text fails although the fake would accept the send, as no refusal is prepared for that
  // case.
  it.each<[string, { text: string; answer?: Result }]>([
    ['blank text', { text: '   ' }],
    ['backend refusal', { text: 'hi', answer: { success: false, message: 'Erreur envoi' } }],
  ])('sending fails on %s and changes nothing', async (_name, { text, answer }) => {
    const { chat, repo } = await opened();
    if (answer) repo.sendAnswer = answer;
    const before = chat.state;
    expect(await chat.sendMessage('c1', text)).toBe(false);
    // The same state object is expected, so a failed send must not even publish an equal copy.
    expect(chat.state).toBe(before);
  });
});

describe('typing and presence', () => {
  // The time runs from the first signal: one at 0 ms and another at 2000 ms still end the display
  // at 3000 ms, so later signals do not extend it.
  it('shows the other side typing for 3 s after the first signal of a burst', async () => {
    const { chat, repo, socket } = await setup();
    repo.pages.set(1, { messages: [msg('m1', 1)], hasMore: false, page: 1, limit: 20, total: 1 });
    await chat.loadMessages('c1');
    // Switched on only after loading, so that setup runs on real time and just the typing timer is
    // controlled.
    vi.useFakeTimers();

    // None of these three may show as typing: the first is from the signed-in user, the second is
    // for another conversation, and the third names no sender.
    socket.emit('typing', { conversationId: 'c1', userId: ME });
    socket.emit('typing', { conversationId: 'c2', userId: 'u2' });
    socket.emit('typing', { conversationId: 'c1' });
    expect(chat.state.isTyping).toBe(false);

    socket.emit('typing', { conversationId: 'c1', userId: 'u2' });
    expect(chat.state.isTyping).toBe(true);
    vi.advanceTimersByTime(2000);
    socket.emit('typing', { conversationId: 'c1', userId: 'u2' });
    vi.advanceTimersByTime(999);
    expect(chat.state.isTyping).toBe(true);
    vi.advanceTimersByTime(1);
    expect(chat.state.isTyping).toBe(false);
    // This reaches 5000 ms, when a timer started by the second signal would have run out; the
    // state must stay false throughout.
    vi.advanceTimersByTime(2000);
    expect(chat.state.isTyping).toBe(false);
  });

  // The set goes from u2 to u2 and u3, then to u3 alone. The one read after the first event must
  // still hold only u2, which shows that later events build a new set instead of changing the old
  // one.
  it('keeps the online set from userOnline and userOffline, a fresh set each time', async () => {
    const { socket, container } = await setup();
    const online = container.read(onlineUsersProvider);
    socket.emit('userOnline', 'u2');
    const first = online.state;
    socket.emit('userOnline', 'u3');
    socket.emit('userOffline', 'u2');
    expect([...online.state]).toEqual(['u3']);
    expect(online.state).not.toBe(first);
    expect([...first]).toEqual(['u2']);
  });

  it('sendTyping passes straight to the socket', async () => {
    const { chat, socket } = await setup();
    chat.sendTyping('c1');
    expect(socket.sent).toEqual([['typing', 'c1']]);
  });
});

describe('dispose', () => {
  // Calls made after disposal must not reach the repository: both loads leave the fetch count at
  // 0, and a send reports false.
  it('disposes the socket and ignores everything after', async () => {
    const { chat, repo, socket } = await setup();
    chat.dispose();
    expect(socket.disposed).toBe(true);
    await chat.loadConversations();
    await chat.loadMessages('c1');
    // The fake's dispose() only sets a flag and leaves handlers in place, so an event can still
    // arrive this late and has to be harmless.
    socket.emit('newMessage', json(msg('m1', 1)));
    expect(repo.listFetches).toBe(0);
    expect(await chat.sendMessage('c1', 'hi')).toBe(false);
  });
});
