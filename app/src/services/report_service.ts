/*
 * Posts one abuse report and turns the outcome into a Result, so a failed request reaches the
 * caller as success false with a message to show instead of a rejection.
 */
import { ApiClient, isApiError } from '@/api/api_client';
import { isJsonObject, textOf } from '@/models/json_read';
import { debugLogger } from '@/repositories/debug_log';
import type { Result } from '@/repositories/result';

const log = debugLogger('🚩 [reports]');

/** Abuse reports about a listing and/or a user. */
export class ReportService {
  async createReport(
    productId: string | null | undefined,
    reason: string,
    reportedUserId?: string | null,
  ): Promise<Result> {
    try {
      // All three keys always go out; a missing id is an explicit null.
      const res = await ApiClient.post('/reports', {
        reportedUser: reportedUserId ?? null,
        product: productId ?? null,
        reason,
      });
      return { success: true, data: res.data };
    } catch (e) {
      log('createReport failed', e);
      if (isApiError(e)) {
        // Without a response, as when offline, data is undefined and the fallback text is chosen
        // below.
        const data: unknown = e.response?.data;
        const message =
          isJsonObject(data) && data.message != null ? textOf(data.message) : 'Erreur lors du signalement';
        return { success: false, message };
      }
      // Only errors that isApiError does not recognise end here.
      return { success: false, message: 'Erreur réseau' };
    }
  }
}
