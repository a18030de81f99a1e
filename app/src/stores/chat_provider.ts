/*
 * Keeps the conversation list, the messages of one open conversation and the typing flag in a
 * single state object, fed by repository fetches and by live socket events. A live message for the
 * open conversation is merged into the shown ones by id, while other events mostly just refetch
 * the list. `_currentConversationId`, set by `loadMessages`, decides which live events reach the
 * messages. Separate in-flight flags guard `loadConversations` and `loadMessages`: the first folds
 * overlapping calls into one follow-up fetch, the second drops them.
 */
import type { SocketService } from '@/services/socket_service';
import { socketServiceProvider } from '@/services/socket_service';
import { isApiError } from '@/api/api_client';
import {
  summaryConversationId,
  summaryLastSenderId,
  type ConversationSummary,
} from '@/models/conversation_model';
import { asJsonObject, isJsonObject, textOf } from '@/models/json_read';
import { MessageModel } from '@/models/message_model';
import { ChatRepository } from '@/repositories/chat_repository';
import { debugLogger } from '@/repositories/debug_log';
import { authProvider } from './auth_provider';
import { provider } from './container';
import { onlineUsersProvider, type OnlineUsersNotifier } from './online_provider';
import { StateNotifier } from './state_notifier';

const log = debugLogger('💬 [chat]');

/** Error texts; the conversation screen looks for "Accès refusé", "membre" and "introuvable". */
export const CHAT_ERROR_NETWORK = 'network';
export const CHAT_ERROR_NOT_MEMBER = "Accès refusé : vous n'êtes pas membre de cette conversation.";
export const CHAT_ERROR_FORBIDDEN = 'Accès refusé à cette conversation.';
export const CHAT_ERROR_LOAD = 'Impossible de charger les messages';

/**
 * The live handler only raises the typing flag, so a timer of this length is what lowers it. With
 * signals at 0 ms and 2000 ms, resets run at 3000 ms and 5000 ms.
 */
const TYPING_RESET_MS = 3000;

export interface ChatStateFields {
  conversations: readonly ConversationSummary[];
  messages: readonly MessageModel[];
  isLoading: boolean;
  isTyping: boolean;
  unreadCount: number;
  hasMoreMessages: boolean;
  error?: string;
}

/**
 * The freeze is shallow: it blocks reassigning fields, while the arrays inside are protected only
 * by their readonly types. Changes therefore build a new object through `copyWith`.
 */
export class ChatState implements ChatStateFields {
  readonly conversations: readonly ConversationSummary[];
  readonly messages: readonly MessageModel[];
  readonly isLoading: boolean;
  readonly isTyping: boolean;
  readonly unreadCount: number;
  readonly hasMoreMessages: boolean;
  readonly error?: string;

  constructor(f: Partial<ChatStateFields> = {}) {
    this.conversations = f.conversations ?? [];
    this.messages = f.messages ?? [];
    this.isLoading = f.isLoading ?? false;
    this.isTyping = f.isTyping ?? false;
    this.unreadCount = f.unreadCount ?? 0;
    // Starts as true because `loadMoreMessages` refuses to run when it is false, and nothing is
    // known about paging before the first page.
    this.hasMoreMessages = f.hasMoreMessages ?? true;
    this.error = f.error;
    Object.freeze(this);
  }

  /** Any change that does not name `error` clears it. */
  copyWith(c: Partial<ChatStateFields>): ChatState {
    // `??` falls back only on null or undefined, so false, 0 and an empty array count as real
    // changes. A caller that wants the current error to survive has to pass `error:
    // this.state.error`.
    return new ChatState({
      conversations: c.conversations ?? this.conversations,
      messages: c.messages ?? this.messages,
      isLoading: c.isLoading ?? this.isLoading,
      isTyping: c.isTyping ?? this.isTyping,
      unreadCount: c.unreadCount ?? this.unreadCount,
      hasMoreMessages: c.hasMoreMessages ?? this.hasMoreMessages,
      error: c.error,
    });
  }
}

/** What the conversation state needs of the live channel. */
export type ChatSocket = Pick<
  SocketService,
  | 'isConnected'
  | 'connect'
  | 'dispose'
  | 'removeAllListeners'
  | 'joinConversation'
  | 'markAsRead'
  | 'typing'
  | 'onNewMessage'
  | 'onNewMessageNotification'
  | 'onTyping'
  | 'onMessagesRead'
  | 'onJoinedConversation'
  | 'onUserOnline'
  | 'onUserOffline'
