/*
 * Maps each sign-in step to one call on the shared ApiClient and hands back its promise untouched.
 * No call passes skipAuth, so a stored bearer token goes along if there is one, and a 401 then
 * tries a token refresh before it reaches the caller.
 */
import { ApiClient, type ApiResponse } from './api_client';

/** Sign-in requests; answers and errors are `ApiClient`'s. */
export class AuthApi {
  getConfig(): Promise<ApiResponse> {
    return ApiClient.get('/auth/config');
  }

  sendOtp(email: string, language: string): Promise<ApiResponse> {
    return ApiClient.post('/auth/send-otp', { email, language });
  }

  sendWhatsAppOtp(phone: string, language: string): Promise<ApiResponse> {
    return ApiClient.post('/auth/whatsapp/send-otp', { phone, language });
  }

  verifyOtp(email: string, code: string): Promise<ApiResponse> {
    return ApiClient.post('/auth/verify-otp', { email, code });
  }

  verifyWhatsAppOtp(phone: string, code: string): Promise<ApiResponse> {
    return ApiClient.post('/auth/whatsapp/verify-otp', { phone, code });
  }

  googleAuth(token: string, language: string): Promise<ApiResponse> {
    return ApiClient.post('/auth/google', { token, language });
  }
}
