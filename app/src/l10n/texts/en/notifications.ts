/*
 * English texts of the notifications page, with its day headings and unread labels.
 */
import type { NotificationsTexts } from '../notifications';

export const notificationsEn: NotificationsTexts = {
  notificationsTitle: 'Notifications',
  notificationsMarkAll: 'Mark all as read',
  notificationsEmpty: 'No notifications',
  notificationsToday: 'Today',
  notificationsYesterday: 'Yesterday',
  notificationsUnread: 'Unread',
  // "unread" stays the same for 1 and 5, so no singular branch is needed.
  notificationsUnreadCount: (n) => `${n} unread`,
};
