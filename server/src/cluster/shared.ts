import { Redis } from 'ioredis';
import type { Config } from '../config';

/** The Redis connections one node holds: commands, and a second one for subscriptions. */
export interface SharedRedis {
  redis: Redis;
  subscriber: Redis;
  prefix: string;
  close(): Promise<void>;
}

/** Connects to REDIS_URL, or answers null when the node runs alone. Fails the start when Redis is unreachable. */
export async function openSharedRedis(
  config: Pick<Config, 'redisUrl' | 'redisPrefix'>,
  onError: (err: Error) => void,
): Promise<SharedRedis | null> {
  if (!config.redisUrl) return null;
  const redis = new Redis(config.redisUrl, { lazyConnect: true, maxRetriesPerRequest: 3 });
  const subscriber = redis.duplicate();
  for (const r of [redis, subscriber]) r.on('error', onError);
  try {
    await Promise.all([redis.connect(), subscriber.connect()]);
  } catch (err) {
    redis.disconnect();
    subscriber.disconnect();
    throw new Error(`Redis at REDIS_URL is unreachable: ${(err as Error).message}`);
  }
  return {
    redis,
    subscriber,
    prefix: config.redisPrefix,
    async close() {
      await Promise.all([redis.quit().catch(() => undefined), subscriber.quit().catch(() => undefined)]);
    },
  };
}
