import { useCallback, useMemo, useSyncExternalStore } from 'react';
import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { MessageModel } from '@/models/message_model';
import type { ChatRepository, MessagePage } from '@/repositories/chat_repository';
import { useSocket } from '@/stores/app_services';
import { messageOutboxHolder, type MessageOutbox, type OutgoingMessage } from '@/stores/message_outbox';
import { useRead } from '@/stores/react_bindings';
import { useL10n } from '@/l10n/use_l10n';
import { queryKeys } from './query_keys';
import { reportRefusal } from './refusal';
import { useRepositories } from './repositories_context';

/** Page parameter: the oldest message already shown, or null for the newest page. */
type Cursor = string | null;
export type MessagePages = InfiniteData<MessagePage, Cursor>;

function messagesQuery(chat: ChatRepository, conversationId: string) {
  return infiniteQueryOptions({
    queryKey: queryKeys.messages(conversationId),
    queryFn: ({ pageParam }) => chat.getMessages(conversationId, 1, pageParam ?? undefined),
    initialPageParam: null as Cursor,
    getNextPageParam: (last: MessagePage) =>
      last.hasMore && last.messages.length > 0 ? last.messages[0].id : undefined,
    retry: false,
    // Live events keep it current; a page that comes back is not fetched again whole.
    staleTime: Infinity,
  });
}

/**
 * A conversation's messages, newest page first; `fetchNextPage` brings the page just older
 * than the oldest one shown (by message id, so messages arriving meanwhile shift nothing).
 * A refused conversation fails with the backend's 403.
 */
export function useMessages(conversationId: string) {
  const { chat } = useRepositories();
  return useInfiniteQuery({ ...messagesQuery(chat, conversationId), enabled: conversationId !== '' });
}

/** Starts fetching a conversation's newest page at the tap, while its page is still being drawn. */
export function usePrefetchMessages(): (conversationId: string) => void {
  const client = useQueryClient();
  const { chat } = useRepositories();
  return useCallback(
    (conversationId: string) => void client.prefetchInfiniteQuery(messagesQuery(chat, conversationId)),
    [client, chat],
  );
}

