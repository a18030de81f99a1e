import { isApiError, isNetworkError } from '@/api/api_client';
import { ChatApi, MESSAGE_PAGE_SIZE } from '@/api/chat_api';
import { ConversationModel, type ConversationSummary } from '@/models/conversation_model';
import { asJsonObject, isJsonObject, readBool, readInt } from '@/models/json_read';
import { MessageModel } from '@/models/message_model';
import { debugLogger } from './debug_log';
import type { Result } from './result';

const log = debugLogger('💬 [chat]');

export interface MessagePage {
  messages: MessageModel[];
  hasMore: boolean;
  page: number;
  limit: number;
  total: number;
}

function readMessages(list: unknown[]): MessageModel[] {
  return list.map((el) => MessageModel.fromJson(asJsonObject(el, 'message')));
}

/** Reads either the paged object or a bare array of messages. */
export function buildMessagePage(body: unknown, requestedPage: number): MessagePage {
  if (isJsonObject(body)) {
    if (!Array.isArray(body.messages)) throw new TypeError('message page without a messages array');
    return {
      messages: readMessages(body.messages),
      hasMore: readBool(body, 'hasMore') ?? false,
      page: readInt(body, 'page') ?? requestedPage,
      limit: readInt(body, 'limit') ?? MESSAGE_PAGE_SIZE,
      total: readInt(body, 'total') ?? 0,
    };
  }
  const messages = Array.isArray(body) ? readMessages(body) : [];
  return {
    messages,
    hasMore: messages.length >= MESSAGE_PAGE_SIZE,
    page: requestedPage,
    limit: MESSAGE_PAGE_SIZE,
    total: messages.length,
  };
}

export class ChatRepository {
  constructor(private readonly _api: ChatApi = new ChatApi()) {}

  /** Null on failure, so the caller can keep what it shows instead of emptying the list. */
  async getMyConversations(): Promise<ConversationSummary[] | null> {
    try {
      const body: unknown = (await this._api.getMyConversations()).data;
      if (!Array.isArray(body)) throw new TypeError('conversation list is not an array');
      return body.map((el) => ({ ...asJsonObject(el, 'conversation summary') }));
    } catch (e) {
      log('getMyConversations failed', e);
      return null;
    }
  }

  /**
   * A 403 (access denied) and a lost connection are passed on, so the page can say so; other
   * failures give an empty page.
   */
  async getMessages(conversationId: string, page: number, before?: string): Promise<MessagePage> {
    try {
      const res = await this._api.getMessages(conversationId, page, before);
      return buildMessagePage(res.data, page);
    } catch (e) {
      if ((isApiError(e) && e.response?.status === 403) || isNetworkError(e)) throw e;
      log('getMessages failed', e);
      return { messages: [], hasMore: false, page, limit: MESSAGE_PAGE_SIZE, total: 0 };
    }
  }

  /**
   * `offline` tells a send that never reached the backend (it may be tried again later with the
   * same client id) from one the backend refused.
   */
  async sendMessage(
    conversationId: string,
    content: string,
    clientMessageId?: string,
    tabId?: string | null,
  ): Promise<Result> {
    try {
      const body: unknown = (await this._api.sendMessage(conversationId, content, clientMessageId, tabId))
        .data;
      return { success: true, message: MessageModel.fromJson(asJsonObject(body, 'message')) };
    } catch (e) {
      log('sendMessage failed', e);
      return {
        success: false,
        message: 'Erreur envoi',
        offline: isNetworkError(e),
        ...(isApiError(e) && e.code ? { code: e.code } : {}),
      };
    }
  }

  async createConversation(user2: string, productId: string): Promise<Result> {
    try {
      const body: unknown = (await this._api.createConversation(user2, productId)).data;
      return { success: true, conversation: ConversationModel.fromJson(asJsonObject(body, 'conversation')) };
    } catch (e) {
      log('createConversation failed', e);
      return { success: false, message: 'Erreur création' };
    }
  }
}
