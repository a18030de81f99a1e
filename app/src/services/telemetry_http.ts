import { ApiClient, type HttpClient } from '@/api/api_client';

/** Sends one diagnostics body; rejects on any failure, including statuses outside 2xx. */
export type TelemetryPost = (path: string, body: unknown) => Promise<void>;

const TIMEOUT_MS = 20_000;

/**
 * Diagnostics go through the app's client with the signed-in token, but never start a token
 * refresh: a report about a failing session must not add to its trouble. The answer is never read.
 */
export function telemetryPoster(http: HttpClient = ApiClient): TelemetryPost {
  return async (path, body) => {
    await http.post(path, body, { skipRefresh: true, timeoutMs: TIMEOUT_MS });
  };
}
