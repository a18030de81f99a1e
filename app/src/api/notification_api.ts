/*
 * Lists notifications and marks one or all of them read through the shared ApiClient; the marking
 * requests carry no body.
 */
import { ApiClient, type ApiResponse } from './api_client';

export class NotificationApi {
  getMyNotifications(): Promise<ApiResponse> {
    return ApiClient.get('/notifications');
  }

  markAsRead(id: string): Promise<ApiResponse> {
    return ApiClient.put(`/notifications/${encodeURIComponent(id)}/read`);
  }

  markAllAsRead(): Promise<ApiResponse> {
    return ApiClient.put('/notifications/read-all');
  }
}
