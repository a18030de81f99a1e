// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NotificationRepository } from './notification_repository';
import { withTestBackend } from './test_backend';

const backend = withTestBackend();
const repo = new NotificationRepository();
/**
 * Extra fields are spread last, so a test can override a default.
 */
const note = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  type: 'NEW_MESSAGE',
  title: 't',
  body: 'b',
  ...extra,
});

describe('NotificationRepository', () => {
  // The inbox must be a bare array, and it is read whole or not at all: 'n1' is fine in the third
  // row, yet the object in the `userId` of 'n2' empties the list.
  it.each([
    ['an array', { status: 200, body: [note('n1'), note('n2', { isRead: true })] }, ['n1', 'n2']],
    ['an object', { status: 200, body: { notifications: [note('n1')] } }, []],
    [
      'an element whose userId is an object',
      { status: 200, body: [note('n1'), note('n2', { userId: { _id: 'u' } })] },
      [],
    ],
    ['an error', { status: 500, body: {} }, []],
  ] as const)('inbox answered with %s', async (_label, r, ids) => {
    backend.reply(r);
    expect((await repo.getMyNotifications()).map((n) => n.id)).toEqual(ids);
  });

  it('marks read and swallows every failure', async () => {
    backend.reply({ status: 200, body: {} });
    await repo.markAsRead('n1');
    await repo.markAllAsRead();
    expect(backend.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /api/notifications/n1/read',
      'PUT /api/notifications/read-all',
    ]);
    // This reply stays in force until `offline()` takes over, so the two marking calls that follow
    // cover a refusing and an unreachable backend.
    backend.reply({ status: 500, body: {} });
    await expect(repo.markAsRead('n1')).resolves.toBeUndefined();
    backend.offline();
    await expect(repo.markAllAsRead()).resolves.toBeUndefined();
    expect(await repo.getMyNotifications()).toEqual([]);
  });
});
