/*
 * Signs a user in by one-time code or Google and keeps the credentials in storage. `verifyOtp` and
 * `googleAuth` both feed the response body to `_persistAuthResponse`, which checks it, reads the
 * user, saves the tokens and user id and builds the success record. What they or `sendOtp` catch
 * goes to `_failure`, which uses `_error` for API errors and reports anything else as UNKNOWN. The
 * class holds no state besides its two collaborators, so the signed-in state lives in
 * StorageService.
 */
import { StorageService } from '@/services/storage_service';
import { AuthApi } from '@/api/auth_api';
import { isApiError, isNetworkError } from '@/api/api_client';
import { isJsonObject, textOf } from '@/models/json_read';
import { UserModel } from '@/models/user_model';
import type { Result } from './result';

export enum OtpChannel {
  email = 'email',
  whatsapp = 'whatsapp',
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Null, undefined and empty text all come back as null, so one null test finds a missing token.
 */
function nonEmptyText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = textOf(v);
  return t === '' ? null : t;
}

/** Sign-in by code or Google; turns every answer into a result record and never raises. */
export class AuthRepository {
  constructor(
    private readonly _api: AuthApi,
    private readonly _storage: StorageService,
  ) {}

  async isWhatsAppEnabled(): Promise<boolean> {
    try {
      const res = await this._api.getConfig();
      return isJsonObject(res.data) && res.data.whatsapp === true;
    } catch {
      return false;
    }
  }

  async sendOtp(channel: OtpChannel, identifier: string, language: string): Promise<Result> {
    try {
      const res =
        channel === OtpChannel.whatsapp
          ? await this._api.sendWhatsAppOtp(identifier, language)
          : await this._api.sendOtp(identifier, language);
      const message = isJsonObject(res.data) ? res.data.message : undefined;
      return { success: true, message: message ?? null };
    } catch (e) {
      return this._failure(e, channel);
    }
  }

  async verifyOtp(channel: OtpChannel, identifier: string, code: string): Promise<Result> {
    try {
      const res =
        channel === OtpChannel.whatsapp
          ? await this._api.verifyWhatsAppOtp(identifier, code)
          : await this._api.verifyOtp(identifier, code);
      // The `await` is needed: returning the bare promise would let a rejection, such as one for
      // an unreadable user, get past this catch to the caller.
      return await this._persistAuthResponse(res.data);
    } catch (e) {
      return this._failure(e, channel);
    }
  }

  async googleAuth(idToken: string, language: string): Promise<Result> {
    try {
      const res = await this._api.googleAuth(idToken, language);
      return await this._persistAuthResponse(res.data);
    } catch (e) {
      return this._failure(e, null);
    }
  }

  logout(): Promise<void> {
    return this._storage.clear();
  }

  private _failure(e: unknown, channel: OtpChannel | null): Result {
    if (isApiError(e)) return this._error(e, channel);
    return { success: false, code: 'UNKNOWN', message: errorText(e) };
  }

  private async _persistAuthResponse(body: unknown): Promise<Result> {
    const json = isJsonObject(body) ? body : {};
    const token = nonEmptyText(json.accessToken ?? json.token);
    const refreshToken = nonEmptyText(json.refreshToken);
    const rawUser = json.user;
    if (token === null || rawUser === undefined || rawUser === null) {
      return { success: false, code: 'UNKNOWN', message: 'Réponse serveur invalide' };
    }
    // Read before anything is stored, so a malformed user leaves the old sign-in intact.
    const user = UserModel.fromJson(rawUser);
    await this._storage.saveToken(token);
    await this._storage.saveUserId(user.id);
    // A missing refresh token leaves the stored one in place instead of overwriting it.
    if (refreshToken !== null) await this._storage.saveRefreshToken(refreshToken);
    return { success: true, token, refreshToken, user };
  }

  private _error(e: unknown, channel: OtpChannel | null): Result {
    const response = isApiError(e) ? e.response : undefined;
    const body: unknown = response?.data;
    const status = response?.status;
    // A body that is not an object counts as having no fields, so the lookups below need no
    // further checks.
    const fields: Record<string, unknown> = isJsonObject(body) ? { ...body } : {};
    const hasCode = fields.code !== undefined && fields.code !== null;
    // The backend's own code wins, then a lost connection, then 429. For example, status 429 with
    // an empty object gives RATE_LIMIT, and 500 with plain text gives UNKNOWN.
    const code = hasCode
      ? textOf(fields.code)
      : isNetworkError(e)
        ? 'NETWORK'
        : status === 429
          ? 'RATE_LIMIT'
          : 'UNKNOWN';
    const hasMessage = fields.message !== undefined && fields.message !== null;
    // Unlike `code` and `message`, `remaining` and `retryAfter` pass through unconverted, so 42
    // stays a number.
    return {
      success: false,
      code,
      message: hasMessage ? textOf(fields.message) : null,
      remaining: fields.remaining ?? null,
      retryAfter: fields.retryAfter ?? null,
      channel: channel ?? null,
    };
  }
}
