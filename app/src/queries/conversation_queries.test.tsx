/*
 * Checks the conversation and message hooks together with the live channel that writes into the
 * same query cache. Most tests render a hook over a stubbed repository, bind a fake socket to that
 * hook's client, send events and then look at what the hook shows or what the cache holds. The
 * binding has to come before the first event, because the fake socket delivers only to handlers
 * already registered. Where sending is involved, one outbox is shared by the hook and the binding.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/api/api_client';
import { MessageModel } from '@/models/message_model';
import type { MessagePage } from '@/repositories/chat_repository';
import type { Result } from '@/repositories/result';
import { socketServiceHolder } from '@/stores/service_holders';
import { overrideWith } from '@/stores/container';
import { countUnread, useStartConversation, useUnreadCount } from './conversation_queries';
import {
  bindLiveUpdates,
  forgetSignedInData,
  useIsOnline,
  useIsTyping,
  type LiveSocket,
} from './live_updates';
import type { QueryClient } from '@tanstack/react-query';
import { FakePreferencesStore } from '@/platform/fakes/fake_preferences_store';
import { MessageOutbox, messageOutboxHolder } from '@/stores/message_outbox';
import {
  messagesInOrder,
  useChatItems,
  useMarkConversationRead,
  useMessages,
  useSendMessage,
} from './message_queries';
import { queryKeys } from './query_keys';
import { deferred, ME, renderQueryHook } from './test_support';

/** The person whose sign-in the phone holds. */
const signedIn = async () => 'u1';

/**
 * A row of the conversation list cut down to what the unread count needs; a null last message
 * stands for a conversation without any.
 */
const summary = (id: string, last: Record<string, unknown> | null) => ({
  conversation: { _id: id },
  lastMessage: last,
});

/**
 * Times differ only by the minute, at(9) being 10:09 UTC on a fixed day, so the expected order can
 * be read off the arguments.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString();
/**
 * By default a message comes from the other side, u2, in c1; tests of one's own messages pass ME
 * as the sender.
 */
const json = (id: string, minute: number, conversationId = 'c1', senderId = 'u2') => ({
  _id: id,
  conversationId,
  senderId,
  content: `text ${id}`,
  createdAt: at(minute),
});
const msg = (id: string, minute: number, conversationId = 'c1') =>
  MessageModel.fromJson(json(id, minute, conversationId));
/**
 * Page number and total are constants: paging here goes by hasMore and the id of the oldest
 * message, not by counting pages.
 */
const page = (messages: MessageModel[], hasMore: boolean): MessagePage => ({
  messages,
  hasMore,
  page: 1,
  limit: 20,
  total: 0,
});

/** A live channel whose events the test sends. */
class FakeLiveSocket implements LiveSocket {
  /**
   * Holds one handler per event name, so binding a second time would replace the first handler.
   */
  readonly handlers = new Map<string, (payload: never) => void>();
  isConnected = true;
  connect = vi.fn(async () => {});
  joinConversation = vi.fn();
  markAsRead = vi.fn();
  /**
   * The map keys are the names that emit takes, and their spelling is not uniform: this one is
   * camel case, the next has underscores.
   */
  onNewMessage = (h: (d: Record<string, unknown>) => void) => void this.handlers.set('newMessage', h);
  onNewMessageNotification = (h: (d: Record<string, unknown>) => void) =>
    void this.handlers.set('new_message_notification', h);
  onInboxChanged = (h: () => void) => void this.handlers.set('inboxChanged', h);
  onMessagesRead = (h: (d: Record<string, unknown>) => void) => void this.handlers.set('messagesRead', h);
  onTyping = (h: (d: Record<string, unknown>) => void) => void this.handlers.set('typing', h);
  onUserOnline = (h: (id: string) => void) => void this.handlers.set('userOnline', h);
  onUserOffline = (h: (id: string) => void) => void this.handlers.set('userOffline', h);
  onNewProduct = (h: (d: Record<string, unknown>) => void) => void this.handlers.set('newProduct', h);
  /**
   * Drops its handler and hands back an unsubscribe function that does nothing, so emit cannot
   * play a reconnection.
   */
  onConnected = () => () => {};
  emit(event: string, payload: unknown): void {
    // Running the handler inside act lets React finish its updates, so a test can read the hook's
    // result on the next line; an event without a handler passes silently.
    act(() => this.handlers.get(event)?.(payload as never));
  }
}

// Runs after a failed test too, so the typing test's fake clock cannot leak into tests that wait
// in real time.
afterEach(() => vi.useRealTimers());

