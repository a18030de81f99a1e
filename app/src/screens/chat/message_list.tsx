import { useLayoutEffect, useRef } from 'react';
import { Spinner } from '@/components/spinner';
import { useL10n } from '@/l10n/use_l10n';
import type { ChatItem } from '@/queries/message_queries';
import type { MessageOutbox } from '@/stores/message_outbox';
import { MessageBubble } from './message_bubble';

/** Within this distance of the end the list follows new messages; further up it stays put. */
const FOLLOW_PX = 120;
/** Older messages are asked for this far before the very top, so scrolling back does not stall. */
const OLDER_PX = 300;

interface MessageListProps {
  items: ChatItem[];
  me: string | undefined;
  outbox: MessageOutbox;
  hasOlder: boolean;
  loadingOlder: boolean;
  onOlder: () => void;
  typingLine: string | null;
}

/**
 * The messages, oldest at the top. Opens at the end; older pages come in above without moving
 * what is read; new ones are followed only when the end is in view (or when I wrote them).
 */
export function MessageList({
  items,
  me,
  outbox,
  hasOlder,
  loadingOlder,
  onOlder,
  typingLine,
}: MessageListProps) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const seen = useRef<{ first?: string; last?: string; height: number; atEnd: boolean }>({
    height: 0,
    atEnd: true,
  });

  const first = items[0]?.key;
  const lastItem = items[items.length - 1];
  const last = lastItem?.key;
  const lastIsMine = lastItem ? lastItem.kind === 'outgoing' || lastItem.message.senderId === me : false;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const before = seen.current;
    if (before.first !== undefined && first !== before.first && last === before.last) {
      // Older page above: keep the same message under the eye.
      el.scrollTop += el.scrollHeight - before.height;
    } else if (before.atEnd || (last !== before.last && lastIsMine)) {
      el.scrollTop = el.scrollHeight;
    }
    seen.current = { first, last, height: el.scrollHeight, atEnd: seen.current.atEnd };
  }, [first, last, lastIsMine, typingLine]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    seen.current.atEnd = el.scrollHeight - el.scrollTop - el.clientHeight < FOLLOW_PX;
    seen.current.height = el.scrollHeight;
    if (el.scrollTop < OLDER_PX && hasOlder && !loadingOlder) onOlder();
  };

  return (
    <div className="message-list" ref={box} onScroll={onScroll} tabIndex={0} role="log">
      {loadingOlder ? (
        <div className="message-list__older" role="status" aria-label={l10n.chatOlderLoading}>
          <Spinner size={20} stroke={2} color="var(--brand)" />
        </div>
      ) : null}
      <ul className="message-list__items">
        {items.map((item) => (
          <MessageBubble
            key={item.key}
            item={item}
            mine={item.kind === 'outgoing' || item.message.senderId === me}
            outbox={outbox}
          />
        ))}
      </ul>
      {typingLine ? <p className="message-list__typing">{typingLine}</p> : null}
    </div>
  );
}
