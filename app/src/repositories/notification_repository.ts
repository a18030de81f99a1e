/*
 * Loads the notifications and marks them read through NotificationApi, catching errors in each
 * method and passing them to the debug logger; a caller cannot tell a failed load from an empty
 * inbox.
 */
import { NotificationApi } from '@/api/notification_api';
import { asJsonObject } from '@/models/json_read';
import { NotificationModel } from '@/models/notification_model';
import { debugLogger } from './debug_log';

const log = debugLogger('🔔 [notifications]');

/** The inbox never reports a failure: an empty list or nothing instead. */
export class NotificationRepository {
  constructor(private readonly _api: NotificationApi = new NotificationApi()) {}

  async getMyNotifications(): Promise<NotificationModel[]> {
    try {
      const body: unknown = (await this._api.getMyNotifications()).data;
      if (!Array.isArray(body)) return [];
      // One element that cannot be read raises here, inside the try, so the whole list is dropped
      // rather than shortened.
      return body.map((el) => NotificationModel.fromJson(asJsonObject(el, 'notification')));
    } catch (e) {
      log('getMyNotifications failed', e);
      return [];
    }
  }

  async markAsRead(id: string): Promise<void> {
    try {
      await this._api.markAsRead(id);
    } catch (e) {
      log('markAsRead failed', e);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      await this._api.markAllAsRead();
    } catch (e) {
      log('markAllAsRead failed', e);
    }
  }
}
