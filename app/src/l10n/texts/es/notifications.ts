/*
 * Spanish texts for the notification inbox and its unread count.
 */
import type { NotificationsTexts } from '../notifications';

export const notificationsEs: NotificationsTexts = {
  notificationsTitle: 'Notificaciones',
  notificationsMarkAll: 'Marcar todo como leído',
  notificationsEmpty: 'Sin notificaciones',
  notificationsToday: 'Hoy',
  notificationsYesterday: 'Ayer',
  notificationsUnread: 'No leído',
  // Only 1 has its own wording; 4 gives "4 sin leer".
  notificationsUnreadCount: (n) => (n === 1 ? '1 sin leer' : `${n} sin leer`),
};
