import type { Socket } from 'socket.io';
import { state } from './rooms';

/**
 * Counts hits per key in windows that open on the first hit and last `windowMs`.
 * The memory one serves a single node; a shared store can stand behind the same shape.
 */
export interface HitCounter {
  /** Adds `amount` hits (one by default) and answers how many the key's current window holds. */
  hit(key: string, windowMs: number, amount?: number): Promise<number>;
}

export class MemoryHitCounter implements HitCounter {
  private readonly windows = new Map<string, { ends: number; count: number }>();
  private nextSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  async hit(key: string, windowMs: number, amount = 1): Promise<number> {
    const t = this.now();
    if (t >= this.nextSweep) this.sweep(t);
    const w = this.windows.get(key);
    if (!w || w.ends <= t) {
      this.windows.set(key, { ends: t + windowMs, count: amount });
      return amount;
    }
    w.count += amount;
    return w.count;
  }

  private sweep(t: number): void {
    for (const [key, w] of this.windows) if (w.ends <= t) this.windows.delete(key);
    this.nextSweep = t + 10_000;
  }
}

type Budget = { max: number; windowMs: number };
interface EventRule {
  socket: Budget;
  person?: Budget;
}

/**
 * What one tab, and one person over all their tabs, may send. Typing comes on
 * keystrokes, so its budget is wide; it is thinned again before it is relayed.
 */
export const EVENT_RULES: Record<string, EventRule> = {
  typing: { socket: { max: 20, windowMs: 1000 }, person: { max: 60, windowMs: 1000 } },
  joinConversation: { socket: { max: 10, windowMs: 10_000 }, person: { max: 30, windowMs: 60_000 } },
  leaveConversation: { socket: { max: 10, windowMs: 10_000 } },
  markAsRead: { socket: { max: 10, windowMs: 10_000 }, person: { max: 30, windowMs: 60_000 } },
  ping: { socket: { max: 30, windowMs: 10_000 } },
};
/** Events nobody handles cost little, but a flood of them is still a flood. */
const OTHER: EventRule = { socket: { max: 5, windowMs: 10_000 } };

/** Refused events within this window after which the socket is cut. */
export const EXCESS_LIMIT = { max: 50, windowMs: 10_000 };
/** Typing is relayed at most once per conversation in this time. */
export const TYPING_RELAY_MS = 2000;

export class EventLimits {
  constructor(readonly counter: HitCounter) {}

  private async within(key: string, b: Budget): Promise<boolean> {
    return (await this.counter.hit(key, b.windowMs)) <= b.max;
  }

  /** Runs before every event handler: drops what exceeds, disconnects a socket that keeps at it. */
  guard(socket: Socket): void {
    const { userId } = state(socket);
    // Checked one after another, so events keep their order whatever the counter's latency.
    let queue = Promise.resolve();
    socket.use(([event], next) => {
      const name = String(event);
      const rule = EVENT_RULES[name] ?? OTHER;
      const tag = EVENT_RULES[name] ? name : '*';
      queue = queue
        .then(async () => {
          if (socket.disconnected) return;
          const ok =
            (await this.within(`s:${socket.id}:${tag}`, rule.socket)) &&
            (!rule.person || (await this.within(`u:${userId}:${tag}`, rule.person)));
          if (ok) return next();
          // Cut after the events already let through are handled.
          if (!(await this.within(`x:${socket.id}`, EXCESS_LIMIT)))
            setImmediate(() => socket.disconnect(true));
        })
        .catch(() => undefined);
    });
  }

  /** Whether this typing signal goes on to the other member. */
  async relayTyping(userId: string, conversationId: string): Promise<boolean> {
    return (await this.counter.hit(`t:${userId}:${conversationId}`, TYPING_RELAY_MS)) === 1;
  }
}
