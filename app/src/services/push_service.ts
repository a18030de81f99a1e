/*
 * Connects the platform's push messages to the app: it saves the device token for the user, shows
 * a banner for messages arriving in front, and opens the target of tapped ones. Message data is
 * first turned into a `PushTarget`, and data that points to nothing is dropped there. Tapped
 * targets go to the opener, or wait in a single slot until `setOpener` supplies one. Facility
 * errors are caught and logged, so push trouble does not reach the callers of the async methods.
 */
import { appLanguageCode } from '@/config/app_config';
import { appMessengerKey, type AppMessenger } from './app_messenger';
import { UserRepository } from '@/repositories/user_repository';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import type { PushFacility, PushMessage } from '@/platform/types';

const BANNER_MS = 5000;

/**
 * Makes text of values that arrive untyped: 42 becomes '42', while null and undefined become
 * undefined. An empty string stays empty, so the checks below test for truthiness.
 */
function textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** What a push message points to: a conversation or a listing. */
export class PushTarget {
  constructor(
    readonly type: string,
    readonly conversationId?: string,
    readonly senderId?: string,
    readonly senderName?: string,
    readonly productId?: string,
  ) {}

  get isChat(): boolean {
    return this.type === 'NEW_MESSAGE' && !!this.conversationId;
  }

  /**
   * Independent of `isChat`: a target can be both when the data holds both ids, so code that must
   * choose asks `isChat` first.
   */
  get isProduct(): boolean {
    return !!this.productId;
  }

  /** None for messages that point to nothing the app can open. */
  static fromData(data: Record<string, unknown>): PushTarget | null {
    const target = new PushTarget(
      textOrNone(data.type) ?? '',
      textOrNone(data.conversationId),
      textOrNone(data.senderId),
      textOrNone(data.senderName),
      textOrNone(data.productId),
    );
    return target.isChat || target.isProduct ? target : null;
  }
}

export type PushOpener = (target: PushTarget) => void;

/**
 * `push` and `messenger` are functions called at each use, so what they return may change during
 * the service's life; `users` is fixed at construction.
 */
export interface PushServiceDeps {
  push: () => PushFacility;
  users?: UserRepository;
  messenger?: () => AppMessenger | null;
}

function log(what: string, e: unknown): void {
  if (import.meta.env?.MODE === 'test') return;
  console.debug(what, e instanceof Error ? e.message : String(e));
}

/** Device-token registration, the in-app banner and opening tapped messages through the home shell. */
export class PushService {
  private _listening = false;
  private _tokenSubscription: (() => void) | null = null;
  /**
   * Holds one target only: a later tap made without an opener overwrites the earlier one.
   */
  private _pendingTarget: PushTarget | null = null;
  private _opener: PushOpener | null = null;
  /** The conversation on screen; set and cleared by the conversation page. */
  activeConversationId: string | null = null;

  private readonly _users: UserRepository;

  constructor(private readonly _deps: PushServiceDeps) {
    this._users = _deps.users ?? new UserRepository();
  }

  /**
   * Read inside the try blocks, so a failure to obtain the facility is logged like any other push
   * error.
   */
  private get _push(): PushFacility {
    return this._deps.push();
  }

  /**
   * When a `messenger` function was given, its null is final and the root message area is not
   * tried instead.
   */
  private get _messenger(): AppMessenger | null {
    return this._deps.messenger ? this._deps.messenger() : appMessengerKey.currentState;
  }

  async initListeners(): Promise<void> {
    if (this._listening) return;
    // Set before the first await, so a second call made while the launch message is being read
    // cannot subscribe again.
    this._listening = true;
    try {
      const push = this._push;
      // Subscribed first so a tap arriving while the launch message is read is not lost;
      // such a tap is the newer one and wins.
      let tappedMeanwhile = false;
      push.onMessageOpened((m) => {
        tappedMeanwhile = true;
        this._open(m.data);
      });
      push.onForegroundMessage((m) => this._onForegroundMessage(m));
      const initial = await push.getInitialMessage();
      if (initial && !tappedMeanwhile) this._open(initial.data);
    } catch (e) {
      log('⚠️ Push initListeners: ', e);
    }
  }

  setOpener(opener: PushOpener | null): void {
    this._opener = opener;
    if (opener && this._pendingTarget) {
      const target = this._pendingTarget;
      // Cleared before the call, so an opener that itself calls `setOpener` cannot open the same
      // target twice. Setting null leaves a waiting target in place.
      this._pendingTarget = null;
      opener(target);
    }
  }

  async registerForUser(): Promise<void> {
    try {
      const push = this._push;
      const permission = await push.requestPermission();
      if (permission === 'denied') return;
      const token = await push.getToken();
      if (token) await this._users.saveDeviceToken(token, appLanguageCode);
      // `??=` skips the right side while a subscription exists, so repeated registrations do not
      // add listeners. The language is read at each change, not fixed when subscribing.
      this._tokenSubscription ??= push.onTokenRefresh((next) => {
        if (next) void this._users.saveDeviceToken(next, appLanguageCode);
      });
    } catch (e) {
      log('⚠️ Push registerForUser: ', e);
    }
  }

  async unregister(): Promise<void> {
    // Unsubscribed before the token is deleted, so a token change caused by the deletion is not
    // saved again.
    this._tokenSubscription?.();
    this._tokenSubscription = null;
    try {
      await this._push.deleteToken();
    } catch (e) {
      log('⚠️ Push unregister: ', e);
    }
  }

  private _open(data: Record<string, unknown>): void {
    const target = PushTarget.fromData(data);
    if (!target) return;
    if (this._opener) this._opener(target);
    else this._pendingTarget = target;
  }

  private _onForegroundMessage(message: PushMessage): void {
    const target = PushTarget.fromData(message.data);
    if (!target) return;
    // Applies to chats only; with c1 open, a message for c1 is dropped and one for c2 goes on.
    if (target.isChat && target.conversationId === this.activeConversationId) return;
    const texts = lookupAppLocalizations(appLanguageCode);
    // `||` lets an empty title fall through to the sender's name and then to the localized text.
    const title = message.title || target.senderName || texts.pushBannerFallbackTitle;
    const body = message.body ?? '';
    const messenger = this._messenger;
    if (!messenger) return;
    // The queue shows messages in turn, so without this the banner would wait until the current
    // one had run its time.
    if (messenger.current) messenger.dismissCurrent();
    messenger.show({
      kind: 'banner',
      icon: target.isChat ? 'chat' : 'favorite',
      title,
      text: body,
      durationMs: BANNER_MS,
      action: {
        label: texts.pushBannerOpen,
        // Looks up the opener at the press, since it may have changed or been cleared after the
        // banner appeared; without one the press does nothing.
        onPress: () => this._opener?.(target),
      },
    });
  }
}
