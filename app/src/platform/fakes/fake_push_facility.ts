/*
 * Simulates push permission, token and message delivery without a browser. Permission and token
 * calls go through the gate and work on shared fields, while the emit methods notify subscribers
 * at once and bypass the gate. getToken yields a token only while `permission` is 'granted', so
 * requestPermission normally comes first.
 */
import type { PushFacility, PushMessage, PushPermission } from '@/platform/types';
import { Emitter, FakeKnobs } from './fake_knobs';

export class FakePushFacility extends FakeKnobs implements PushFacility {
  supported = true;
  permission: PushPermission = 'default';
  /** What the person answers when asked while `permission` is 'default'. */
  requestAnswer: 'granted' | 'denied' = 'granted';
  token: string | null = 'fake-push-token';
  deleted = 0;
  private _initial: PushMessage | null = null;
  private readonly _refresh = new Emitter<string>();
  private readonly _foreground = new Emitter<PushMessage>();
  private readonly _opened = new Emitter<PushMessage>();

  isSupported(): boolean {
    return this.supported;
  }

  async requestPermission(): Promise<PushPermission> {
    await this._gate('requestPermission');
    if (!this.supported) return 'unsupported';
    // A decision sticks: once 'granted' or 'denied', later requests ignore `requestAnswer`.
    if (this.permission === 'default') this.permission = this.requestAnswer;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    await this._gate('getToken');
    return this.supported && this.permission === 'granted' ? this.token : null;
  }

  async deleteToken(): Promise<void> {
    await this._gate('deleteToken');
    // Only counts: `token` stays, so a later getToken can still return it.
    this.deleted++;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this._refresh.add(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this._foreground.add(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this._opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this._gate('getInitialMessage');
    const message = this._initial;
    // Cleared on reading, so a second call gives null until setInitialMessage is used again.
    this._initial = null;
    return message;
  }

  setInitialMessage(message: PushMessage | null): void {
    this._initial = message;
  }
  emitForeground(message: PushMessage): void {
    this._foreground.emit(message);
  }
  emitOpened(message: PushMessage): void {
    this._opened.emit(message);
  }
  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so a getToken call made from a listener works with the new
    // value.
    this.token = token;
    this._refresh.emit(token);
  }
}
