import { AppConfig } from '@/config/app_config';
import type { StorageService } from '@/services/storage_service';
import { isJsonObject } from '@/models/json_read';

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
  headers: Headers;
}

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

/** A failed request: the kind of failure and, when the server answered, its status and body. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
  }

  /** The backend's error code, when its answer carried one. */
  get code(): string | undefined {
    const data = this.response?.data;
    return isJsonObject(data) && typeof data.code === 'string' ? data.code : undefined;
  }
}

/** The kind of failure behind an error raised by the API client; 'unknown' for anything else. */
export function errorKind(err: unknown): ApiErrorKind {
  return err instanceof ApiError ? err.kind : 'unknown';
}

/** Time-outs and connection failures: no usable answer reached the app. */
export function isNetworkError(err: unknown): boolean {
  return NETWORK_KINDS.has(errorKind(err));
}

/** True for errors raised by the HTTP client (as opposed to bugs or read failures). */
export function isApiError(err: unknown): err is ApiError {
  return err instanceof ApiError;
}

export type QueryParams = Record<string, string | number | boolean | readonly string[] | null | undefined>;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  params?: QueryParams;
  /** Sent as the JSON body. */
  json?: unknown;
  /** Sent as a multipart body; the boundary is set by the transport. */
  form?: FormData;
  /** No stored bearer token is attached. */
  skipAuth?: boolean;
  /** A 401 is handed back at once, without refreshing the token. */
  skipRefresh?: boolean;
  /** This bearer token instead of the stored one. */
  token?: string;
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Sent besides the ones every request carries. */
  headers?: Record<string, string>;
  onUploadProgress?: (sent: number, total: number | undefined) => void;
}

export interface ApiClientOptions {
  baseUrl?: string;
  storage?: StorageService;
  /** Time-out of ordinary requests, in ms. */
  timeoutMs?: number;
  /** Time-out of the token refresh, in ms. */
  refreshTimeoutMs?: number;
  logging?: boolean;
}

const DEFAULT_TIMEOUT_MS = 60_000;
const REFRESH_TIMEOUT_MS = 30_000;
const REFRESH_PATH = '/auth/refresh-token';

/** Repeated keys (a=1&a=2) rather than a[]=1, which plain query parsers read as another key. */
function queryString(params: QueryParams | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const v of value as readonly string[]) search.append(key, v);
    else search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function failureOf(e: unknown, timedOut: boolean): ApiError {
  if (e instanceof ApiError) return e;
  if (timedOut) return new ApiError('receiveTimeout', 'request timed out');
  const name = (e as { name?: unknown } | null)?.name;
  if (name === 'AbortError') return new ApiError('cancel', 'request cancelled');
  if (e instanceof TypeError) {
    const code = (e as { cause?: { code?: unknown } }).cause?.code;
    if (typeof code === 'string' && CERT_CODES.has(code)) return new ApiError('badCertificate', code);
    return new ApiError('connectionError', e.message);
  }
  return new ApiError('unknown', e instanceof Error ? e.message : String(e));
}

