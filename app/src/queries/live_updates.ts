import { useQuery, type QueryClient } from '@tanstack/react-query';
import { textOf } from '@/models/json_read';
import { MessageModel } from '@/models/message_model';
import type { SocketService } from '@/services/socket_service';
import { parseIsoDate } from '@/models/iso_date';
import type { ChatRepository } from '@/repositories/chat_repository';
import type { MessageOutbox } from '@/stores/message_outbox';
import { addMessage, markReadBy, refreshNewestPage } from './message_queries';
import { queryKeys } from './query_keys';

/** The live-channel events the cache listens to. */
export type LiveSocket = Pick<
  SocketService,
  | 'onNewMessage'
  | 'onNewMessageNotification'
  | 'onInboxChanged'
  | 'onMessagesRead'
  | 'onTyping'
  | 'onUserOnline'
  | 'onUserOffline'
  | 'onNewProduct'
  | 'onConnected'
  | 'markAsRead'
>;

/** What the live channel needs besides the cache. */
export interface LiveContext {
  currentUserId: () => string | undefined;
  /** The conversation on screen, if any: read at once, and reloaded after a time away. */
  activeConversationId: () => string | null;
  chat: ChatRepository;
  outbox: MessageOutbox;
}

const TYPING_RESET_MS = 3000;
const FRESH_LIST_MS = 5000;

function presence(client: QueryClient): ReadonlySet<string> {
  return client.getQueryData<ReadonlySet<string>>(queryKeys.presence) ?? new Set();
}

const typingKey = (conversationId: string) => ['typing', conversationId] as const;

/**
 * Writes what the live channel says into the cache: new messages into their conversation,
 * read marks into the messages and the list, presence, typing, and new listings (marked
 * stale, not refetched, so the feed does not reshuffle under the thumb). After each
 * (re)connection the list and the open conversation's newest page are fetched again and
 * merged, and messages written meanwhile leave. Returns the unbinding.
 */
export function bindLiveUpdates(socket: LiveSocket, client: QueryClient, live: LiveContext): () => void {
  const { currentUserId, activeConversationId } = live;
  const conversationsChanged = () => void client.invalidateQueries({ queryKey: queryKeys.conversations });
  const typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  const typingEnded = (conversationId: string) => {
    clearTimeout(typingTimers.get(conversationId));
    typingTimers.delete(conversationId);
    if (client.getQueryData(typingKey(conversationId)) === true)
      client.setQueryData(typingKey(conversationId), false);
  };
  socket.onNewMessage((data) => {
    try {
      const message = MessageModel.fromJson(data);
      addMessage(client, message);
      const me = currentUserId();
      // What they were typing has arrived: the typing line goes with it, not seconds later.
      if (message.senderId !== me) typingEnded(message.conversationId);
      // Read as it arrives when its conversation is on screen and the app in front: the sender
      // sees it at once. In the background it waits for the page to come back.
      const seen = typeof document === 'undefined' || document.visibilityState === 'visible';
      if (seen && message.conversationId === activeConversationId() && me && message.senderId !== me)
        socket.markAsRead(message.conversationId);
    } catch {
      // An unreadable message still changes the list.
    }
    conversationsChanged();
  });
  socket.onNewMessageNotification(conversationsChanged);
  const inboxChanged = () => void client.invalidateQueries({ queryKey: queryKeys.notifications });
  socket.onInboxChanged(inboxChanged);
  socket.onMessagesRead((data) => {
    const conversationId = textOf(data.conversationId);
    const readBy = textOf(data.readBy);
    const readAt = typeof data.readAt === 'string' ? parseIsoDate(data.readAt) : undefined;
    if (conversationId && readBy) markReadBy(client, conversationId, readBy, readAt ?? new Date());
    conversationsChanged();
  });
  const unbindConnected = socket.onConnected(() => {
    live.outbox.flush();
    if (!currentUserId()) return;
    // The first connection comes right after the list was read: no second read of it.
    const listAge = Date.now() - (client.getQueryState(queryKeys.conversations)?.dataUpdatedAt ?? 0);
    if (listAge > FRESH_LIST_MS) conversationsChanged();
    const inboxAge = Date.now() - (client.getQueryState(queryKeys.notifications)?.dataUpdatedAt ?? 0);
    if (inboxAge > FRESH_LIST_MS) inboxChanged();
    const open = activeConversationId();
    if (open) {
      socket.markAsRead(open);
      void refreshNewestPage(client, live.chat, open).catch(() => {});
    }
  });
  socket.onTyping((data) => {
    const conversationId = textOf(data.conversationId);
    const userId = textOf(data.userId);
    if (conversationId === '' || userId === '' || userId === currentUserId()) return;
    client.setQueryData(typingKey(conversationId), true);
    clearTimeout(typingTimers.get(conversationId));
    typingTimers.set(
      conversationId,
      setTimeout(() => typingEnded(conversationId), TYPING_RESET_MS),
    );
  });
  socket.onUserOnline((userId) => {
    const now = presence(client);
    if (!now.has(userId)) client.setQueryData(queryKeys.presence, new Set([...now, userId]));
  });
  socket.onUserOffline((userId) => {
    const now = presence(client);
    if (!now.has(userId)) return;
    const next = new Set(now);
    next.delete(userId);
    client.setQueryData(queryKeys.presence, next);
  });
  socket.onNewProduct(() => void client.invalidateQueries({ queryKey: ['listings'], refetchType: 'none' }));
  return unbindConnected;
}

/** Whether a person is connected right now, as the live channel last said. */
export function useIsOnline(userId: string): boolean {
  const { data } = useQuery({
    queryKey: queryKeys.presence,
    queryFn: () => new Set<string>(),
    staleTime: Infinity,
    enabled: false,
  });
  return data?.has(userId) ?? false;
}

/** Whether the other person is typing in this conversation (for a few seconds after each signal). */
export function useIsTyping(conversationId: string): boolean {
  const { data } = useQuery({
    queryKey: typingKey(conversationId),
    queryFn: () => false,
    staleTime: Infinity,
    enabled: false,
  });
  return data === true;
}

/** What belongs to the person who signed out leaves the cache with them. */
export function forgetSignedInData(client: QueryClient): void {
  // Whoever shows these reads the session too, and redraws empty when it ends.
  client.removeQueries({ queryKey: queryKeys.mine });
  // Listings as this person saw them (their likes); the viewer-less copies stay.
  client.removeQueries({ queryKey: ['listing'], predicate: (q) => q.queryKey[2] != null });
  client.setQueryData(queryKeys.presence, new Set<string>());
}
