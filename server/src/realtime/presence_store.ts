import crypto from 'node:crypto';
import type { Redis } from 'ioredis';
import type { Server as SocketServer } from 'socket.io';
import { userRoom } from './rooms';

/** Who has a tab open, over every node. */
export interface PresenceStore {
  /** One more open socket; true when it is the person's first anywhere. */
  add(userId: string): Promise<boolean>;
  /** One socket fewer; true when it was the person's last anywhere. */
  remove(userId: string): Promise<boolean>;
  onlineAmong(userIds: string[]): Promise<Set<string>>;
  close(): Promise<void>;
}

export class MemoryPresence implements PresenceStore {
  private readonly counts = new Map<string, number>();

  async add(userId: string): Promise<boolean> {
    const n = (this.counts.get(userId) ?? 0) + 1;
    this.counts.set(userId, n);
    return n === 1;
  }

  async remove(userId: string): Promise<boolean> {
    const n = (this.counts.get(userId) ?? 1) - 1;
    if (n > 0) this.counts.set(userId, n);
    else this.counts.delete(userId);
    return n <= 0;
  }

  async onlineAmong(userIds: string[]): Promise<Set<string>> {
    return new Set(userIds.filter((u) => (this.counts.get(u) ?? 0) > 0));
  }

  async close(): Promise<void> {}
}

/*
 * Keys, under the prefix: `presence:user:<id>` a hash node → open sockets there;
 * `presence:node:<node>` the users a node holds; `presence:alive:<node>` the
 * node's heartbeat, expiring after three missed beats; `presence:nodes` every node
 * seen. A node's counts only count while its heartbeat lives, so people of a node
 * that died without goodbye go offline when it expires; a surviving node then
 * clears them and tells their contacts.
 */
const LIVE_TOTAL = `local total = 0
local fields = redis.call('HGETALL', KEYS[1])
for i = 1, #fields, 2 do
  if redis.call('EXISTS', ARGV[1] .. fields[i]) == 1 then total = total + tonumber(fields[i + 1]) end
end
return total`;

const ADD = `redis.call('HINCRBY', KEYS[1], ARGV[2], 1)
redis.call('SADD', KEYS[2], ARGV[3])
${LIVE_TOTAL}`;

const REMOVE = `if redis.call('HINCRBY', KEYS[1], ARGV[2], -1) <= 0 then
  redis.call('HDEL', KEYS[1], ARGV[2])
  redis.call('SREM', KEYS[2], ARGV[3])
end
${LIVE_TOTAL}`;

const ONLINE = `local out = {}
for k = 1, #KEYS do
  local total = 0
  local fields = redis.call('HGETALL', KEYS[k])
  for i = 1, #fields, 2 do
    if redis.call('EXISTS', ARGV[1] .. fields[i]) == 1 then total = total + tonumber(fields[i + 1]) end
  end
  out[k] = total
end
return out`;

// Clears one departed node's people; answers those now offline everywhere.
const CLEAR_NODE = `local gone = {}
for _, user in ipairs(redis.call('SMEMBERS', KEYS[1])) do
  local key = ARGV[2] .. user
  redis.call('HDEL', key, ARGV[3])
  local total = 0
  local fields = redis.call('HGETALL', key)
  for i = 1, #fields, 2 do
    if redis.call('EXISTS', ARGV[1] .. fields[i]) == 1 then total = total + tonumber(fields[i + 1]) end
  end
  if total == 0 then gone[#gone + 1] = user end
end
redis.call('DEL', KEYS[1])
redis.call('SREM', KEYS[2], ARGV[3])
return gone`;

export class RedisPresence implements PresenceStore {
  readonly node = crypto.randomBytes(8).toString('hex');
  private readonly timer: NodeJS.Timeout;
  private closed = false;

  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
    private readonly heartbeatMs: number,
    /** Told of people who went offline because their node did. */
    private readonly onDeparted: (userIds: string[]) => Promise<void>,
    private readonly onError: (err: unknown) => void,
  ) {
    this.timer = setInterval(() => void this.beat().catch(onError), heartbeatMs);
    this.timer.unref();
  }

  private key = (part: string) => `${this.prefix}presence:${part}`;

  /** Starts this node's heartbeat; call before the first socket arrives. */
  async start(): Promise<void> {
    await this.beat();
  }

  private async beat(): Promise<void> {
    if (this.closed) return;
    await this.redis
      .multi()
      .set(this.key(`alive:${this.node}`), '1', 'PX', this.heartbeatMs * 3)
      .sadd(this.key('nodes'), this.node)
      .exec();
    await this.sweep();
  }

  /** Clears nodes whose heartbeat expired; one survivor takes each. */
  private async sweep(): Promise<void> {
    const nodes = await this.redis.smembers(this.key('nodes'));
    for (const node of nodes) {
      if (node === this.node || (await this.redis.exists(this.key(`alive:${node}`)))) continue;
      const took = await this.redis.set(
        this.key(`sweep:${node}`),
        this.node,
        'PX',
        this.heartbeatMs * 6,
        'NX',
      );
      if (!took) continue;
      const gone = (await this.redis.eval(
        CLEAR_NODE,
        2,
        this.key(`node:${node}`),
        this.key('nodes'),
        this.key('alive:'),
        this.key('user:'),
        node,
      )) as string[];
      if (gone.length && !this.closed) await this.onDeparted(gone);
    }
  }

  async add(userId: string): Promise<boolean> {
    if (this.closed) return false;
    const total = await this.redis.eval(
      ADD,
      2,
      this.key(`user:${userId}`),
      this.key(`node:${this.node}`),
      this.key('alive:'),
      this.node,
      userId,
    );
    return Number(total) === 1;
  }

  async remove(userId: string): Promise<boolean> {
    if (this.closed) return false;
    const total = await this.redis.eval(
      REMOVE,
      2,
      this.key(`user:${userId}`),
      this.key(`node:${this.node}`),
      this.key('alive:'),
      this.node,
      userId,
    );
    return Number(total) === 0;
  }

  async onlineAmong(userIds: string[]): Promise<Set<string>> {
    if (userIds.length === 0 || this.closed) return new Set();
    const totals = (await this.redis.eval(
      ONLINE,
      userIds.length,
      ...userIds.map((u) => this.key(`user:${u}`)),
      this.key('alive:'),
    )) as number[];
    return new Set(userIds.filter((_, i) => Number(totals[i]) > 0));
  }

  /** Leaves at once: the others clear this node's people on their next beat. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.timer);
    await this.redis.del(this.key(`alive:${this.node}`)).catch(this.onError);
  }
}

/**
 * Presence read off the live channel's rooms, for the workers of one machine
 * sharing rooms without Redis: a person is online while their room holds a
 * socket on any worker, and a worker that dies takes its sockets with it.
 */
export class RoomPresence implements PresenceStore {
  constructor(private readonly io: SocketServer) {}

  private async holders(userIds: string[]): Promise<string[]> {
    const sockets = await this.io.in(userIds.map(userRoom)).fetchSockets();
    return sockets.map((s) => (s.data as { userId: string }).userId);
  }

  // The connecting socket is already in its room; a leaving one has left it.
  async add(userId: string): Promise<boolean> {
    return (await this.holders([userId])).length === 1;
  }

  async remove(userId: string): Promise<boolean> {
    return (await this.holders([userId])).length === 0;
  }

  async onlineAmong(userIds: string[]): Promise<Set<string>> {
    return userIds.length ? new Set(await this.holders(userIds)) : new Set();
  }

  async close(): Promise<void> {}
}
