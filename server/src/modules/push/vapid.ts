import fs from 'node:fs';
import path from 'node:path';
import webpush from 'web-push';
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
    fs.mkdirSync(dataDir, { recursive: true });
    try {
      // 'wx' so two processes starting together keep one pair.
      fs.writeFileSync(file, JSON.stringify(webpush.generateVAPIDKeys()), { flag: 'wx', mode: 0o600 });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<typeof keys>;
    if (!stored.publicKey || !stored.privateKey)
      throw new Error(`${file} holds no VAPID key pair; delete it to generate a new one`);
    keys = { publicKey: stored.publicKey, privateKey: stored.privateKey };
  }
  const details = { subject: vapidSubject, ...keys };
  ctx.caches.vapid = details;
  return details;
}
