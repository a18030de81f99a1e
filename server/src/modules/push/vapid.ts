import path from 'node:path';
import webpush from 'web-push';
import { createFileOnce } from '../../cluster/file_once';
import type { ServerContext } from '../../context';
import type { VapidDetails } from '../../delivery/push';

const KEY_FILE = 'vapid_keys.json';

/** The VAPID pair: the settings when both are given, else one generated once into the data folder. */
export function vapidDetails(ctx: ServerContext): VapidDetails {
  if (ctx.caches.vapid) return ctx.caches.vapid;
  const { vapidPublicKey, vapidPrivateKey, vapidSubject, dataDir } = ctx.config;
  let keys: { publicKey: string; privateKey: string };
  if (vapidPublicKey && vapidPrivateKey) {
    keys = { publicKey: vapidPublicKey, privateKey: vapidPrivateKey };
  } else {
    const file = path.join(dataDir, KEY_FILE);
    // Nodes starting together on one data folder all end up with the one pair.
    const stored = JSON.parse(
      createFileOnce(file, () => JSON.stringify(webpush.generateVAPIDKeys())),
    ) as Partial<typeof keys>;
    if (!stored.publicKey || !stored.privateKey)
      throw new Error(`${file} holds no VAPID key pair; delete it to generate a new one`);
    keys = { publicKey: stored.publicKey, privateKey: stored.privateKey };
  }
  const details = { subject: vapidSubject, ...keys };
  ctx.caches.vapid = details;
  return details;
}
