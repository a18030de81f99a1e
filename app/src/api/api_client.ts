import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '@/config/app_config';
import { StorageService } from '@/services/storage_service';
import { isJsonObject } from '@/models/json_read';

export type ApiResponse<T = unknown> = AxiosResponse<T>;

export type ApiErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const NETWORK_KINDS: ReadonlySet<ApiErrorKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * Whether a timed-out request had fully left the device. Node's ClientRequest tells (wrapped by
 * the redirect follower as `_currentRequest`); XHR does not, so browsers report a connect timeout.
 */
function requestWasSent(request: unknown): boolean {
  type NodeRequest = { writableFinished?: unknown; socket?: { connecting?: unknown } | null };
  if (typeof request !== 'object' || request === null) return false;
  const outer = request as NodeRequest & { _currentRequest?: NodeRequest };
  const r = outer._currentRequest ?? outer;
  return r.writableFinished === true && r.socket?.connecting !== true;
}

/** The kind of failure behind an error raised by `ApiClient`; 'unknown' for anything else. */
export function errorKind(err: unknown): ApiErrorKind {
  if (!axios.isAxiosError(err)) return 'unknown';
  const code = err.code ?? '';
  if (code === AxiosError.ERR_CANCELED || axios.isCancel(err)) return 'cancel';
  if (err.response) return 'badResponse';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    return requestWasSent(err.request) ? 'receiveTimeout' : 'connectionTimeout';
  }
  if (CERT_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** Time-outs and connection failures: no usable answer reached the app. */
export function isNetworkError(err: unknown): boolean {
  return NETWORK_KINDS.has(errorKind(err));
}

/** True for errors raised by the HTTP client (as opposed to bugs or read failures). */
export function isApiError(err: unknown): err is AxiosError {
  return axios.isAxiosError(err);
}

type ReplayableConfig = InternalAxiosRequestConfig & { _replayed?: boolean };

export interface ApiClientOptions {
  baseUrl?: string;
  storage?: StorageService;
  /** Time-out of the shared client, in ms. */
  timeoutMs?: number;
  /** Time-out of the one-off refresh client, in ms. */
  refreshTimeoutMs?: number;
  logging?: boolean;
}

const DEFAULT_TIMEOUT_MS = 60_000;
const REFRESH_TIMEOUT_MS = 30_000;
const REFRESH_PATH = '/auth/refresh-token';

/** The one HTTP client of the app: base address, bearer token, single-flight token refresh. */
export class ApiClient {
  private static _client: AxiosInstance | null = null;
  private static _initialized = false;
  private static _refreshing = false;
  private static _pendingRefresh: Promise<boolean> | null = null;

  private static _options: ApiClientOptions = {};
  private static _storageService: StorageService | null = null;

  /** Test seam: points the client elsewhere and starts from a fresh state. */
  static configure(options: ApiClientOptions): void {
    ApiClient._resetForTests();
    ApiClient._options = { ...options };
  }

  static _resetForTests(): void {
    ApiClient._client = null;
    ApiClient._initialized = false;
    ApiClient._refreshing = false;
    ApiClient._pendingRefresh = null;
    ApiClient._options = {};
    ApiClient._storageService = null;
  }

  private static get _baseUrl(): string {
    return ApiClient._options.baseUrl ?? AppConfig.apiBaseUrl;
  }

  private static get _storage(): StorageService {
    return (ApiClient._storageService ??= ApiClient._options.storage ?? new StorageService());
  }

  private static get _http(): AxiosInstance {
    // axios has a single timeout; it stands for both the connect and the receive limits.
    return (ApiClient._client ??= axios.create({
      baseURL: ApiClient._baseUrl,
      headers: { 'Content-Type': 'application/json' },
      timeout: ApiClient._options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s < 300,
      // Repeated keys (a=1&a=2) rather than a[]=1, which plain query parsers read as another key.
      paramsSerializer: { indexes: null },
    }));
  }

  private static _log(...parts: unknown[]): void {
    const on = ApiClient._options.logging ?? Boolean(import.meta.env?.DEV);
    if (on) console.debug('[api]', ...parts);
  }

  static _isRefreshRequest(path: string | undefined): boolean {
    return (path ?? '').includes(REFRESH_PATH);
  }

  static init(): void {
    if (ApiClient._initialized) return;
    ApiClient._initialized = true;
    const http = ApiClient._http;
    http.interceptors.request.clear();
    http.interceptors.response.clear();

    http.interceptors.request.use(async (config) => {
      const method = (config.method ?? 'get').toUpperCase();
      config.headers.delete('Authorization');
      if (ApiClient._isRefreshRequest(config.url)) {
        ApiClient._log(method, config.url, '(refresh, no authorization)');
        return config;
      }
      const token = await ApiClient._storage.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      ApiClient._log(method, config.url);
      return config;
    });

    http.interceptors.response.use(undefined, async (error: unknown) => {
      if (!axios.isAxiosError(error)) throw error;
      const config = error.config as ReplayableConfig | undefined;
      const status = error.response?.status;
      ApiClient._log('error', status ?? '-', config?.url);
      if (status !== 401 || !config || config._replayed || ApiClient._isRefreshRequest(config.url)) {
        throw error;
      }
      const refreshed = await ApiClient._refreshTokenOnce();
      if (!refreshed) throw error;
      const token = await ApiClient._storage.getToken();
      const replay: ReplayableConfig = { ...config, _replayed: true };
      replay.headers.set('Authorization', `Bearer ${token ?? ''}`);
      try {
        ApiClient._log('replay', config.url);
        return await http.request(replay);
      } catch (replayError) {
        ApiClient._log(
          'replay failed',
          config.url,
          axios.isAxiosError(replayError) ? replayError.response?.status : '',
        );
        throw error;
      }
    });
  }

  static get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<ApiResponse<T>> {
    ApiClient.init();
    return ApiClient._http.get<T>(path, { params });
  }

  static post<T = unknown>(path: string, data?: unknown): Promise<ApiResponse<T>> {
    ApiClient.init();
    return ApiClient._http.post<T>(path, data);
  }

  static put<T = unknown>(path: string, data?: unknown): Promise<ApiResponse<T>> {
    ApiClient.init();
    return ApiClient._http.put<T>(path, data);
  }

  static patch<T = unknown>(path: string, data?: unknown): Promise<ApiResponse<T>> {
    ApiClient.init();
    return ApiClient._http.patch<T>(path, data);
  }

  static delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    ApiClient.init();
    return ApiClient._http.delete<T>(path);
  }

  /** Creates a listing: the one multipart request of the app. */
  static postFormData<T = unknown>(
    form: FormData,
    onUploadProgress?: (sent: number, total: number | undefined) => void,
  ): Promise<ApiResponse<T>> {
    ApiClient.init();
    return ApiClient._http.post<T>('/products', form, {
      // Overrides the JSON default, which would make axios turn the form into JSON; the
      // boundary is added by the browser (or by axios under Node).
      headers: { 'Content-Type': 'multipart/form-data' },
      onUploadProgress: onUploadProgress
        ? (e: AxiosProgressEvent) => onUploadProgress(e.loaded, e.total)
        : undefined,
    });
  }

  static _refreshTokenOnce(): Promise<boolean> {
    if (ApiClient._refreshing && ApiClient._pendingRefresh) return ApiClient._pendingRefresh;
    ApiClient._refreshing = true;
    const pending = ApiClient._doRefresh().finally(() => {
      ApiClient._refreshing = false;
      ApiClient._pendingRefresh = null;
    });
    ApiClient._pendingRefresh = pending;
    return pending;
  }

  static async _doRefresh(): Promise<boolean> {
    try {
      const storage = ApiClient._storage;
      const sent = await storage.getRefreshToken();
      if (!sent) return false;
      // Separate client without interceptors, so a 401 here cannot start another refresh.
      const oneOff = axios.create({
        baseURL: ApiClient._baseUrl,
        headers: { 'Content-Type': 'application/json' },
        timeout: ApiClient._options.refreshTimeoutMs ?? REFRESH_TIMEOUT_MS,
        responseType: 'json',
        validateStatus: (s) => s >= 200 && s < 300,
      });
      const res = await oneOff.post(REFRESH_PATH, { refreshToken: sent });
      ApiClient._log('refresh', res.status);
      if (!isJsonObject(res.data)) throw new Error('refresh answer is not an object');
      const access = res.data.accessToken;
      const next = res.data.refreshToken;
      if (typeof access !== 'string' || access === '') return false;
      await storage.saveToken(access);
      await storage.saveRefreshToken(typeof next === 'string' && next !== '' ? next : sent);
      return true;
    } catch (e) {
      ApiClient._log('refresh failed', axios.isAxiosError(e) ? (e.response?.status ?? e.code) : String(e));
      return false;
    }
  }
}
