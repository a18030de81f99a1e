import crypto from 'node:crypto';
import fs from 'node:fs';
import type https from 'node:https';
import path from 'node:path';
import webpush from 'web-push';
import type { Config } from '../config';
import type { OutboxOptions } from './outbox';
import { allowedEndpoint, pushAgent, RefusedAddressError } from './push_endpoint';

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

/** 'expired': the push service no longer knows the subscription, or it is not one we may reach; it should be forgotten. */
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

function readSubscription(raw: string, hosts: readonly string[]): webpush.PushSubscription | null {
  try {
    const value = JSON.parse(raw) as Partial<webpush.PushSubscription> | null;
    if (typeof value?.endpoint !== 'string' || !allowedEndpoint(value.endpoint, hosts)) return null;
    if (typeof value.keys?.p256dh !== 'string' || typeof value.keys?.auth !== 'string') return null;
    return { endpoint: value.endpoint, keys: { p256dh: value.keys.p256dh, auth: value.keys.auth } };
  } catch {
    return null;
  }
}

/** Whether a registered token is a subscription this server would send to. */
export const isUsableSubscription = (raw: string, hosts: readonly string[]) =>
  readSubscription(raw, hosts) !== null;

export interface WebPushOptions {
  /** Known push service hosts (`*.` for any name below). */
  hosts: readonly string[];
  sendNotification?: SendNotification;
  agent?: https.Agent;
}

/**
 * Web Push with VAPID through each browser's push service. Redirects are never
 * followed: web-push answers a 3xx as a failure.
 */
export class WebPushSender implements PushSender {
  private readonly sendNotification: SendNotification;
  private readonly agent: https.Agent;

  constructor(
    private readonly vapid: () => VapidDetails,
    private readonly options: WebPushOptions,
  ) {
    this.sendNotification = options.sendNotification ?? webpush.sendNotification;
    this.agent = options.agent ?? pushAgent();
  }

  async send(target: PushTarget, message: PushMessage): Promise<PushResult> {
    const subscription = readSubscription(target.subscription, this.options.hosts);
    // A token that is not a usable subscription will never work: drop it like an expired one.
    if (!subscription) return 'expired';
    try {
      await this.sendNotification(subscription, JSON.stringify(message), {
        vapidDetails: this.vapid(),
        TTL: 24 * 3600,
        urgency: 'high',
        timeout: 10_000,
        agent: this.agent,
      });
      return 'sent';
    } catch (err) {
      if (err instanceof RefusedAddressError) return 'expired';
      const status = (err as { statusCode?: number }).statusCode;
      if (status === 404 || status === 410) return 'expired';
      // The error may carry the endpoint (a capability URL): only the status goes on.
      throw new Error(`Push service answered ${status ?? 'with an error'}`);
    }
  }
}

export function createPushSender(
  config: Pick<Config, 'dataDir' | 'pushTransport' | 'pushServiceHosts'>,
  vapid: () => VapidDetails,
  options: OutboxOptions = {},
): PushSender {
  return config.pushTransport === 'webpush'
    ? new WebPushSender(vapid, { hosts: config.pushServiceHosts })
    : new OutboxPushSender(config.dataDir, options);
}
