import { ApiClient, type ApiResponse } from './api_client';

export class AlertApi {
  getMyAlerts(): Promise<ApiResponse> {
    return ApiClient.get('/alerts');
  }

  createAlert(fields: Record<string, unknown>): Promise<ApiResponse> {
    return ApiClient.post('/alerts', fields);
  }

  /** Switched off, an alert is kept but matches nothing until switched on again. */
  setAlertActive(id: string, active: boolean): Promise<ApiResponse> {
    return ApiClient.patch(`/alerts/${encodeURIComponent(id)}`, { active });
  }

  deleteAlert(id: string): Promise<ApiResponse> {
    return ApiClient.delete(`/alerts/${encodeURIComponent(id)}`);
  }
}
