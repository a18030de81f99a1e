import { LoadOnce } from '@/utils/load_once';
import type { PushOpener } from './push_service';

/** What the app asks of push messaging. */
export interface AppPush {
  /** The conversation on screen; set and cleared by the conversation page. */
  activeConversationId: string | null;
  initListeners(): Promise<void>;
  setOpener(opener: PushOpener | null): void;
  registerForUser(): Promise<void>;
  unregister(): Promise<void>;
}

/**
 * Push messaging whose code is fetched when first asked for, apart from the first screen's. The
 * opener and the conversation on screen set before it is in are handed to it when it comes.
 */
export class DeferredPushService implements AppPush {
  private _real: AppPush | null = null;
  private readonly _code: LoadOnce<AppPush>;
  private _opener: PushOpener | null = null;
  private _active: string | null = null;

  constructor(load: () => Promise<AppPush>) {
    this._code = new LoadOnce(() =>
      load().then((real) => {
        real.activeConversationId = this._active;
        if (this._opener) real.setOpener(this._opener);
        this._real = real;
        return real;
      }),
    );
  }

  get activeConversationId(): string | null {
    return this._active;
  }

  set activeConversationId(id: string | null) {
    this._active = id;
    if (this._real) this._real.activeConversationId = id;
  }

  setOpener(opener: PushOpener | null): void {
    this._opener = opener;
    this._real?.setOpener(opener);
  }

  initListeners(): Promise<void> {
    return this._run((real) => real.initListeners());
  }

  registerForUser(): Promise<void> {
    return this._run((real) => real.registerForUser());
  }

  unregister(): Promise<void> {
    return this._run((real) => real.unregister());
  }

  /** Like the service's own steps, never fails: without its code there is no push messaging. */
  private async _run(step: (real: AppPush) => Promise<void>): Promise<void> {
    try {
      await step(await this._service());
    } catch (e) {
      if (import.meta.env?.MODE !== 'test') console.debug('push unavailable', e);
    }
  }

  private _service(): Promise<AppPush> {
    return this._code.get();
  }
}
