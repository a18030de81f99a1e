/*
 * Shows one conversation: the route component takes the id from the URL and the other person's
 * name and id from the navigation extras, then hands them to the page body. The page hook gives
 * one status, which picks between the refusal, the failure with a retry, the spinner and the
 * message list. Stored and outgoing messages arrive merged as `items`, while the composer's text
 * goes out through `send`. The header and the listing banner read the conversation's line from my
 * list, which may come later than the first render.
 */
import { useParams } from 'react-router';
import { personName } from '@/models/person_name';
import { Icon } from '@/components/icons';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { useIsTyping } from '@/queries/live_updates';
import { useChatItems, useOutbox, useSendMessage } from '@/queries/message_queries';
import { useNavigation, usePageExtra } from '@/routes/navigation';
import { chatArgsFromExtra } from '@/routes/route_extras';
import { ChatHeader, ListingBanner } from './chat_header';
import { Composer } from './composer';
import { MessageList } from './message_list';
import { useConversationPage } from './use_conversation_page';
import { useIsOffline } from '@/components/offline_notice';
import './chat.css';

/** Route page for "/chat/:conversationId". */
export function ChatDetailScreen() {
  const { conversationId = '' } = useParams();
  const args = chatArgsFromExtra(usePageExtra());
  // The key remounts the page when the id changes. Without it, a move from one conversation
  // straight to another would keep the draft text, the scroll memory and the typing timer of the
  // first.
  return <ChatDetail key={conversationId} conversationId={conversationId} {...args} />;
}

export function ChatDetail({
  conversationId,
  name,
  id,
}: {
  conversationId: string;
  /**
   * Both this and `id` may be empty, as after opening the URL directly; the conversation list then
   * supplies them.
   */
  name: string;
  id: string;
}) {
  const nav = useNavigation();
  const l10n = useL10n();
  const page = useConversationPage(conversationId);
  const outbox = useOutbox();
  const send = useSendMessage(conversationId);
  const items = useChatItems(conversationId, page.messages.data);
  const typing = useIsTyping(conversationId);
  const offline = useIsOffline();
  // Opened from the inbox without names: my conversation list knows them; blank until it answers.
  const knownName = name || page.line?.name || '';
  // An empty name skips `personName`, so the header stays blank with a "?" badge instead of
  // flashing the fallback text before the real name is known.
  const otherName = knownName && personName(knownName, l10n.chatUserFallback);
  const otherId = id || page.line?.otherUserId || '';
  // A failed message does not count as waiting: its bubble has its own retry button, and the
  // offline line would give the wrong reason.
  const waiting = items.some((i) => i.kind === 'outgoing' && i.message.state === 'queued');

  const body = () => {
    if (page.status === 'denied')
      return (
        <div className="state-view" role="alert">
          <Icon name="lock" size={72} color="var(--grey-400)" />
          <p className="state-view__message">{l10n.chatAccessDenied}</p>
          <button type="button" className="btn btn-filled state-view__action" onClick={() => nav.pop()}>
            {l10n.chatBack}
          </button>
        </div>
      );
    if (page.status === 'failed')
      return (
        <div className="state-view" role="alert">
          <Icon name="wifi_off" size={72} color="var(--warning)" />
          <p className="state-view__title">{l10n.chatLoadFailed}</p>
          <p className="state-view__message">{l10n.chatLoadFailedHint}</p>
          <button
            type="button"
            className="btn btn-filled state-view__action"
            onClick={() => void page.messages.refetch()}
          >
            <Icon name="refresh" size={20} />
            {l10n.chatRetry}
          </button>
        </div>
      );
    // With something to show already, such as a message still in the outbox, the list is drawn
    // while the history loads.
    if (page.status === 'loading' && items.length === 0)
      return (
        <div className="state-view" role="status" aria-busy="true">
          <Spinner size={36} stroke={3} color="var(--brand)" />
        </div>
      );
    return (
      <MessageList
        items={items}
        me={page.me}
        outbox={outbox}
        hasOlder={page.messages.hasNextPage}
        loadingOlder={page.messages.isFetchingNextPage}
        onOlder={() => void page.messages.fetchNextPage()}
        typingLine={typing ? l10n.chatTyping : null}
      />
    );
  };

  // Loading counts as usable, so a message can be written before the history arrives.
  const usable = page.status !== 'denied' && page.status !== 'failed';
  return (
    <div className="chat-page">
      <ChatHeader name={otherName} otherUserId={otherId} line={page.line} />
      {usable && page.line?.listing ? <ListingBanner listing={page.line.listing} /> : null}
      <main className="chat-page__body">{body()}</main>
      {usable && (offline || waiting) ? (
        <p className="chat-page__offline" role="status">
          <Icon name="wifi_off" size={16} />
          {l10n.chatOffline}
        </p>
      ) : null}
      {usable ? <Composer onSend={send} onTyping={page.typing} /> : null}
    </div>
  );
}
