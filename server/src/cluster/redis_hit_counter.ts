import type { Redis } from 'ioredis';
import type { HitCounter } from '../realtime/event_limits';

// One round trip: count the hit, and open the window's expiry on its first one.
const HIT = `local n = redis.call('INCRBY', KEYS[1], ARGV[2])
if n == tonumber(ARGV[2]) then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return n`;

/** Windows shared by every node, so a limit holds however requests are spread. */
export class RedisHitCounter implements HitCounter {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
  ) {}

  async hit(key: string, windowMs: number, amount = 1): Promise<number> {
    return Number(
      await this.redis.eval(HIT, 1, `${this.prefix}hits:${key}`, Math.max(1, Math.ceil(windowMs)), amount),
    );
  }
}
