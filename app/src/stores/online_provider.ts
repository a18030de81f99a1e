/*
 * Keeps the ids of online users as one set; add and remove return early when membership would stay
 * the same, so the state is replaced only when someone really comes or goes.
 */
import { provider } from './container';
import { StateNotifier } from './state_notifier';

/** Who is online right now; each change hands watchers a fresh set. */
export class OnlineUsersNotifier extends StateNotifier<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  add(userId: string): void {
    if (this.state.has(userId)) return;
    this.state = new Set([...this.state, userId]);
  }

  remove(userId: string): void {
    if (!this.state.has(userId)) return;
    const next = new Set(this.state);
    next.delete(userId);
    this.state = next;
  }
}

export const onlineUsersProvider = provider(() => new OnlineUsersNotifier(), 'onlineUsers');
