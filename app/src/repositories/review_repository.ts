/*
 * Checks whether a user may be reviewed, lists the reviews a user has received and posts a new
 * one. Each method turns a failure into a value instead of raising: a refusal, null or an
 * unsuccessful Result. Bodies arrive as unknown and are narrowed before any key is read.
 */
import { ApiClient, isApiError } from '@/api/api_client';
import { isJsonObject } from '@/models/json_read';
import { ReviewModel } from '@/models/review_model';
import { debugLogger } from './debug_log';
import type { Result } from './result';

const log = debugLogger('⭐ [reviews]');

/** Reviews between users; talks to the API client directly. */
export class ReviewRepository {
  /** `canReview` (only true allows), `existing` (the author's earlier review), `reason`. */
  async eligibility(userId: string): Promise<Record<string, unknown>> {
    try {
      const body: unknown = (await ApiClient.get(`/reviews/eligibility/${encodeURIComponent(userId)}`)).data;
      return isJsonObject(body) ? { ...body } : { canReview: false };
    } catch (e) {
      log('eligibility failed', e);
      return { canReview: false, reason: 'NETWORK' };
    }
  }

  /** Null on failure. */
  async getReviewsFor(userId: string): Promise<ReviewModel[] | null> {
    try {
      const body: unknown = (await ApiClient.get(`/reviews/user/${encodeURIComponent(userId)}`)).data;
      if (!isJsonObject(body) || !Array.isArray(body.reviews)) return [];
      // Elements that are not objects are dropped, but an object ReviewModel refuses throws into
      // the catch, so one such review turns the whole answer into null.
      return body.reviews.filter(isJsonObject).map((el) => ReviewModel.fromJson(el));
    } catch (e) {
      log('getReviewsFor failed', e);
      return null;
    }
  }

  async submit(targetUserId: string, rating: number, comment: string): Promise<Result> {
    try {
      // Math.trunc drops the fraction without rounding: 4.7 is sent as 4.
      const body: unknown = (
        await ApiClient.post('/reviews', { targetUserId, rating: Math.trunc(rating), comment })
      ).data;
      return { success: true, updated: isJsonObject(body) && body.updated === true };
    } catch (e) {
      log('submit failed', e);
      if (!isApiError(e)) return { success: false };
      const data: unknown = e.response?.data;
      // A 403 with code 'NO_EXCHANGE' passes that code on, an object body without a code gives
      // null, and no response or a non-object body gives 'NETWORK'.
      return { success: false, code: e.response && isJsonObject(data) ? (data.code ?? null) : 'NETWORK' };
    }
  }
}