export function byTimeThenId(a: MessageModel, b: MessageModel): number {
  const d = a.createdAt.getTime() - b.createdAt.getTime();
  return d !== 0 ? d : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Every loaded message once, oldest first, ordered by time and then id. */
export function messagesInOrder(data: MessagePages | undefined): MessageModel[] {
  if (!data) return [];
  const byId = new Map<string, MessageModel>();
  for (const page of data.pages) for (const m of page.messages) if (!byId.has(m.id)) byId.set(m.id, m);
  return [...byId.values()].sort(byTimeThenId);
}

/** Merges messages into the pages: a known id is replaced where it stands, a new one joins the newest page. */
function mergeInto(data: MessagePages, incoming: readonly MessageModel[]): MessagePages {
  const fresh = new Map(incoming.map((m) => [m.id, m]));
  let changed = false;
  const pages = data.pages.map((page) => {
    let pageChanged = false;
    const messages = page.messages.map((m) => {
      let next = fresh.get(m.id);
      if (!next) return m;
      fresh.delete(m.id);
      // Read only moves forward: a send answer or a page fetched before the read mark arrived
      // must not take the double tick away again.
      if (m.isRead && !next.isRead) next = next.changed({ isRead: true, readAt: m.readAt });
      if (next.equals(m)) return m;
      pageChanged = true;
      return next;
    });
    if (!pageChanged) return page;
    changed = true;
    return { ...page, messages };
  });
  if (fresh.size > 0) {
    const [first, ...rest] = pages;
    return { ...data, pages: [{ ...first, messages: [...first.messages, ...fresh.values()] }, ...rest] };
  }
  return changed ? { ...data, pages } : data;
}

/** Adds a message to its conversation (once, whichever of the answer and the live event comes first). */
export function addMessage(client: QueryClient, message: MessageModel): void {
  client.setQueryData<MessagePages>(queryKeys.messages(message.conversationId), (data) =>
    data && data.pages.length > 0 ? mergeInto(data, [message]) : data,
  );
}

/** The other person read the conversation: my messages up to then show the double tick at once. */
export function markReadBy(client: QueryClient, conversationId: string, readBy: string, readAt: Date): void {
  client.setQueryData<MessagePages>(queryKeys.messages(conversationId), (data) => {
    if (!data) return data;
    const read = data.pages
      .flatMap((p) => p.messages)
      .filter((m) => !m.isRead && m.senderId !== readBy && m.createdAt.getTime() <= readAt.getTime())
      .map((m) => m.changed({ isRead: true, readAt }));
    return read.length > 0 ? mergeInto(data, read) : data;
  });
}

/** After a time away: the newest page again, merged with what is shown, nothing twice. */
export async function refreshNewestPage(
  client: QueryClient,
  chat: ChatRepository,
  conversationId: string,
): Promise<void> {
  const key = queryKeys.messages(conversationId);
  if (!client.getQueryData<MessagePages>(key)) return;
  const page = await chat.getMessages(conversationId, 1);
  client.setQueryData<MessagePages>(key, (data) =>
    data && data.pages.length > 0 ? mergeInto(data, page.messages) : data,
  );
}

/** One line of the conversation: a stored message, or one still on the phone. */
export type ChatItem =
  | { kind: 'stored'; key: string; message: MessageModel }
  | { kind: 'outgoing'; key: string; message: OutgoingMessage };

function useOutboxEntries(outbox: MessageOutbox): readonly OutgoingMessage[] {
  return useSyncExternalStore(
    (onChange) => outbox.subscribe(onChange),
    () => outbox.entries,
    () => outbox.entries,
  );
}

/**
 * The outbox with its sender: each message is posted with its client id, and the stored one
 * written into the cache before it leaves the outbox, so it never shows twice or not at all.
 */
export function useOutbox(): MessageOutbox {
  const outbox = useRead(messageOutboxHolder);
  const client = useQueryClient();
  const { chat } = useRepositories();
  const socket = useSocket();
  const l10n = useL10n();
  outbox.attach(async (m) => {
    // The answer carries the stored message: this tab need not download it again from the live channel.
    const result = await chat.sendMessage(m.conversationId, m.content, m.clientMessageId, socket.tabId);
    if (result.success !== true || !(result.message instanceof MessageModel)) {
      const offline = result.offline === true;
      // Offline it simply waits; a refusal is said once, the bubble keeps its retry.
      if (!offline) reportRefusal(l10n.chatSendFailed);
      return { ok: false, offline };
    }
    addMessage(client, result.message);
    void client.invalidateQueries({ queryKey: queryKeys.conversations });
    return { ok: true, message: result.message };
  });
  return outbox;
}

/** Stored and waiting messages of a conversation, oldest first. */
export function useChatItems(conversationId: string, data: MessagePages | undefined): ChatItem[] {
  const entries = useOutboxEntries(useRead(messageOutboxHolder));
  return useMemo(() => {
    const stored = messagesInOrder(data);
    const storedClientIds = new Set(stored.map((m) => m.clientMessageId).filter(Boolean));
    const items: ChatItem[] = stored.map((m) => ({ kind: 'stored', key: m.id, message: m }));
    for (const e of entries)
      if (e.conversationId === conversationId && !storedClientIds.has(e.clientMessageId))
        items.push({ kind: 'outgoing', key: e.clientMessageId, message: e });
    // One time line: a message that did not leave keeps its place among those written after it.
    // The sort is stable, so at equal times the stored one comes first.
    return items.sort((a, b) => itemTime(a) - itemTime(b));
  }, [data, entries, conversationId]);
}

function itemTime(item: ChatItem): number {
  return item.kind === 'stored' ? item.message.createdAt.getTime() : Date.parse(item.message.createdAt);
}

/** Sends a trimmed message through the outbox; it shows at once with a clock mark. */
export function useSendMessage(conversationId: string): (text: string) => boolean {
  const outbox = useOutbox();
  const client = useQueryClient();
  return (text: string) => {
    const content = text.trim();
    if (content === '') return false;
    // Written after what is on screen, even on a phone whose clock runs behind the backend's.
    const shown = messagesInOrder(client.getQueryData<MessagePages>(queryKeys.messages(conversationId)));
    const newest = shown.length > 0 ? shown[shown.length - 1].createdAt.getTime() + 1 : 0;
    outbox.add(conversationId, content, new Date(Math.max(Date.now(), newest)));
    return true;
  };
}

/** Tells the other side the conversation was read and refreshes the unread counts. */
export function useMarkConversationRead() {
  const client = useQueryClient();
  const socket = useSocket();
  return useCallback(
    async (conversationId: string): Promise<void> => {
      if (!socket.isConnected) await Promise.resolve(socket.connect()).catch(() => {});
      // Joined even while the connection is still opening: the join and the read mark then
      // go out as it connects.
      socket.joinConversation(conversationId);
      socket.markAsRead(conversationId);
      await client.invalidateQueries({ queryKey: queryKeys.conversations });
    },
    [client, socket],
  );
}
