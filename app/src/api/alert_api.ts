import { ApiClient, type ApiResponse } from './api_client';

export class AlertApi {
  getMyAlerts(): Promise<ApiResponse> {
    return ApiClient.get('/alerts');
  }

  createAlert(fields: Record<string, unknown>): Promise<ApiResponse> {
    return ApiClient.post('/alerts', fields);
  }

  deleteAlert(id: string): Promise<ApiResponse> {
    return ApiClient.delete(`/alerts/${encodeURIComponent(id)}`);
  }
}
