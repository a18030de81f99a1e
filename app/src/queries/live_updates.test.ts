/*
 * Drives bindLiveUpdates with a fake socket and checks what lands in a query cache. The setup
 * helper binds the socket, a stubbed chat repository and an outbox to a new client. A test then
 * seeds message pages, raises events by name and reads the cache back. Typing, read marks and live
 * messages are checked straight after the event, while the fetch after a reconnection has to be
 * waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from '@/models/message_model';
import { FakePreferencesStore } from '@/platform/fakes/fake_preferences_store';
import type { ChatRepository, MessagePage } from '@/repositories/chat_repository';
import type { JsonMap } from '@/services/socket_service';
import { MessageOutbox } from '@/stores/message_outbox';
import { bindLiveUpdates, type LiveSocket } from './live_updates';
import { messagesInOrder, type MessagePages } from './message_queries';
import { createQueryClient } from './query_client';
import { queryKeys } from './query_keys';

/** The person whose sign-in the phone holds. */
const signedIn = async () => 'u1';

function fakeSocket() {
  const handlers: Record<string, (data: JsonMap) => void> = {};
  let connected: () => void = () => {};
  // Keeps one handler per event name, so binding a second time on the same socket would replace
  // the first handler.
  const on = (name: string) => (h: (data: JsonMap) => void) => void (handlers[name] = h);
  const socket: LiveSocket = {
    onNewMessage: on('newMessage'),
    onNewMessageNotification: on('new_message_notification'),
    onInboxChanged: (h) => void (handlers.inboxChanged = h),
    onMessagesRead: on('messagesRead'),
    onTyping: on('typing'),
    // These three handlers are dropped, so emitting presence or new-product events here would
    // throw.
    onUserOnline: () => {},
    onUserOffline: () => {},
    onNewProduct: () => {},
    // Binding does not fire the listener; nothing counts as connected until a test calls
    // reconnect.
    onConnected: (l) => {
      connected = l;
      return () => {};
    },
    markAsRead: vi.fn(),
  };
  return {
    socket,
    // A name that nothing registered throws here, so a misspelled event fails the test instead of
    // passing silently.
    emit: (name: string, data: JsonMap) => handlers[name](data),
    reconnect: () => connected(),
  };
}

/**
 * The extra fields are spread last and override the defaults, as isRead: true does for a message
 * already read.
 */
const json = (id: string, at: string, senderId: string, extra: JsonMap = {}) => ({
  _id: id,
  conversationId: 'c1',
  senderId,
  content: `m ${id}`,
  isRead: false,
  createdAt: at,
  ...extra,
});
const msg = (id: string, at: string, senderId = 'me', extra: JsonMap = {}) =>
  MessageModel.fromJson(json(id, at, senderId, extra));
const page = (messages: MessageModel[], hasMore = false): MessagePage => ({
  messages,
  hasMore,
  page: 1,
  limit: 20,
  total: messages.length,
});

/**
 * newest is what getMessages answers whatever it is asked; active is the conversation on screen,
 * null for none.
 */
function setup(newest: MessageModel[] = [], active: string | null = 'c1') {
  const client = createQueryClient();
  const chat = { getMessages: vi.fn(async () => page(newest)) } as unknown as ChatRepository;
  const { socket, emit, reconnect } = fakeSocket();
  const outbox = new MessageOutbox(new FakePreferencesStore(), signedIn);
  // The spy only records: the real flush still runs.
  const flushOutbox = vi.spyOn(outbox, 'flush');
  bindLiveUpdates(socket, client, {
    currentUserId: () => 'me',
    activeConversationId: () => active,
    chat,
    outbox,
  });
  // Pages go in newest first, with one page param for each.
  const seed = (...pages: MessagePage[]) =>
    client.setQueryData<MessagePages>(queryKeys.messages('c1'), { pages, pageParams: pages.map(() => null) });
  const shown = () =>
    messagesInOrder(client.getQueryData<MessagePages>(queryKeys.messages('c1'))).map((m) =>
      m.isRead ? `${m.id}✓✓` : m.id,
    );
  return { client, chat, socket, emit, reconnect, seed, shown, flushOutbox };
}