>;

export interface ChatDependencies {
  repository: ChatRepository;
  socket: ChatSocket;
  online: OnlineUsersNotifier;
  /** The signed-in user's id, read at each use. */
  currentUserId: () => string | undefined;
}

/**
 * Oldest first. The list is copied because `sort` works in place and would otherwise reorder an
 * array held by the current state. Messages with equal times keep their input order.
 */
function byTime(list: readonly MessageModel[]): MessageModel[] {
  return [...list].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

function hasId(list: readonly MessageModel[], id: string): boolean {
  return list.some((m) => m.id === id);
}

export class ChatNotifier extends StateNotifier<ChatState> {
  private readonly _repository: ChatRepository;
  private readonly _socket: ChatSocket;
  private readonly _online: OnlineUsersNotifier;
  private readonly _userId: () => string | undefined;
  /**
   * The page to request next, not the last one loaded. It advances only after a non-empty page is
   * stored, so a failed fetch asks for the same page again.
   */
  private _currentPage = 1;
  private _hasMore = true;
  /**
   * Undefined until `loadMessages` has first passed its membership check.
   */
  private _currentConversationId: string | undefined;
  private _conversationsLoading = false;
  private _messagesLoading = false;
  private _conversationsReloadPending = false;
  /** Settles once the socket handlers are registered. */
  readonly socketReady: Promise<void>;

  constructor(deps: ChatDependencies) {
    super(new ChatState());
    this._repository = deps.repository;
    this._socket = deps.socket;
    this._online = deps.online;
    this._userId = deps.currentUserId;
    // `_initSocket` runs synchronously up to its first await, so the fields it uses must be
    // assigned before this call.
    this.socketReady = this._initSocket();
  }

  private get _closed(): boolean {
    return !this.mounted;
  }

  /**
   * An empty id counts as signed out: '' becomes undefined, so callers have one case to test.
   */
  private get _currentUserId(): string | undefined {
    const id = this._userId();
    return id ? id : undefined;
  }

  // ---- socket ----

  private async _initSocket(): Promise<void> {
    const socket = this._socket;
    try {
      // Has to come before the registrations below; afterwards it would drop them too.
      socket.removeAllListeners();
      await socket.connect();
    } catch (e) {
      log('socket connect failed', e);
    }
    // The notifier may have been disposed while the connection was pending, in which case no
    // handler is registered.
    if (this._closed) return;
    // Registered even without a connection: the service attaches them to every later socket.
    socket.onJoinedConversation((data) => {
      if (!this._closed) log(`joined ${textOf(data.conversationId)}`);
    });
    socket.onNewMessage((data) => {
      if (!this._closed) this._handleNewMessage(data);
    });
    socket.onNewMessageNotification((data) => {
      if (this._closed) return;
      // Skipped for the open conversation, because `_handleNewMessage` refreshes the list itself.
      if (textOf(data.conversationId) !== this._currentConversationId) void this.loadConversations();
    });
    socket.onTyping((data) => {
      if (!this._closed) this._handleTyping(data);
    });
    socket.onMessagesRead(() => {
      if (!this._closed) void this.loadConversations();
    });
    socket.onUserOnline((userId) => {
      if (!this._closed) this._online.add(userId);
    });
    socket.onUserOffline((userId) => {
      if (!this._closed) this._online.remove(userId);
    });
  }

  private _handleTyping(data: Record<string, unknown>): void {
    const userId = textOf(data.userId);
    const conversationId = textOf(data.conversationId);
    // Ignores signals for other conversations, signals without a user, and the user's own typing.
    if (conversationId !== this._currentConversationId || userId === '' || userId === this._currentUserId)
      return;
    this.state = this.state.copyWith({ isTyping: true });
    // Each signal gets its own reset; none is cancelled.
    setTimeout(() => {
      // Disposing does not clear the timer, so this check keeps a late reset from writing to a
      // closed notifier.
      if (!this._closed) this.state = this.state.copyWith({ isTyping: false });
    }, TYPING_RESET_MS);
  }

  private _handleNewMessage(data: Record<string, unknown>): void {
    let message: MessageModel;
    try {
      message = MessageModel.fromJson(data);
    } catch (e) {
      log('unreadable live message', e);
      return;
    }
    const messages = this.state.messages;
    // The id check covers a message already added by `sendMessage` or by an earlier event. Sorting
    // is needed because arrival order need not match creation order.
    if (message.conversationId === this._currentConversationId && !hasId(messages, message.id)) {
      this.state = this.state.copyWith({ messages: byTime([...messages, message]) });
    }
    // Outside the condition on purpose of the list: a message for another conversation still
    // changes its last message and the unread count.
    void this.loadConversations();
  }

  // ---- conversation list ----

  async loadConversations(): Promise<void> {
    if (this._closed) return;
    // Three calls during one fetch lead to a single follow-up. Such a call returns at once, so
    // awaiting it does not mean the list is up to date.
    if (this._conversationsLoading) {
      // However many arrive meanwhile, one more fetch follows.
      this._conversationsReloadPending = true;
      return;
    }
    this._conversationsLoading = true;
    // A refresh of a shown list keeps it on screen instead of the loading view.
    if (this.state.conversations.length === 0) this.state = this.state.copyWith({ isLoading: true });
    let list: ConversationSummary[] | null;
    try {
      list = await this._repository.getMyConversations();
    } catch (e) {
      log('conversation list failed', e);
      list = null;
    } finally {
      // Must be cleared before the follow-up runs, which would otherwise find the flag set and
      // merely mark itself pending again.
      this._conversationsLoading = false;
    }
    if (this._closed) return;
    if (this._conversationsReloadPending) {
      this._conversationsReloadPending = false;
      // Deferred so that this run stores its result first. A direct call would run up to its own
      // fetch before the writes below.
      queueMicrotask(() => void this.loadConversations());
    }
    // Null covers both a thrown error and a null answer from the repository. The shown list stays,
    // and the current error is passed on so that `copyWith` does not clear it.
    if (list === null) {
      this.state = this.state.copyWith({ isLoading: false, error: this.state.error });
      return;
    }
    this.state = this.state.copyWith({
      conversations: list,
      isLoading: false,
      unreadCount: this._countUnread(list),
    });
  }

  /**
   * Counts conversations, not messages. Given one whose last message is unread from someone else,
   * one unread from the user and one already read, the result is 1. A missing `isRead` counts as
   * unread.
   */
  private _countUnread(list: readonly ConversationSummary[]): number {
    const me = this._currentUserId;
    if (me === undefined) return 0;
    return list.filter((s) => {
      const last = s.lastMessage;
      if (!isJsonObject(last) || last.isRead === true) return false;
      const sender = summaryLastSenderId(s);
      return sender !== undefined && sender !== me;
    }).length;
  }

  private _isListed(conversationId: string): boolean {
    return this.state.conversations.some((s) => summaryConversationId(s) === conversationId);
  }

  // ---- messages ----

  /** The next older page, or the first one when `refresh` is set or the conversation changed. */
  async loadMessages(conversationId: string, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // No await separates this check from setting the flag, so two calls cannot both pass. The
    // later call is dropped, not queued, even when it names another conversation.
    if (this._closed || this._messagesLoading) return;
    this._messagesLoading = true;
    try {
      // An id missing from the list may only mean the list is old or not loaded yet, so it is
      // fetched once before membership is denied. The repository is asked directly because
      // `loadConversations` can return without fetching and hides failures.
      if (!this._isListed(conversationId)) {
        const list = await this._repository.getMyConversations();
        if (this._closed) return;
        if (list === null) {
          this.state = this.state.copyWith({ isLoading: false, error: CHAT_ERROR_NETWORK });
          return;
        }
        this.state = this.state.copyWith({ conversations: list, error: this.state.error });
        if (!this._isListed(conversationId)) {
          this.state = this.state.copyWith({ isLoading: false, error: CHAT_ERROR_NOT_MEMBER });
          return;
        }
      }

      // Comes after the membership check, so a refused conversation leaves the open one and its
      // paging untouched.
      if (refresh || conversationId !== this._currentConversationId) {
        this._currentPage = 1;
        this._hasMore = true;
        this._currentConversationId = conversationId;
        this.state = this.state.copyWith({ messages: [], hasMoreMessages: true });
      }
      if (!this._hasMore) return;
      this.state = this.state.copyWith({ isLoading: true });

      try {
        const page = await this._repository.getMessages(conversationId, this._currentPage);
        if (this._closed) return;
        // Entries may be models or raw JSON. One that throws while being read fails the whole page
        // through the catch below.
        const fresh = (page.messages as unknown[]).map((m) =>
          m instanceof MessageModel ? m : MessageModel.fromJson(asJsonObject(m, 'message')),
        );
        // An empty page ends paging whatever its `hasMore` says.
        if (fresh.length === 0) {
          this._hasMore = false;
          this.state = this.state.copyWith({ isLoading: false, hasMoreMessages: false });
          return;
        }
        let messages = byTime(fresh);
        // Page 1 replaces what is shown; later pages are merged with it. If 10:05 and 10:06 are
        // shown and page 2 brings 10:01 and 10:02, the result runs from 10:01 to 10:06.
        if (!refresh && this._currentPage !== 1) messages = byTime([...messages, ...this.state.messages]);
        const hasMore = page.hasMore === true;
        this.state = this.state.copyWith({ messages, isLoading: false, hasMoreMessages: hasMore });
        this._currentPage++;
        this._hasMore = hasMore;
        this._socket.joinConversation(conversationId);
        // Awaited while `_messagesLoading` is still set, so another page request is dropped until
        // this finishes.
        await this.markAsRead(conversationId);
      } catch (e) {
        const forbidden = isApiError(e) && e.response?.status === 403;
        log('message page failed', e);
        this.state = this.state.copyWith({
          isLoading: false,
          error: forbidden ? CHAT_ERROR_FORBIDDEN : CHAT_ERROR_LOAD,
        });
      }
    } finally {
      this._messagesLoading = false;
    }
  }

  async loadMoreMessages(conversationId: string): Promise<void> {
    // `isLoading` is shared with the conversation list, so a first list load also holds back
    // paging.
    if (this._closed || !this.state.hasMoreMessages || this.state.isLoading) return;
    await this.loadMessages(conversationId);
  }

  /** True once the backend has stored the message; nothing is shown before that. */
  async sendMessage(conversationId: string, text: string): Promise<boolean> {
    if (this._closed) return false;
    const content = text.trim();
    if (content === '') return false;
    try {
      const result = await this._repository.sendMessage(conversationId, content);
      // A success without a readable message model is reported as a failure.
      if (result.success !== true || !(result.message instanceof MessageModel)) return false;
      const message = result.message;
      // The socket may have delivered it first.
      if (!hasId(this.state.messages, message.id)) {
        this.state = this.state.copyWith({ messages: byTime([...this.state.messages, message]) });
      }
      // Not awaited, so the caller gets its result without waiting for the list.
      void this.loadConversations();
      return true;
    } catch (e) {
      log('send failed', e);
      return false;
    }
  }

  sendTyping(conversationId: string): void {
    if (this._closed) return;
    this._socket.typing(conversationId);
  }

  async markAsRead(conversationId: string): Promise<void> {
    if (this._closed) return;
    // A failed connection is only logged; the read mark is still handed to the socket and the list
    // is still refreshed.
    if (!this._socket.isConnected) {
      try {
        await this._socket.connect();
      } catch (e) {
        log('socket connect failed', e);
      }
    }
    this._socket.markAsRead(conversationId);
    await this.loadConversations();
  }

  clearMessages(): void {
    if (this._closed) return;
    // Paging and the open conversation stay as they are, so loading from page 1 again needs
    // `refresh`.
    this.state = this.state.copyWith({ messages: [] });
  }

  /** Final: the socket service never connects again. */
  override dispose(): void {
    if (this._closed) return;
    // Unmounting first makes the registered handlers inert before the socket is torn down.
    super.dispose();
    this._socket.dispose();
  }
}

export const chatRepositoryProvider = provider(() => new ChatRepository(), 'chatRepository');

/** The signed-in user's id, read at each use. */
export const currentUserIdProvider = provider<() => string | undefined>(
  (c) => () => c.read(authProvider).state.user?.id,
  'currentUserId',
);

/**
 * Creating this value also starts the socket connection, since the constructor calls
 * `_initSocket`.
 */
export const chatProvider = provider(
  (c) =>
    new ChatNotifier({
      repository: c.read(chatRepositoryProvider),
      socket: c.read(socketServiceProvider),
      online: c.read(onlineUsersProvider),
      currentUserId: c.read(currentUserIdProvider),
    }),
  'chat',
);