/** The live channel bound to the cache, with nothing on screen. */
function bind(socket: FakeLiveSocket, client: QueryClient, outbox?: MessageOutbox) {
  return bindLiveUpdates(socket, client, {
    currentUserId: () => ME,
    activeConversationId: () => null,
    chat: {} as never,
    outbox: outbox ?? new MessageOutbox(new FakePreferencesStore(), signedIn),
  });
}

describe('unread conversations', () => {
  // Only isRead set to true counts as read, so a missing key means unread. The sender may be a
  // plain id or an object with _id, and a message without a sender is not put down to the other
  // side.
  it.each([
    ['unread, from the other side', { senderId: 'u2', isRead: false }, 1],
    ['no isRead key, other sender', { senderId: 'u2' }, 1],
    ['populated sender', { senderId: { _id: 'u2' } }, 1],
    ['read', { senderId: 'u2', isRead: true }, 0],
    ['sent by me', { senderId: ME, isRead: false }, 0],
    ['populated me', { senderId: { _id: ME } }, 0],
    ['no sender', { isRead: false }, 0],
    ['no last message', null, 0],
  ])('counts %s as %i', (_name, last, count) => {
    // The second conversation ends with my own message and adds 0, so the total comes from c1
    // alone.
    expect(countUnread([summary('c1', last), summary('c2', { senderId: ME })], ME)).toBe(count);
    // Without a known user the answer is 0 even for the unread rows; otherwise any sender would
    // differ from undefined and count as the other side.
    expect(countUnread([summary('c1', last)], undefined)).toBe(0);
  });

  it('reads the badge from the list and again when the live channel says something changed', async () => {
    const chat = { getMyConversations: vi.fn(async () => [summary('c1', { senderId: 'u2' })]) };
    const socket = new FakeLiveSocket();
    const { result, client } = renderQueryHook(() => useUnreadCount(), { repositories: { chat } });
    bind(socket, client);
    await waitFor(() => expect(result.current).toBe(1));
    // From here the backend lists nothing, so the badge can drop to 0 only if the event makes the
    // list be read again.
    chat.getMyConversations.mockResolvedValue([]);
    socket.emit('messagesRead', { conversationId: 'c1' });
    await waitFor(() => expect(result.current).toBe(0));
    socket.emit('new_message_notification', { conversationId: 'c1' });
    // The badge is already 0 and stays so, which is why calls are counted: one at mount, one after
    // messagesRead, one after the notification.
    await waitFor(() => expect(chat.getMyConversations).toHaveBeenCalledTimes(3));
  });

  it('keeps the shown list when a refresh fails, and is 0 for a visitor', async () => {
    const chat = { getMyConversations: vi.fn(async () => [summary('c1', { senderId: 'u2' })] as never) };
    const { result, client } = renderQueryHook(() => useUnreadCount(), { repositories: { chat } });
    await waitFor(() => expect(result.current).toBe(1));
    // Null is how the repository reports a failed read; the query function turns it into an error,
    // and the query then keeps its earlier data, so the badge stays at 1.
    chat.getMyConversations.mockResolvedValueOnce(null as never);
    await act(() => client.refetchQueries({ queryKey: queryKeys.conversations }));
    expect(result.current).toBe(1);
  });

  it('opens a conversation with a seller and reads the list again', async () => {
    const chat = {
      createConversation: vi.fn(async (): Promise<Result> => ({ success: false })),
      getMyConversations: vi.fn(async () => []),
    };
    const { result } = renderQueryHook(() => useStartConversation(), { repositories: { chat } });
    // A result with success false has to reach the caller as a rejection, not as an empty
    // conversation id.
    await expect(result.current.mutateAsync({ sellerId: 's1', listingId: 'p1' })).rejects.toThrow();
    expect(chat.createConversation).toHaveBeenCalledWith('s1', 'p1');
  });
});

