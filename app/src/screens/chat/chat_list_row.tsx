/*
 * Draws one conversation in the Messages list: picture or letter, name, listing title, preview,
 * time, and marks for online and unread. The line comes ready-made from the parent, which also
 * decides what a tap does; the online state is read here, per person. The marks are bare shapes,
 * so the same facts are repeated as hidden text for screen readers, joined by a comma when both
 * hold.
 */
import { sizedImageUrl } from '@/components/product_card';
import { personName } from '@/models/person_name';
import { useL10n } from '@/l10n/use_l10n';
import { useIsOnline } from '@/queries/live_updates';
import { formatShortTime } from '@/utils/helpers';
import type { ConversationLine } from './chat_summary';

/**
 * A line with an empty id has no conversation to open, so its button is disabled.
 */
export function ChatListRow({ line, onOpen }: { line: ConversationLine; onOpen: () => void }) {
  const l10n = useL10n();
  const online = useIsOnline(line.otherUserId);
  // The line carries the raw name, possibly empty; the fallback text also supplies the letter
  // drawn when there is no picture.
  const name = personName(line.name, l10n.chatUserFallback);
  const thumb = line.listing?.thumbnail;
  return (
    <li className="chat-row-item">
      <button
        type="button"
        className={`row-button chat-row${line.unread ? ' chat-row--unread' : ''}`}
        onClick={onOpen}
        disabled={line.id === ''}
      >
        <span className="chat-row__thumb" aria-hidden="true">
          {thumb ? (
            <img src={sizedImageUrl(thumb, 250)} alt="" loading="lazy" decoding="async" />
          ) : (
            <span className="chat-row__letter">{name.charAt(0).toUpperCase()}</span>
          )}
          {online ? <span className="chat-row__online" /> : null}
        </span>
        <span className="chat-row__middle">
          <span className="chat-row__name">{name}</span>
          {line.listing?.title ? <span className="chat-row__listing">{line.listing.title}</span> : null}
          <span className="chat-row__preview">{line.preview ?? l10n.chatNewConversation}</span>
        </span>
        <span className="chat-row__end">
          {line.time ? (
            <span className="chat-row__time">{formatShortTime(line.time, l10n.yesterdayLabel)}</span>
          ) : null}
          {line.unread ? <span className="chat-row__dot" /> : null}
        </span>
        {online || line.unread ? (
          <span className="visually-hidden">
            {[online ? l10n.chatOnlineMark : '', line.unread ? l10n.chatUnreadMark : '']
              .filter(Boolean)
              .join(', ')}
          </span>
        ) : null}
      </button>
    </li>
  );
}