/** The multipart upload with progress, which fetch cannot report. */
function sendWithProgress(
  method: string,
  url: string,
  headers: Headers,
  form: FormData,
  signal: AbortSignal,
  onProgress: (sent: number, total: number | undefined) => void,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    headers.forEach((value, key) => xhr.setRequestHeader(key, value));
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : undefined);
    xhr.onload = () =>
      resolve(new Response(xhr.status === 204 ? null : xhr.responseText, { status: xhr.status }));
    xhr.onerror = () => reject(new TypeError('network failure'));
    xhr.onabort = () => reject(new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

/**
 * The one HTTP client of the app: base address, bearer token, JSON bodies, time-outs and the
 * single-flight token refresh (every request that meets a 401 waits for the same refresh and is
 * replayed once).
 */
export class HttpClient {
  private _options: ApiClientOptions = {};
  private _storage: StorageService | null = null;
  private _pendingRefresh: Promise<boolean> | null = null;

  /** Points the client elsewhere (tests, start-up) and starts from a fresh state. */
  configure(options: ApiClientOptions): void {
    this._options = { ...options };
    this._storage = options.storage ?? null;
    this._pendingRefresh = null;
  }

  /** The credential store it reads the sign-in from; set once at start-up. */
  setStorage(storage: StorageService): void {
    this._storage = storage;
  }

  resetForTests(): void {
    this.configure({});
  }

  private get _baseUrl(): string {
    return this._options.baseUrl ?? AppConfig.apiBaseUrl;
  }

  private _log(...parts: unknown[]): void {
    const on = this._options.logging ?? (import.meta.env?.MODE !== 'test' && Boolean(import.meta.env?.DEV));
    if (on) console.debug('[api]', ...parts);
  }

  isRefreshRequest(path: string | undefined): boolean {
    return (path ?? '').includes(REFRESH_PATH);
  }

  private async _storedToken(): Promise<string | null> {
    const token = await this._storage?.getToken();
    return token ? token : null;
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const refresh = this.isRefreshRequest(path);
    const noAuth = options.skipAuth === true || refresh;
    const token = options.token ?? (noAuth ? null : await this._storedToken());
    try {
      return await this._send<T>(path, options, token);
    } catch (first) {
      const status = first instanceof ApiError ? first.response?.status : undefined;
      if (status !== 401 || refresh || options.skipRefresh || options.token !== undefined || noAuth) {
        throw first;
      }
      if (!(await this.refreshTokenOnce())) throw first;
      try {
        this._log('replay', path);
        return await this._send<T>(path, options, await this._storedToken());
      } catch (replayError) {
        this._log('replay failed', path, errorKind(replayError));
        throw first;
      }
    }
  }

  private async _send<T>(
    path: string,
    options: RequestOptions,
    token: string | null,
  ): Promise<ApiResponse<T>> {
    const method = options.method ?? 'GET';
    const url = `${this._baseUrl}${path}${queryString(options.params)}`;
    const headers = new Headers();
    if (options.form === undefined) headers.set('Content-Type', 'application/json');
    if (token) headers.set('Authorization', `Bearer ${token}`);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    this._log(method, path, token ? '' : '(no authorization)');

    const timeout = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        timeout.abort();
      },
      options.timeoutMs ?? this._options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
    const signal = options.signal ? AbortSignal.any([options.signal, timeout.signal]) : timeout.signal;
    try {
      let res: Response;
      if (options.form && options.onUploadProgress && typeof XMLHttpRequest !== 'undefined') {
        res = await sendWithProgress(method, url, headers, options.form, signal, options.onUploadProgress);
      } else {
        const body = options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json));
        res = await fetch(url, { method, headers, body, signal });
        // Without a progress-reporting transport the whole body is known sent once answered.
        if (options.form && options.onUploadProgress) options.onUploadProgress(1, 1);
      }
      const data = (await readBody(res)) as T;
      if (res.status < 200 || res.status > 299) {
        this._log('error', res.status, path);
        throw new ApiError('badResponse', `HTTP ${res.status}`, { status: res.status, data });
      }
      return { status: res.status, data, headers: res.headers };
    } catch (e) {
      throw failureOf(e, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  get<T = unknown>(
    path: string,
    params?: QueryParams,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.request<T>(path, { ...options, method: 'GET', params });
  }

  post<T = unknown>(path: string, json?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>(path, { ...options, method: 'POST', json });
  }

  put<T = unknown>(path: string, json?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>(path, { ...options, method: 'PUT', json });
  }

  patch<T = unknown>(path: string, json?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>(path, { ...options, method: 'PATCH', json });
  }

  delete<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>(path, { ...options, method: 'DELETE' });
  }

  /** Creates a listing: a multipart request, as is an edit that changes the photos. */
  postFormData<T = unknown>(
    form: FormData,
    onUploadProgress?: (sent: number, total: number | undefined) => void,
  ): Promise<ApiResponse<T>> {
    return this.request<T>('/products', { method: 'POST', form, onUploadProgress });
  }

  putFormData<T = unknown>(
    path: string,
    form: FormData,
    onUploadProgress?: (sent: number, total: number | undefined) => void,
  ): Promise<ApiResponse<T>> {
    return this.request<T>(path, { method: 'PUT', form, onUploadProgress });
  }

  /** One refresh at a time: every caller that asks meanwhile waits for the same outcome. */
  refreshTokenOnce(): Promise<boolean> {
    this._pendingRefresh ??= this._doRefresh().finally(() => {
      this._pendingRefresh = null;
    });
    return this._pendingRefresh;
  }

  private async _doRefresh(): Promise<boolean> {
    try {
      const storage = this._storage;
      const sent = await storage?.getRefreshToken();
      if (!storage || !sent) return false;
      const res = await this._send(
        REFRESH_PATH,
        {
          method: 'POST',
          json: { refreshToken: sent },
          timeoutMs: this._options.refreshTimeoutMs ?? REFRESH_TIMEOUT_MS,
        },
        null,
      );
      this._log('refresh', res.status);
      if (!isJsonObject(res.data)) throw new Error('refresh answer is not an object');
      const access = res.data.accessToken;
      const next = res.data.refreshToken;
      if (typeof access !== 'string' || access === '') return false;
      await storage.saveToken(access);
      await storage.saveRefreshToken(typeof next === 'string' && next !== '' ? next : sent);
      return true;
    } catch (e) {
      this._log('refresh failed', errorKind(e));
      return false;
    }
  }
}

/** The app's one client. */
export const ApiClient = new HttpClient();
