import axios, { type AxiosInstance } from 'axios';
import { AppConfig } from '@/config/app_config';
import { StorageService } from './storage_service';

/** Sends one diagnostics body; rejects on any failure, including statuses outside 2xx. */
export type TelemetryPost = (path: string, body: unknown) => Promise<void>;

const TIMEOUT_MS = 20_000;

/**
 * The diagnostics client: its own axios instance, so a report about a failing API client
 * does not go through it. The answer is never read.
 */
export function telemetryPoster(options: { baseUrl?: string; storage?: StorageService } = {}): TelemetryPost {
  let http: AxiosInstance | null = null;
  return async (path, body) => {
    http ??= axios.create({
      baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      timeout: TIMEOUT_MS,
      validateStatus: (s) => s >= 200 && s < 300,
    });
    const token = await (options.storage ?? new StorageService()).getToken();
    await http.post(path, body, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  };
}
