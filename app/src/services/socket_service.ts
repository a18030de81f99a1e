import type { Socket } from 'socket.io-client';
import { AppConfig } from '@/config/app_config';
import { StorageService } from './storage_service';

export type JsonMap = Record<string, unknown>;
type Handler = (payload: unknown) => void;

export interface SocketServiceOptions {
  /** Server origin; defaults to the backend origin. */
  url?: string;
  storage: StorageService;
  reconnectionAttempts?: number;
  reconnectionDelayMs?: number;
  heartbeatMs?: number;
  logging?: boolean;
}

const HEARTBEAT_MS = 25_000;
/** More connect errors than this in a row and the socket is given up. */
const MAX_CONNECT_ERRORS = 4;
/** A counter left at this by an earlier run starts again at 0. */
const RESET_AT = 5;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Scheme, host and port only: the socket lives on the default namespace of the origin. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** The app's one live connection to the backend, with a handler table that outlives sockets. */
export class SocketService {
  private _socket: Socket | null = null;
  private _isConnecting = false;
  private _failedAttempts = 0;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private readonly _listeners = new Map<string, Handler>();
  private readonly _connectedListeners = new Set<() => void>();
  private _currentConversationId: string | null = null;

  constructor(private readonly _options: SocketServiceOptions) {}

  private get _storage(): StorageService {
    return this._options.storage;
  }

  get isConnected(): boolean {
    return this._socket?.connected === true;
  }

  /** This tab's id on the live connection while connected: a send naming it is not echoed back here. */
  get tabId(): string | null {
    return (this._socket?.connected && this._socket.id) || null;
  }

  private _log(...parts: unknown[]): void {
    const on = this._options.logging ?? (import.meta.env?.MODE !== 'test' && Boolean(import.meta.env?.DEV));
    if (on) console.debug('🔌', ...parts);
  }

  async connect(): Promise<void> {
    if (this._disposed) return;
    if (this.isConnected || this._isConnecting) return;
    this._isConnecting = true;
    let token: string | null;
    try {
      token = await this._storage.getToken();
    } catch {
      token = null;
    }
    // disconnect()/dispose() may have run while the token was read.
    if (!this._isConnecting || this._disposed) {
      this._isConnecting = false;
      return;
    }
    if (!token) {
      this._isConnecting = false;
      return;
    }
    // The client library is not on the first screen's path: fetched on the first connect.
    let io: typeof import('socket.io-client').io;
    try {
      ({ io } = await import('socket.io-client'));
    } catch {
      this._isConnecting = false;
      return;
    }
    if (!this._isConnecting || this._disposed) {
      this._isConnecting = false;
      return;
    }
    this._log('connecting with a stored token');

    if (this._failedAttempts >= RESET_AT) this._failedAttempts = 0;
    if (this._socket) this._release(this._socket);
    this._socket = null;

    const socket = io(originOf(this._options.url ?? AppConfig.backendBaseUrl), {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
      auth: { token },
      reconnection: true,
      reconnectionAttempts: this._options.reconnectionAttempts ?? 10,
      reconnectionDelay: this._options.reconnectionDelayMs ?? 2000,
      // A replaced socket must not share the cached manager of the one it replaces.
      forceNew: true,
    });
    this._socket = socket;
    for (const [event, handler] of this._listeners) socket.on(event, handler);
    socket.connect();

    socket.on('connect', () => {
      if (this._socket !== socket) return;
      this._isConnecting = false;
      this._failedAttempts = 0;
      this._startHeartbeat();
      if (this._currentConversationId)
        socket.emit('joinConversation', { conversationId: this._currentConversationId });
      for (const l of this._connectedListeners) l();
    });
    socket.on('disconnect', (reason) => {
      if (this._socket !== socket) return;
      this._log('disconnected:', reason);
      this._failedAttempts++;
      this._stopHeartbeat();
    });
    socket.on('connect_error', (err) => {
      if (this._socket !== socket) return;
      this._log('SOCKET CONNECT ERROR: ', err?.message ?? err);
      this._isConnecting = false;
      this._failedAttempts++;
      if (this._failedAttempts > MAX_CONNECT_ERRORS) {
        this._stopHeartbeat();
        this._release(socket);
        this._socket = null;
      }
    });
    // Transport-level errors surface on the manager, not on the socket.
    socket.io.on('error', (err) => {
      if (this._socket === socket) this._log('SOCKET ERROR: ', err?.message ?? err);
    });
    socket.on('pong', () => {});
  }

