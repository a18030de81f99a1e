export interface NotificationRow {
  id: string;
  user_id: string;
  type: string;
  title: string;
  body: string;
  /** JSON text of a string-keyed object, or null. */
  data: string | null;
  is_read: number;
  created_at: string;
}

export interface NotificationsTables {
  notifications: NotificationRow;
}
