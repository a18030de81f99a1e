/*
 * Draws one message with its time, and adds what depends on its side and state. My messages carry
 * a delivery mark, a failed one gets a button that hands it back to the outbox, and a received
 * text that looks like a scam gets a caution below it. Stored and outgoing messages share this
 * view, told apart by `item.kind`.
 */
import { needsScamCaution } from '@zelmora/contract';
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import type { ChatItem } from '@/queries/message_queries';
import type { MessageOutbox } from '@/stores/message_outbox';
import { formatHour } from '@/utils/helpers';

function Mark({ item }: { item: ChatItem }) {
  const l10n = useL10n();
  if (item.kind === 'outgoing') {
    // A failed message has no mark, because the retry button under the bubble already tells its
    // state; other outgoing states show the clock.
    if (item.message.state === 'failed') return null;
    return (
      <span className="bubble__mark" role="img" aria-label={l10n.chatSending}>
        <Icon name="schedule" size={14} />
      </span>
    );
  }
  const read = item.message.isRead;
  return (
    <span
      className={`bubble__mark${read ? ' bubble__mark--read' : ''}`}
      role="img"
      aria-label={read ? l10n.chatRead : l10n.chatSent}
    >
      <Icon name={read ? 'done_all' : 'check'} size={14} />
    </span>
  );
}

/** One message: mine on the right in green with its delivery mark, theirs on the left. */
export function MessageBubble({
  item,
  mine,
  outbox,
}: {
  item: ChatItem;
  mine: boolean;
  outbox: MessageOutbox;
}) {
  const l10n = useL10n();
  const content = item.message.content;
  // A stored message already holds a Date, while an outgoing one holds a raw value that must be
  // converted before `toISOString` can be called.
  const time = item.kind === 'stored' ? item.message.createdAt : new Date(item.message.createdAt);
  const failed = item.kind === 'outgoing' && item.message.state === 'failed';
  // Empty for stored messages. It does not reach `outbox.retry`, since the retry button is drawn
  // just for failed outgoing ones.
  const clientId = item.kind === 'outgoing' ? item.message.clientMessageId : '';
  return (
    <li className={`bubble-row${mine ? ' bubble-row--mine' : ''}`}>
      <div className={`bubble${mine ? ' bubble--mine' : ''}${failed ? ' bubble--failed' : ''}`}>
        <p className="bubble__text">{content}</p>
        <span className="bubble__meta">
          <time dateTime={time.toISOString()}>{formatHour(time)}</time>
          {mine ? <Mark item={item} /> : null}
        </span>
      </div>
      {failed ? (
        <button type="button" className="bubble__retry" onClick={() => outbox.retry(clientId)}>
          <Icon name="error_outline" size={16} />
          {l10n.chatNotSent}
        </button>
      ) : null}
      {/* Shown to whoever reads it, never to whoever wrote it. */}
      {!mine && needsScamCaution(content) ? (
        <p className="bubble__caution" role="note">
          <Icon name="shield" size={16} />
          {l10n.chatScamNotice}
        </p>
      ) : null}
    </li>
  );
}
