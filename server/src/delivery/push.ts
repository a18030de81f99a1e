import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import webpush from 'web-push';
import type { Config } from '../config';
import type { OutboxOptions } from './outbox';

/** What the service worker shows and opens: flat texts under `data`. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushTarget {
  /** The registered subscription (the app's "device token"), JSON text. */
  subscription: string;
  userId: string;
}

/** 'expired': the push service no longer knows the subscription; it should be forgotten. */
export type PushResult = 'sent' | 'expired';

export interface PushSender {
  /** Rejects when the message could not be handed over for another reason. */
  send(target: PushTarget, message: PushMessage): Promise<PushResult>;
}

export interface VapidDetails {
  subject: string;
  publicKey: string;
  privateKey: string;
}

/** Local development: one JSON file per push in `<DATA_DIR>/outbox/`, like the mail and WhatsApp outboxes. */
export class OutboxPushSender implements PushSender {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly options: OutboxOptions = {},
  ) {
    this.folder = path.join(dataDir, 'outbox');
  }

  async send(target: PushTarget, message: PushMessage): Promise<PushResult> {
    const createdAt = new Date();
    const record = {
      channel: 'push',
      to: target.userId,
      subject: message.title,
      text: message.body,
      data: message.data,
      createdAt: createdAt.toISOString(),
    };
    await fs.promises.mkdir(this.folder, { recursive: true });
    const name = `${createdAt.getTime()}-push-${crypto.randomBytes(6).toString('hex')}.json`;
    const temp = path.join(this.folder, `.${name}.tmp`);
    await fs.promises.writeFile(temp, JSON.stringify(record, null, 2), { mode: 0o600 });
    await fs.promises.rename(temp, path.join(this.folder, name));
    const print = this.options.print ?? ((line: string) => console.log(line));
    print(`[outbox] push to ${target.userId}: ${message.title} — ${message.body.replace(/\s+/g, ' ')}`);
    return 'sent';
  }
}

export type SendNotification = (
  subscription: webpush.PushSubscription,
  payload: string,
  options: webpush.RequestOptions,
) => Promise<unknown>;

function readSubscription(raw: string): webpush.PushSubscription | null {
  try {
    const value = JSON.parse(raw) as Partial<webpush.PushSubscription> | null;
    if (typeof value?.endpoint !== 'string' || !/^https:\/\//.test(value.endpoint)) return null;
    if (typeof value.keys?.p256dh !== 'string' || typeof value.keys?.auth !== 'string') return null;
    return { endpoint: value.endpoint, keys: { p256dh: value.keys.p256dh, auth: value.keys.auth } };
  } catch {
    return null;
  }
}

/** Web Push with VAPID through each browser's push service. */
export class WebPushSender implements PushSender {
  constructor(
    private readonly vapid: () => VapidDetails,
    private readonly sendNotification: SendNotification = webpush.sendNotification,
  ) {}

  async send(target: PushTarget, message: PushMessage): Promise<PushResult> {
    const subscription = readSubscription(target.subscription);
    // A token that is not a usable subscription will never work: drop it like an expired one.
    if (!subscription) return 'expired';
    try {
      await this.sendNotification(subscription, JSON.stringify(message), {
        vapidDetails: this.vapid(),
        TTL: 24 * 3600,
        urgency: 'high',
        timeout: 10_000,
      });
      return 'sent';
    } catch (err) {
      const status = (err as { statusCode?: number }).statusCode;
      if (status === 404 || status === 410) return 'expired';
      // The error may carry the endpoint (a capability URL): only the status goes on.
      throw new Error(`Push service answered ${status ?? 'with an error'}`);
    }
  }
}

export function createPushSender(
  config: Pick<Config, 'dataDir' | 'pushTransport'>,
  vapid: () => VapidDetails,
  options: OutboxOptions = {},
): PushSender {
  return config.pushTransport === 'webpush'
    ? new WebPushSender(vapid)
    : new OutboxPushSender(config.dataDir, options);
}
