import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  summaryLastSenderId,
  ConversationModel,
  type ConversationSummary,
} from '@/models/conversation_model';
import { isJsonObject } from '@/models/json_read';
import { useSession } from '@/stores/app_services';
import { queryKeys } from './query_keys';
import { succeeded } from './refusal';
import { useRepositories } from './repositories_context';

/** My conversations as the backend lists them (each with its last message and the other person). */
export function useConversations() {
  const { chat } = useRepositories();
  const { isAuthenticated } = useSession();
  return useQuery({
    queryKey: queryKeys.conversations,
    queryFn: async () => {
      const list = await chat.getMyConversations();
      if (list === null) throw new Error('conversation list unavailable');
      return list;
    },
    enabled: isAuthenticated,
  });
}

/** Conversations whose last message came from the other person and is still unread. */
export function countUnread(list: readonly ConversationSummary[], me: string | undefined): number {
  if (!me) return 0;
  return list.filter((s) => {
    const last = s.lastMessage;
    if (!isJsonObject(last) || last.isRead === true) return false;
    const sender = summaryLastSenderId(s);
    return sender !== undefined && sender !== me;
  }).length;
}

/** The unread badge; 0 while signed out or unknown. */
export function useUnreadCount(): number {
  const { user, isAuthenticated } = useSession();
  const { data } = useConversations();
  return isAuthenticated && data ? countUnread(data, user?.id) : 0;
}

/** Opens (or finds) the conversation with a seller about a listing; resolves with its id. */
export function useStartConversation() {
  const client = useQueryClient();
  const { chat } = useRepositories();
  return useMutation({
    mutationFn: async ({ sellerId, listingId }: { sellerId: string; listingId: string }) => {
      const result = succeeded(await chat.createConversation(sellerId, listingId));
      const conversation = result.conversation;
      return conversation instanceof ConversationModel ? conversation.id : '';
    },
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.conversations }),
  });
}
