import { useEffect, useRef } from 'react';
import { isApiError } from '@/api/api_client';
import { useConversations } from '@/queries/conversation_queries';
import { useMarkConversationRead, useMessages } from '@/queries/message_queries';
import { summaryConversationId } from '@/models/conversation_model';
import { pushServiceHolder } from '@/stores/service_holders';
import { useSession, useSocket } from '@/stores/app_services';
import { useRead } from '@/stores/react_bindings';
import { readConversationLine, type ConversationLine } from './chat_summary';

const TYPING_EVERY_MS = 2000;

export type PageStatus = 'loading' | 'denied' | 'failed' | 'ready';

/**
 * One conversation on screen: its messages, its line in my list (other person, listing),
 * whether it may be shown, and the marks the backend is told of: on screen (no banner for it,
 * read at once), read, typing.
 */
export function useConversationPage(conversationId: string) {
  const push = useRead(pushServiceHolder);
  const socket = useSocket();
  const { user } = useSession();
  const markRead = useMarkConversationRead();
  const messages = useMessages(conversationId);
  const conversations = useConversations();

  useEffect(() => {
    push.activeConversationId = conversationId;
    return () => {
      if (push.activeConversationId === conversationId) push.activeConversationId = null;
      socket.leaveConversation(conversationId);
    };
  }, [push, socket, conversationId]);

  const loaded = messages.isSuccess;
  useEffect(() => {
    if (!loaded) return;
    void markRead(conversationId);
    // Later messages are read as they arrive, or when the app comes back to the front.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void markRead(conversationId);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [loaded, conversationId, markRead]);

  const summary = conversations.data?.find((s) => summaryConversationId(s) === conversationId);
  const line: ConversationLine | undefined = summary ? readConversationLine(summary, user?.id) : undefined;
  const refused = isApiError(messages.error) && messages.error.response?.status === 403;
  // Not among my conversations once the list is current: not mine to read.
  const missing = conversations.isSuccess && !conversations.isFetching && !summary;
  const status: PageStatus =
    refused || missing ? 'denied' : messages.isError ? 'failed' : messages.isPending ? 'loading' : 'ready';

  const lastTyping = useRef(0);
  const typing = () => {
    const now = Date.now();
    if (now - lastTyping.current < TYPING_EVERY_MS) return;
    lastTyping.current = now;
    socket.typing(conversationId);
  };

  return { messages, line, status, typing, me: user?.id };
}
