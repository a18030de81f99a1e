/*
 * Runs the notifier against an in-memory repository whose inbox array plays the backend, so what
 * the notifier shows can be compared with what a fetch returned. setup() puts that repository into
 * a container through an override and hands back both ends: tests change the repository, then call
 * the notifier and read its state. A gate can hold a fetch open, either to look at the state in
 * the middle of a load or to make two loads overlap.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '@/models/notification_model';
import { NotificationRepository } from '@/repositories/notification_repository';
import { ProviderContainer, overrideWith } from './container';
import { notificationProvider, notificationRepositoryProvider } from './notification_provider';

/**
 * Title repeats the id and the date is the same for all, so items differ only by id and isRead,
 * and their order can come only from their place in the list.
 */
function note(id: string, isRead = false): NotificationModel {
  return new NotificationModel({
    id,
    type: 'NEW_FAVORITE',
    title: id,
    body: '',
    isRead,
    createdAt: new Date(0),
  });
}

/** An inbox on the "backend"; offline answers as the real repository does (empty, nothing marked). */
class FakeNotificationRepository extends NotificationRepository {
  inbox: NotificationModel[] = [];
  /**
   * Turns fetches into empty answers and marks into no-ops; neither throws.
   */
  offline = false;
  /** A mark that never reached the backend. */
  failMarks = false;
  /** When set, fetches wait for it. */
  gate: Promise<void> | null = null;
  /**
   * Counted on entry, so a fetch still held by the gate is already included.
   */
  fetches = 0;

  /**
   * The answer is fixed before the wait: a fetch begun with a, b, c still returns them if the
   * inbox is replaced while the gate is closed.
   */
  override async getMyNotifications(): Promise<NotificationModel[]> {
    this.fetches++;
    const offline = this.offline;
    const snapshot = [...this.inbox];
    // The gate is read once per call, so setting it to null later does not release a fetch already
    // waiting on the old promise.
    if (this.gate) await this.gate;
    return offline ? [] : snapshot;
  }
  /**
   * Resolves even when nothing was marked, so the notifier goes on to its reload instead of
   * stopping at an exception.
   */
  override async markAsRead(id: string): Promise<void> {
    if (!this.offline && !this.failMarks)
      this.inbox = this.inbox.map((n) => (n.id === id ? n.copyWith({ isRead: true }) : n));
  }
  override async markAllAsRead(): Promise<void> {
    if (!this.offline && !this.failMarks) this.inbox = this.inbox.map((n) => n.copyWith({ isRead: true }));
  }
}

/**
 * Starts with a and b unread and c read. The notifier has loaded nothing yet, so a test that needs
 * the old items on screen must load first.
 */
function setup() {
  const repo = new FakeNotificationRepository();
  repo.inbox = [note('a'), note('b'), note('c', true)];
  const container = new ProviderContainer([overrideWith(notificationRepositoryProvider, repo)]);
  return { repo, notifier: container.read(notificationProvider) };
}

const unread = (list: readonly NotificationModel[]) => list.filter((n) => !n.isRead).map((n) => n.id);

/**
 * A promise opened from outside. The executor runs at once, so `open` is set before the return,
 * which is what the `!` promises the type checker.
 */
function deferred() {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('NotificationNotifier', () => {
  it('keeps the old items visible while reloading, then shows the backend order', async () => {
    const { repo, notifier } = setup();
    await notifier.loadNotifications();
    expect(notifier.state.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);

    repo.inbox = [note('d'), ...repo.inbox];
    const gate = deferred();
    repo.gate = gate.promise;
    // Not awaited on purpose: the method runs up to its first await before returning, so isLoading
    // is already true on the next line.
    const loading = notifier.loadNotifications();
    expect(notifier.state.isLoading).toBe(true);
    expect(notifier.state.notifications).toHaveLength(3);
    gate.open();
    await loading;
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.notifications.map((n) => n.id)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('shows an empty inbox after an offline load', async () => {
    const { repo, notifier } = setup();
    await notifier.loadNotifications();
    repo.offline = true;
    await notifier.loadNotifications();
    // An empty array is not nullish, so copyWith takes it and the three earlier items go.
    expect(notifier.state.notifications).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
  });

  type Notifier = ReturnType<typeof setup>['notifier'];
  // Columns: name, whether the backend drops the mark, the call, and the ids still unread after
  // the reload.
  it.each([
    ['markAsRead(a)', false, (n: Notifier) => n.markAsRead('a'), ['b']],
    ['markAllAsRead', false, (n: Notifier) => n.markAllAsRead(), []],
    ['a failed markAsRead(a)', true, (n: Notifier) => n.markAsRead('a'), ['a', 'b']],
    ['a failed markAllAsRead', true, (n: Notifier) => n.markAllAsRead(), ['a', 'b']],
  ])(
    '%s shows as read only what the reload brings back read',
    async (_name, failMarks, mark, expectedUnread) => {
      const { repo, notifier } = setup();
      await notifier.loadNotifications();
      const before = repo.fetches;
      repo.failMarks = failMarks;
      const pending = mark(notifier);
      // The mark is under way but not awaited, so a and b must still both be unread.
      expect(unread(notifier.state.notifications)).toEqual(['a', 'b']);
      await pending;
      // One reload follows a mark, whether it succeeded or was dropped.
      expect(repo.fetches).toBe(before + 1);
      expect(unread(notifier.state.notifications)).toEqual(expectedUnread);
    },
  );

  it('lets the load that finishes last set the list', async () => {
    const { repo, notifier } = setup();
    const slow = deferred();
    repo.gate = slow.promise;
    const first = notifier.loadNotifications();
    // The first load already waits on its own gate; clearing the field lets the second run
    // straight through and finish first.
    repo.gate = null;
    repo.inbox = [note('z')];
    await notifier.loadNotifications();
    expect(notifier.state.notifications.map((n) => n.id)).toEqual(['z']);
    slow.open();
    await first;
    // The first load ends last, so its earlier snapshot a, b, c replaces z.
    expect(notifier.state.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(notifier.state.isLoading).toBe(false);
  });
});