  disconnect(): void {
    this._stopHeartbeat();
    if (this._socket) this._release(this._socket);
    this._socket = null;
    this._failedAttempts = 0;
    this._currentConversationId = null;
    // Otherwise a disconnect during an attempt would block every later connect().
    this._isConnecting = false;
  }

  dispose(): void {
    this._disposed = true;
    this.disconnect();
  }

  joinConversation(id: string): void {
    this._currentConversationId = id;
    this._emit('joinConversation', { conversationId: id });
  }

  /** Leaves the conversation on screen, so the backend knows it is no longer being read. */
  leaveConversation(id: string): void {
    if (this._currentConversationId !== id) return;
    this._currentConversationId = null;
    this._emit('leaveConversation', { conversationId: id });
  }

  /** Called on every connection, the first and each one after a drop; returns the unsubscription. */
  onConnected(listener: () => void): () => void {
    this._connectedListeners.add(listener);
    return () => this._connectedListeners.delete(listener);
  }

  markAsRead(id: string): void {
    this._emit('markAsRead', { conversationId: id });
  }

  typing(id: string): void {
    this._emit('typing', { conversationId: id });
  }

  onNewMessage(handler: (data: JsonMap) => void): void {
    this._listen('newMessage', this._objectHandler('newMessage', handler));
  }

  onNewMessageNotification(handler: (data: JsonMap) => void): void {
    this._listen('new_message_notification', this._objectHandler('new_message_notification', handler));
  }

  /** Something was added to the signed-in person's inbox. */
  onInboxChanged(handler: () => void): void {
    this._listen('inboxChanged', () => handler());
  }

  onTyping(handler: (data: JsonMap) => void): void {
    this._listen('typing', this._objectHandler('typing', handler));
  }

  onMessagesRead(handler: (data: JsonMap) => void): void {
    this._listen('messagesRead', this._objectHandler('messagesRead', handler));
  }

  onJoinedConversation(handler: (data: JsonMap) => void): void {
    this._listen('joinedConversation', this._objectHandler('joinedConversation', handler, false));
  }

  onNewProduct(handler: (data: JsonMap) => void): void {
    this._listen('newProduct', this._objectHandler('newProduct', handler, false));
  }

  onUserOnline(handler: (userId: string) => void): void {
    this._listen('userOnline', this._textHandler('userOnline', handler));
  }

  onUserOffline(handler: (userId: string) => void): void {
    this._listen('userOffline', this._textHandler('userOffline', handler));
  }

  removeAllListeners(): void {
    for (const event of this._listeners.keys()) this._socket?.off(event);
    this._listeners.clear();
  }

  private _listen(event: string, handler: Handler): void {
    this._listeners.set(event, handler);
    if (this._socket) {
      this._socket.off(event);
      this._socket.on(event, handler);
    }
  }

  private _objectHandler(event: string, handler: (data: JsonMap) => void, log = true): Handler {
    return (payload) => {
      if (log) this._log(event, payload);
      if (!isJsonMap(payload)) {
        this._log(event, 'ignored: payload is not an object');
        return;
      }
      handler({ ...payload });
    };
  }

  private _textHandler(event: string, handler: (text: string) => void): Handler {
    return (payload) => {
      this._log(event, payload);
      handler(String(payload));
    };
  }

  private _emit(event: string, payload?: JsonMap): void {
    const socket = this._socket;
    if (!socket?.connected) return;
    if (payload === undefined) socket.emit(event);
    else socket.emit(event, payload);
  }

  private _startHeartbeat(): void {
    this._stopHeartbeat();
    this._heartbeatTimer = setInterval(() => this._emit('ping'), this._options.heartbeatMs ?? HEARTBEAT_MS);
  }

  private _stopHeartbeat(): void {
    if (this._heartbeatTimer) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  private _release(socket: Socket): void {
    socket.removeAllListeners();
    socket.disconnect();
  }
}

/** Always the process-wide instance. */
