import { ApiClient, type ApiResponse } from './api_client';

export const MESSAGE_PAGE_SIZE = 20;

export class ChatApi {
  getMyConversations(): Promise<ApiResponse> {
    return ApiClient.get('/chat/my');
  }

  /** Pages count from 1. */
  getMessages(conversationId: string, page: number): Promise<ApiResponse> {
    return ApiClient.get(`/chat/messages/${encodeURIComponent(conversationId)}`, {
      page: String(page),
      limit: String(MESSAGE_PAGE_SIZE),
    });
  }

  sendMessage(conversationId: string, content: string): Promise<ApiResponse> {
    return ApiClient.post('/chat/message', { conversationId, content });
  }

  createConversation(user2: string, productId: string): Promise<ApiResponse> {
    return ApiClient.post('/chat/conversation', { user2, productId });
  }
}
