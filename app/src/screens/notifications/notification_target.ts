/*
 * Turns a notification's loose data map into a typed route name with its params, or null when
 * there is nothing to open.
 */
import type { NotificationModel } from '@/models/notification_model';
import { textOf } from '@/models/json_read';

export type NotificationTarget =
  | { name: 'chat-detail'; params: { conversationId: string } }
  | { name: 'product-detail'; params: { id: string } }
  | null;

function dataText(n: NotificationModel, key: string): string {
  const v = n.data?.[key];
  // A missing map, a missing key and a null value all become '', the one value notificationTarget
  // tests for absence.
  return v === undefined || v === null ? '' : textOf(v);
}

/** Where tapping the item leads: its conversation first, else its listing, else nowhere. */
export function notificationTarget(n: NotificationModel): NotificationTarget {
  const conversationId = dataText(n, 'conversationId');
  if (conversationId !== '') return { name: 'chat-detail', params: { conversationId } };
  const id = dataText(n, 'productId');
  if (id !== '') return { name: 'product-detail', params: { id } };
  return null;
}
