import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { MessageModel } from '@/models/message_model';
import type { MessagePage } from '@/repositories/chat_repository';
import { useSocket } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { succeeded } from './refusal';
import { useRepositories } from './repositories_context';

export type MessagePages = InfiniteData<MessagePage, number>;

/**
 * A conversation's messages, newest page first (page 1 is the latest); `fetchNextPage` brings
 * older ones. A refused conversation fails with the backend's 403.
 */
export function useMessages(conversationId: string) {
  const { chat } = useRepositories();
  return useInfiniteQuery({
    queryKey: queryKeys.messages(conversationId),
    queryFn: ({ pageParam }) => chat.getMessages(conversationId, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, pages) =>
      last.hasMore && last.messages.length > 0 ? pages.length + 1 : undefined,
    enabled: conversationId !== '',
    retry: false,
  });
}

/** Every loaded message once, oldest first, as a conversation is read. */
export function messagesInOrder(data: MessagePages | undefined): MessageModel[] {
  if (!data) return [];
  const byId = new Map<string, MessageModel>();
  for (const page of data.pages) for (const m of page.messages) byId.set(m.id, m);
  return [...byId.values()].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** Adds a message to its conversation's newest page, unless it is there already. */
export function addMessage(client: QueryClient, message: MessageModel): void {
  client.setQueryData<MessagePages>(queryKeys.messages(message.conversationId), (data) => {
    if (!data || data.pages.some((p) => p.messages.some((m) => m.id === message.id))) return data;
    const [first, ...rest] = data.pages;
    return { ...data, pages: [{ ...first, messages: [...first.messages, message] }, ...rest] };
  });
}

/** Sends a message; it shows once the backend has stored it (the live channel may bring it first). */
export function useSendMessage(conversationId: string) {
  const client = useQueryClient();
  const { chat } = useRepositories();
  return useMutation({
    mutationFn: async (text: string) => {
      const content = text.trim();
      if (content === '') throw new Error('empty message');
      return succeeded(await chat.sendMessage(conversationId, content)).message as MessageModel;
    },
    onSuccess: (message) => {
      addMessage(client, message);
      void client.invalidateQueries({ queryKey: queryKeys.conversations });
    },
  });
}

/** Tells the other side the conversation was read and refreshes the unread counts. */
export function useMarkConversationRead() {
  const client = useQueryClient();
  const socket = useSocket();
  return async (conversationId: string): Promise<void> => {
    if (!socket.isConnected) await Promise.resolve(socket.connect()).catch(() => {});
    socket.joinConversation(conversationId);
    socket.markAsRead(conversationId);
    await client.invalidateQueries({ queryKey: queryKeys.conversations });
  };
}
