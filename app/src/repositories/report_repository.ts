import { ApiClient } from '@/api/api_client';
import { debugLogger } from './debug_log';

const log = debugLogger('🚩 [reports]');

export interface ReportRequest {
  reportedUserId: string;
  productId?: string;
  reason: string;
}

/** Reports of a person, or of a listing and its owner, to the moderators. */
export class ReportRepository {
  /** True once the backend has stored it (a repeat of the same report counts as sent). */
  async send({ reportedUserId, productId, reason }: ReportRequest): Promise<boolean> {
    try {
      await ApiClient.post('/reports', {
        reportedUser: reportedUserId,
        ...(productId ? { product: productId } : {}),
        reason,
      });
      return true;
    } catch (e) {
      log('send failed', e);
      return false;
    }
  }
}
