/*
 * Lists my conversations and opens one on a tap. The session decides first whether there is
 * anything to show; after that, data in hand wins over being offline or loading, so a saved copy
 * stays readable under the offline notice. Each summary is turned into a display line and drawn as
 * a row. To shorten the wait after a tap, the conversation page's code is loaded in advance and
 * its messages are requested at the tap itself.
 */
import { EmptyState } from '@/components/empty_state';
import { NetworkErrorState } from '@/components/network_error_state';
import { OfflineNotice, useOfflineWithCopyRead } from '@/components/offline_notice';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { useEffect } from 'react';
import { useConversations } from '@/queries/conversation_queries';
import { usePrefetchMessages } from '@/queries/message_queries';
import { useNavigation } from '@/routes/navigation';
import { useSession } from '@/stores/app_services';
import { readConversationLine } from './chat_summary';
import { ChatListRow } from './chat_list_row';
import './chat.css';

/** The Messages tab: my conversations, newest first, kept current by the live channel. */
export function ChatListScreen() {
  const nav = useNavigation();
  const l10n = useL10n();
  const { isAuthenticated, user } = useSession();
  const conversations = useConversations();
  const prefetch = usePrefetchMessages();
  const offline = useOfflineWithCopyRead();

  // The conversation page's code is small: fetched now, a tap then waits only for the messages.
  useEffect(() => {
    // A failed preload is swallowed, since it is just a head start and nothing on this screen
    // depends on it.
    if (isAuthenticated) void import('./chat_detail_screen').catch(() => {});
  }, [isAuthenticated]);

  const body = () => {
    if (!isAuthenticated)
      return <EmptyState icon="chat_bubble_outline" title={l10n.chatListSignedOut} message="" />;
    const list = conversations.data;
    // Checked before the pending state: a query held back offline stays pending, so the spinner
    // would otherwise turn until the connection returned.
    if (!list && offline)
      return <NetworkErrorState message={l10n.offlineNoCopy} onRetry={() => void conversations.refetch()} />;
    if (!list && conversations.isPending)
      return (
        <div className="state-view" role="status" aria-busy="true">
          <Spinner size={36} stroke={3} color="var(--brand)" />
        </div>
      );
    if (!list || list.length === 0)
      return (
        <EmptyState
          icon="chat_bubble_outline"
          title={l10n.chatListEmptyTitle}
          message={l10n.chatListEmptyHint}
          actionLabel={conversations.isError ? l10n.chatRetry : null}
          onAction={conversations.isError ? () => void conversations.refetch() : null}
        />
      );
    // My own id is needed to tell their unread messages from mine. A line with an empty id takes
    // its position as key, such as `row-3`, so that several of them do not share one key.
    const lines = list.map((s) => readConversationLine(s, user?.id));
    return (
      <ul className="row-list chat-list">
        {lines.map((line, i) => (
          <ChatListRow
            key={line.id || `row-${i}`}
            line={line}
            onOpen={() => {
              // Started before the navigation, so the request is under way when the conversation
              // page mounts.
              prefetch(line.id);
              nav.push('chat-detail', {
                params: { conversationId: line.id },
                extra: { id: line.otherUserId, name: line.name },
              });
            }}
          />
        ))}
      </ul>
    );
  };

  return (
    <div className="page chat-list-page">
      <header className="app-bar">
        <h1 className="app-bar__title chat-list-page__title">{l10n.chatListTitle}</h1>
      </header>
      {isAuthenticated && conversations.data ? <OfflineNotice /> : null}
      <main className="chat-list-page__body">{body()}</main>
    </div>
  );
}
