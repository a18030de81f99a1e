/*
 * Turns alert requests into plain results, so callers get a value where the API call would throw.
 * Each method awaits the API, checks the shape of the untyped body before using it, and logs a
 * failure before mapping it to null, false or an unsuccessful result. Creating an alert first
 * passes its fields through the body builder, which leaves out unset filters.
 */
import { isApiError } from '@/api/api_client';
import { AlertApi } from '@/api/alert_api';
import { isJsonObject } from '@/models/json_read';
import { SavedSearchModel } from '@/models/saved_search_model';
import { debugLogger } from './debug_log';
import type { Result } from './result';

const log = debugLogger('🔎 [alerts]');

export interface AlertFields {
  query: string;
  category?: string | null;
  city?: string | null;
  maxPrice?: number | null;
  lat?: number | null;
  lng?: number | null;
}

/** Only the keys the alert actually filters on. */
export function alertBody(f: AlertFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (f.query !== '') body.query = f.query;
  // Only null and undefined are left out here, so an empty category is still sent as ''.
  if (f.category != null) body.category = f.category;
  if (f.city != null && f.city !== '') body.city = f.city;
  if (f.maxPrice != null) body.maxPrice = f.maxPrice;
  // A position needs both halves: lat 4.05 without lng sends neither. The null checks keep 0, a
  // valid coordinate.
  if (f.lat != null && f.lng != null) {
    body.lat = f.lat;
    body.lng = f.lng;
  }
  return body;
}

export class AlertRepository {
  constructor(private readonly _api: AlertApi = new AlertApi()) {}

  /** Null on failure (the screen shows its error view); an empty list for an unexpected shape. */
  async getMyAlerts(): Promise<SavedSearchModel[] | null> {
    try {
      const body: unknown = (await this._api.getMyAlerts()).data;
      if (!isJsonObject(body) || !Array.isArray(body.alerts)) return [];
      // Malformed entries are dropped one by one, so a stray value does not cost the rest of the
      // list.
      return body.alerts.filter(isJsonObject).map((el) => SavedSearchModel.fromJson(el));
    } catch (e) {
      log('getMyAlerts failed', e);
      return null;
    }
  }

  async createAlert(fields: AlertFields): Promise<Result> {
    try {
      const body: unknown = (await this._api.createAlert(alertBody(fields))).data;
      return { success: true, duplicate: isJsonObject(body) && body.duplicate === true };
    } catch (e) {
      log('createAlert failed', e);
      // A response means the backend answered and refused, so code is set, to null if the body
      // names none. Without a response the result has no code key, which lets a caller tell the
      // two apart.
      if (isApiError(e) && e.response) {
        const data: unknown = e.response.data;
        return { success: false, code: isJsonObject(data) ? (data.code ?? null) : null };
      }
      return { success: false };
    }
  }

  /** The alert as the backend now holds it; null when refused or unreachable. */
  async setAlertActive(id: string, active: boolean): Promise<SavedSearchModel | null> {
    try {
      const body: unknown = (await this._api.setAlertActive(id, active)).data;
      // A success without an alert object counts as a failure, since there is no confirmed state
      // to return.
      if (!isJsonObject(body) || !isJsonObject(body.alert)) return null;
      return SavedSearchModel.fromJson(body.alert);
    } catch (e) {
      log('setAlertActive failed', e);
      return null;
    }
  }

  async deleteAlert(id: string): Promise<boolean> {
    try {
      // The answer's body is ignored: the call completing without an error is what counts as
      // deleted.
      await this._api.deleteAlert(id);
      return true;
    } catch (e) {
      log('deleteAlert failed', e);
      return false;
    }
  }
}
