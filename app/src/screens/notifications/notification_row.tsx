/*
 * Draws one inbox entry as a list item whose whole surface is a single button. The model's type
 * picks the badge, its read flag picks the unread styling, and a tap is handed to the caller
 * through onOpen, so the row itself neither navigates nor marks anything read.
 */
import { Icon } from '@/components/icons';
import { sizedImageUrl } from '@/components/product_card';
import { useL10n } from '@/l10n/use_l10n';
import { NotificationType, type NotificationModel } from '@/models/notification_model';
import { formatShortTime } from '@/utils/helpers';

export function NotificationRow({ item, onOpen }: { item: NotificationModel; onOpen: () => void }) {
  const l10n = useL10n();
  // Drives the row's class, the dot and the hidden text together, so that screen readers get the
  // state which the dot shows by sight.
  const unread = !item.isRead;
  // Types other than newFavorite fall back to the bell, so a new type needs no change here.
  const heart = item.type === NotificationType.newFavorite;
  return (
    <li className="notif-row-item">
      <button
        type="button"
        className={`row-button notif-row${unread ? ' notif-row--unread' : ''}`}
        onClick={onOpen}
      >
        <span
          className={`round-badge notif-row__badge${heart ? ' notif-row__badge--heart' : ''}`}
          aria-hidden="true"
        >
          <Icon name={heart ? 'favorite' : 'notifications'} size={22} />
        </span>
        <span className="notif-row__middle">
          <span className="notif-row__title">{item.title}</span>
          <span className="notif-row__body">{item.body}</span>
        </span>
        {item.thumbnail ? (
          <img
            className="notif-row__thumb"
            src={sizedImageUrl(item.thumbnail, 250)}
            alt=""
            loading="lazy"
            decoding="async"
          />
        ) : null}
        <span className="notif-row__end">
          <span className="notif-row__time">{formatShortTime(item.createdAt, l10n.yesterdayLabel)}</span>
          {unread ? <span className="notif-row__dot" /> : null}
        </span>
        {unread ? <span className="visually-hidden">{l10n.notificationsUnread}</span> : null}
      </button>
    </li>
  );
}