describe('live updates of a conversation', () => {
  it('adds a live message once, even when the send answer brought it first, ordered by time then id', () => {
    const { emit, seed, shown, socket } = setup();
    seed(page([msg('b', '2026-01-01T10:00:00.000Z'), msg('d', '2026-01-01T10:05:00.000Z')]));
    // The cache already holds d, so it must not appear twice. a shares its time with b, and the id
    // puts it first.
    emit('newMessage', json('d', '2026-01-01T10:05:00.000Z', 'me'));
    emit('newMessage', json('a', '2026-01-01T10:00:00.000Z', 'other'));
    expect(shown()).toEqual(['a', 'b', 'd']);
    // Theirs, arriving while the conversation is on screen, is read at once.
    expect(socket.markAsRead).toHaveBeenCalledWith('c1');
  });

  it('turns my ticks double as soon as the other person has read, theirs untouched', () => {
    const { emit, seed, shown } = setup();
    seed(
      page([
        msg('a', '2026-01-01T10:00:00.000Z'),
        msg('b', '2026-01-01T10:01:00.000Z', 'other'),
        msg('c', '2026-01-01T10:09:00.000Z'),
      ]),
    );
    // The mark covers my messages up to 10:05: a (10:00) turns double, c (10:09) stays single.
    emit('messagesRead', { conversationId: 'c1', readBy: 'other', readAt: '2026-01-01T10:05:00.000Z' });
    expect(shown()).toEqual(['a✓✓', 'b', 'c']);
    // The send answer, older than the read mark, arrives after it: the tick stays double.
    emit('newMessage', json('a', '2026-01-01T10:00:00.000Z', 'me'));
    expect(shown()).toEqual(['a✓✓', 'b', 'c']);
  });

  it('after a reconnection fetches the newest page and merges it: nothing missed, nothing twice', async () => {
    const older = page([msg('a', '2026-01-01T09:00:00.000Z')], true);
    const current = page([msg('b', '2026-01-01T10:00:00.000Z')]);
    const { reconnect, seed, shown, chat, flushOutbox } = setup([
      msg('b', '2026-01-01T10:00:00.000Z', 'me', { isRead: true }),
      msg('c', '2026-01-01T10:03:00.000Z', 'other'),
    ]);
    seed(current, older);
    reconnect();
    // Three sources meet here: a survives from the older page, b takes its read state from the
    // fetched copy, and c was missing before.
    await vi.waitFor(() => expect(shown()).toEqual(['a', 'b✓✓', 'c']));
    expect(chat.getMessages).toHaveBeenCalledWith('c1', 1);
    expect(flushOutbox).toHaveBeenCalled();
  });
});

describe('the typing line', () => {
  const typing = (client: ReturnType<typeof setup>['client'], id = 'c1') =>
    client.getQueryData(['typing', id]) === true;

  it('ends the moment a message from the typist arrives, not when the timer runs out', () => {
    // Faked before the first typing signal, so that the reset timer it starts is under the test's
    // control.
    vi.useFakeTimers();
    try {
      const { client, emit, seed } = setup();
      seed(page([]));
      emit('typing', { conversationId: 'c1', userId: 'other' });
      // Each conversation has its own flag and timer, so the message in c1 must leave this one on.
      emit('typing', { conversationId: 'c2', userId: 'other' });
      expect(typing(client)).toBe(true);
      // My own message, or one in another conversation, says nothing of their typing here.
      emit('newMessage', json('m', '2026-01-01T10:00:00.000Z', 'me'));
      expect(typing(client)).toBe(true);
      emit('newMessage', json('n', '2026-01-01T10:00:01.000Z', 'other'));
      expect(typing(client)).toBe(false);
      expect(typing(client, 'c2')).toBe(true);
      // A new signal after the message shows it again, for its full time.
      emit('typing', { conversationId: 'c1', userId: 'other' });
      // The line lasts 3000 ms: still on at 2900, gone at 3100.
      vi.advanceTimersByTime(2900);
      expect(typing(client)).toBe(true);
      vi.advanceTimersByTime(200);
      expect(typing(client)).toBe(false);
      // Their own signals never show it to themselves.
      emit('typing', { conversationId: 'c1', userId: 'me' });
      expect(typing(client)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('live updates of the inbox', () => {
  it('reads the inbox again when something is added to it, and after a reconnection', async () => {
    const { client, emit, reconnect } = setup([], null);
    // Invalidating marks existing entries only, so the inbox must be in the cache first.
    client.setQueryData(queryKeys.notifications, []);
    emit('inboxChanged', {});
    expect(client.getQueryState(queryKeys.notifications)?.isInvalidated).toBe(true);
    // Writing the data clears the invalidated flag. Its age of 60 s is past the 5 s within which a
    // reconnection leaves the inbox alone.
    client.setQueryData(queryKeys.notifications, [], { updatedAt: Date.now() - 60_000 });
    reconnect();
    expect(client.getQueryState(queryKeys.notifications)?.isInvalidated).toBe(true);
  });
});
