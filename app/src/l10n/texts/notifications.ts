/** Texts of the notification inbox. */
export interface NotificationsTexts {
  notificationsTitle: string;
  notificationsMarkAll: string;
  notificationsEmpty: string;
  notificationsToday: string;
  notificationsYesterday: string;
  notificationsUnread: string;
  /** The feed bell's name with the number of unread items. */
  notificationsUnreadCount: (n: number) => string;
}
