/*
 * Opens the notifications page from a bell button and shows the unread count on it, derived from
 * the notifications query.
 */
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import { unreadNotifications, useNotifications } from '@/queries/notification_queries';
import { useNavigation } from '@/routes/navigation';

/** The feed's way into the inbox, with the number of unread items. */
export function NotificationBell() {
  const nav = useNavigation();
  const l10n = useL10n();
  const unread = unreadNotifications(useNotifications().data);
  // The badge is hidden from screen readers, so the count has to be spoken here. With 120 unread
  // the badge reads "99+" while this label is given the full 120.
  const label =
    unread > 0
      ? `${l10n.feedNotificationsTooltip}, ${l10n.notificationsUnreadCount(unread)}`
      : l10n.feedNotificationsTooltip;
  return (
    <button
      type="button"
      className="icon-btn notif-bell"
      aria-label={label}
      title={l10n.feedNotificationsTooltip}
      onClick={() => nav.push('notifications')}
    >
      <Icon name="notifications" size={24} />
      {unread > 0 ? (
        <span className="notif-bell__badge" aria-hidden="true" data-testid="notification-badge">
          {unread > 99 ? '99+' : unread}
        </span>
      ) : null}
    </button>
  );
}
