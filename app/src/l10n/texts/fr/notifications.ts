/*
 * French texts for the notification inbox and its unread count.
 */
import type { NotificationsTexts } from '../notifications';

export const notificationsFr: NotificationsTexts = {
  notificationsTitle: 'Notifications',
  notificationsMarkAll: 'Tout marquer comme lu',
  notificationsEmpty: 'Aucune notification',
  notificationsToday: "Aujourd'hui",
  notificationsYesterday: 'Hier',
  notificationsUnread: 'Non lu',
  // Only 1 takes the singular; 4 gives "4 non lues".
  notificationsUnreadCount: (n) => (n === 1 ? '1 non lue' : `${n} non lues`),
};
