/*
 * Sends profile, favourites, blocking, device and verification requests through the shared
 * ApiClient. Ids are percent-encoded into the path, and the answers come back as the client gives
 * them.
 */
import { ApiClient, type ApiResponse } from './api_client';

/** Account requests of the signed-in user. */
export class UserApi {
  completeProfile(fields: Record<string, unknown>): Promise<ApiResponse> {
    return ApiClient.put('/users/complete-profile', fields);
  }

  deleteMyAccount(): Promise<ApiResponse> {
    return ApiClient.delete('/users/me');
  }

  getFavorites(): Promise<ApiResponse> {
    return ApiClient.get('/favorites');
  }

  /** Adds (true) or removes (false); asking twice for the same state changes nothing. */
  setFavorite(productId: string, wanted: boolean): Promise<ApiResponse> {
    const path = `/favorites/${encodeURIComponent(productId)}/state`;
    return wanted ? ApiClient.put(path) : ApiClient.delete(path);
  }

  getMe(options: { token?: string; skipRefresh?: boolean } = {}): Promise<ApiResponse> {
    // The second argument is the query, which this request has none of. A token passed in options
    // replaces the stored one, and a 401 is then thrown at once without a refresh, whatever
    // skipRefresh says.
    return ApiClient.get('/users/me', undefined, options);
  }

  toggleBlockUser(userId: string): Promise<ApiResponse> {
    return ApiClient.put(`/users/block/${encodeURIComponent(userId)}`);
  }

  saveDeviceToken(token: string, language: string): Promise<ApiResponse> {
    return ApiClient.post('/users/device-token', { token, language });
  }

  updateLanguage(language: string): Promise<ApiResponse> {
    return ApiClient.put('/users/language', { language });
  }

  getPublicProfile(userId: string): Promise<ApiResponse> {
    return ApiClient.get(`/users/public/${encodeURIComponent(userId)}`);
  }

  requestVerification(note: string): Promise<ApiResponse> {
    // An empty note is left out, so the body is {} rather than a blank text.
    return ApiClient.post('/users/verification-request', note ? { note } : {});
  }
}
