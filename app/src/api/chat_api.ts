import { ApiClient, type ApiResponse } from './api_client';

export const MESSAGE_PAGE_SIZE = 20;

export class ChatApi {
  getMyConversations(): Promise<ApiResponse> {
    return ApiClient.get('/chat/my');
  }

  /** Pages count from 1; with `before` (a message id) the page holds the messages just older than it. */
  getMessages(conversationId: string, page: number, before?: string): Promise<ApiResponse> {
    return ApiClient.get(`/chat/messages/${encodeURIComponent(conversationId)}`, {
      page: String(page),
      limit: String(MESSAGE_PAGE_SIZE),
      ...(before ? { before } : {}),
    });
  }

  /**
   * A retry sends the same `clientMessageId`: the backend then answers the message it already stored.
   * `tabId` names this tab's live connection, so the message is not downloaded here a second time.
   */
  sendMessage(
    conversationId: string,
    content: string,
    clientMessageId?: string,
    tabId?: string | null,
  ): Promise<ApiResponse> {
    return ApiClient.post(
      '/chat/message',
      { conversationId, content, ...(clientMessageId ? { clientMessageId } : {}) },
      tabId ? { headers: { 'X-Socket-Id': tabId } } : {},
    );
  }

  createConversation(user2: string, productId: string): Promise<ApiResponse> {
    return ApiClient.post('/chat/conversation', { user2, productId });
  }
}
