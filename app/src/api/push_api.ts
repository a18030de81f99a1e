import { ApiClient, type HttpClient } from './api_client';
import { isJsonObject } from '@/models/json_read';

/** The backend's Web Push application server key; null when it has none or cannot be reached. */
export async function fetchVapidPublicKey(http: HttpClient = ApiClient): Promise<string | null> {
  try {
    const body: unknown = (await http.get('/push/vapid-public-key', undefined, { skipAuth: true })).data;
    return isJsonObject(body) && typeof body.key === 'string' && body.key !== '' ? body.key : null;
  } catch {
    return null;
  }
}