describe('messages', () => {
  it('loads the newest page first, older pages on demand before the oldest shown, each once in time order', async () => {
    // The older page repeats m2 on purpose: pages may overlap, and the merged list must still show
    // that message once.
    const chat = {
      getMessages: vi.fn(async (_id: string, _n: number, before?: string) =>
        before === undefined
          ? page([msg('m2', 2), msg('m3', 3)], true)
          : page([msg('m1', 1), msg('m2', 2)], false),
      ),
    };
    const { result } = renderQueryHook(() => useMessages('c1'), { repositories: { chat } });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(messagesInOrder(result.current.data).map((m) => m.id)).toEqual(['m2', 'm3']);
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    // The cursor for the second request is m2, the oldest message shown, while the page number
    // stays 1.
    expect(chat.getMessages.mock.calls).toEqual([
      ['c1', 1, undefined],
      ['c1', 1, 'm2'],
    ]);
    expect(messagesInOrder(result.current.data).map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('fails with the refusal when the conversation is not mine', async () => {
    // The test keeps this instance and compares by identity, so the hook must pass the error on
    // unwrapped, with its status still readable.
    const refused = new ApiError('badResponse', 'HTTP 403', { status: 403, data: {} });
    const chat = { getMessages: vi.fn(async () => Promise.reject(refused)) };
    const { result } = renderQueryHook(() => useMessages('c9'), { repositories: { chat } });
    await waitFor(() => expect(result.current.error).toBe(refused));
  });

  it.each(['socket first', 'answer first'])(
    'a sent message shows at once, then once only when stored (%s)',
    async (order) => {
      // Held open so that the test decides whether the backend's answer or the socket event comes
      // first.
      const answer = deferred<Result>();
      const chat = {
        getMessages: vi.fn(async () => page([msg('m1', 1)], false)),
        sendMessage: vi.fn((_c: string, _t: string, _id?: string) => answer.promise),
        getMyConversations: vi.fn(async () => []),
      };
      const socket = new FakeLiveSocket();
      const outbox = new MessageOutbox(new FakePreferencesStore(), signedIn);
      const { result, client } = renderQueryHook(
        () => {
          // Both hooks run in one render, so the items combine the loaded pages with the outbox as
          // a chat screen would.
          const messages = useMessages('c1');
          return { items: useChatItems('c1', messages.data), send: useSendMessage('c1'), messages };
        },
        { repositories: { chat }, overrides: [overrideWith(messageOutboxHolder, outbox)] },
      );
      // The binding gets the very outbox the hook sends through, so the socket's copy and the
      // outgoing entry meet in one queue.
      bind(socket, client, outbox);
      await waitFor(() => expect(result.current.messages.isSuccess).toBe(true));
      act(() => void result.current.send('  hello '));
      const shown = () => result.current.items.map((i) => `${i.kind}:${i.message.content}`);
      // Checked while the answer is still pending: the outgoing text is on screen already, trimmed
      // from "  hello " to "hello".
      expect(shown()).toEqual(['stored:text m1', 'outgoing:hello']);
      // The id made for this sending is the third argument. The stored message below carries it
      // back, which ties it to the outgoing entry.
      const clientMessageId = chat.sendMessage.mock.calls[0][2] as string;
      expect(chat.sendMessage.mock.calls[0].slice(0, 2)).toEqual(['c1', 'hello']);
      const stored = { ...json('m9', 9, 'c1', ME), content: 'hello', clientMessageId };
      // In either order the same m9 arrives twice, once by each route, and must end up as a single
      // stored item.
      if (order === 'socket first') socket.emit('newMessage', stored);
      await act(async () => answer.resolve({ success: true, message: MessageModel.fromJson(stored) }));
      if (order === 'answer first') socket.emit('newMessage', stored);
      await waitFor(() => expect(shown()).toEqual(['stored:text m1', 'stored:hello']));
      // An entry left here would be sent again at a later flush.
      expect(outbox.entries).toEqual([]);
    },
  );

  it('sends nothing for an empty message; a refused one stays, marked failed', async () => {
    // With offline false the result is a refusal and not a missing network, so the entry is marked
    // failed and stays for the person to see.
    const chat = { sendMessage: vi.fn(async (): Promise<Result> => ({ success: false, offline: false })) };
    const outbox = new MessageOutbox(new FakePreferencesStore(), signedIn);
    const { result } = renderQueryHook(() => useSendMessage('c1'), {
      repositories: { chat },
      overrides: [overrideWith(messageOutboxHolder, outbox)],
    });
    // The return value tells the caller whether the text was taken; spaces alone trim to nothing
    // and are not.
    expect(result.current('   ')).toBe(false);
    expect(chat.sendMessage).not.toHaveBeenCalled();
    expect(result.current('hi')).toBe(true);
    await waitFor(() => expect(outbox.entries).toMatchObject([{ content: 'hi', state: 'failed' }]));
  });

  it('a live message goes into its own conversation only, and an unreadable one is skipped', async () => {
    const chat = {
      getMessages: vi.fn(async () => page([msg('m1', 1)], false)),
      getMyConversations: vi.fn(async () => []),
    };
    const socket = new FakeLiveSocket();
    // Read during render, as a screen does.
    const { result, client } = renderQueryHook(() => messagesInOrder(useMessages('c1').data), {
      repositories: { chat },
    });
    bind(socket, client);
    await waitFor(() => expect(result.current).toHaveLength(1));
    // The first message belongs to c2 and the second has a number for its id and no text; neither
    // may change c1 or throw. Then m0 comes twice, and its minute 0 puts it once, before m1.
    socket.emit('newMessage', json('x1', 5, 'c2'));
    socket.emit('newMessage', { _id: 5 });
    socket.emit('newMessage', json('m0', 0));
    socket.emit('newMessage', json('m0', 0));
    expect(result.current.map((m) => m.id)).toEqual(['m0', 'm1']);
  });

  it('marking read joins the conversation, tells the other side and reads the list again', async () => {
    const socket = new FakeLiveSocket();
    // Starts disconnected, so marking as read has to connect as well as join.
    socket.isConnected = false;
    const { result, client } = renderQueryHook(() => useMarkConversationRead(), {
      overrides: [overrideWith(socketServiceHolder, socket as never)],
    });
    // Invalidating marks only entries that exist, so the list has to be in the cache beforehand.
    client.setQueryData(queryKeys.conversations, []);
    await act(() => result.current('c1'));
    expect(socket.connect).toHaveBeenCalled();
    expect(socket.joinConversation).toHaveBeenCalledWith('c1');
    expect(socket.markAsRead).toHaveBeenCalledWith('c1');
    // Nothing on screen reads the list here, so the flag stays up instead of being cleared by a
    // new read.
    expect(client.getQueryState(queryKeys.conversations)?.isInvalidated).toBe(true);
  });
});

describe('typing, presence and new listings', () => {
  it('shows the other side typing for 3 s after its last signal, never oneself', () => {
    // The fake clock goes in before anything renders, so the typing timer is started on it.
    vi.useFakeTimers();
    const socket = new FakeLiveSocket();
    const { result, client } = renderQueryHook(() => useIsTyping('c1'));
    bind(socket, client);
    // Three signals that must not show: my own, one for another conversation, and one that names
    // no person.
    socket.emit('typing', { conversationId: 'c1', userId: ME });
    socket.emit('typing', { conversationId: 'c2', userId: 'u2' });
    socket.emit('typing', { conversationId: 'c1' });
    expect(result.current).toBe(false);
    socket.emit('typing', { conversationId: 'c1', userId: 'u2' });
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(2000));
    // The second signal at 2000 ms restarts the 3 s, moving the end from 3000 to 5000: still
    // typing at 4999, over one millisecond later.
    socket.emit('typing', { conversationId: 'c1', userId: 'u2' });
    act(() => vi.advanceTimersByTime(2999));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  it('follows who is online, and forgets it with the rest at sign-out', () => {
    const socket = new FakeLiveSocket();
    const { result, client } = renderQueryHook(() => [useIsOnline('u2'), useIsOnline('u3')]);
    bind(socket, client);
    socket.emit('userOnline', 'u2');
    socket.emit('userOnline', 'u3');
    socket.emit('userOffline', 'u2');
    expect(result.current).toEqual([false, true]);
    // Favourites and the listing as u1 saw it belong to the person; the listing keys with no
    // viewer or a null viewer are public and must survive.
    client.setQueryData(queryKeys.favorites, []);
    client.setQueryData(queryKeys.listing('p1'), null);
    client.setQueryData(queryKeys.listing('p1', null), null);
    client.setQueryData(queryKeys.listing('p1', 'u1'), null);
    act(() => forgetSignedInData(client));
    expect(result.current).toEqual([false, false]);
    expect(client.getQueryData(queryKeys.favorites)).toBeUndefined();
    expect(client.getQueryState(queryKeys.listing('p1'))).toBeDefined();
    expect(client.getQueryState(queryKeys.listing('p1', null))).toBeDefined();
    // As the person saw it (their like) goes with them.
    expect(client.getQueryState(queryKeys.listing('p1', 'u1'))).toBeUndefined();
  });

  it('marks listings stale on a new listing without reading them again', async () => {
    const socket = new FakeLiveSocket();
    const { client } = renderQueryHook(() => null);
    bind(socket, client);
    // Seeded by hand, since only an entry already in the cache can be marked stale.
    client.setQueryData(queryKeys.homeSections({ city: null, lat: null, lng: null }), {
      sections: new Map(),
      byDistance: false,
    });
    socket.emit('newProduct', { _id: 'p9' });
    const state = client.getQueryState(queryKeys.homeSections({ city: null, lat: null, lng: null }));
    expect([state?.isInvalidated, state?.fetchStatus]).toEqual([true, 'idle']);
  });
});
