import type { PushFacility, PushMessage, PushPermission } from '@/platform/types';
import { LoadOnce } from '@/utils/load_once';
import { takePushLaunchParam, webPushSupported } from './push_launch';

type Listener<T> = (value: T) => void;
type Kind = 'refresh' | 'foreground' | 'opened';

/**
 * The push facility whose code is fetched when first needed: the first screen does without it.
 * The launch message is taken off the address at once, before the router can rewrite it; a
 * listener added before the code is in is subscribed once it is.
 */
export class DeferredPushFacility implements PushFacility {
  private readonly _launchParam = takePushLaunchParam();
  private readonly _code: LoadOnce<PushFacility>;

  constructor(load: (launchParam: string | null) => Promise<PushFacility>) {
    this._code = new LoadOnce(() => load(this._launchParam));
  }

  isSupported(): boolean {
    return webPushSupported();
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this._facility()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this._facility()).getToken();
  }

  async deleteToken(): Promise<void> {
    return (await this._facility()).deleteToken();
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this._listen('refresh', listener);
  }

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    return this._listen('foreground', listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    return this._listen('opened', listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Opened the usual way: nothing to read, no code to fetch for it.
    if (this._launchParam === null && !this._code.started) return null;
    return (await this._facility()).getInitialMessage();
  }

  private _facility(): Promise<PushFacility> {
    return this._code.get();
  }

  private _listen<T>(kind: Kind, listener: Listener<T>): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this._facility().then(
      (facility) => {
        if (stopped) return;
        const add = {
          refresh: (l: Listener<string>) => facility.onTokenRefresh(l),
          foreground: (l: Listener<PushMessage>) => facility.onForegroundMessage(l),
          opened: (l: Listener<PushMessage>) => facility.onMessageOpened(l),
        }[kind] as (l: Listener<T>) => () => void;
        stop = add(listener);
      },
      () => {},
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
