/*
 * Checks that settings made before the push code is loaded reach the loaded service, and that a
 * failed load is swallowed and retried on the next call. The fake keeps the opener and open
 * conversation and logs the other calls, so a test can compare both state and order.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPushService, type AppPush } from './deferred_push_service';
import type { PushOpener } from './push_service';

/** A push service that notes what reached it. */
function fakePush(log: string[]): AppPush & { opener: PushOpener | null } {
  return {
    activeConversationId: null,
    opener: null,
    initListeners: async () => void log.push('listening'),
    setOpener(opener) {
      this.opener = opener;
    },
    registerForUser: async () => void log.push('registered'),
    unregister: async () => void log.push('unregistered'),
  };
}

describe('DeferredPushService', () => {
  it('hands the opener and the open conversation set before its code came to the service', async () => {
    const log: string[] = [];
    const real = fakePush(log);
    const push = new DeferredPushService(async () => real);
    const opener: PushOpener = () => {};
    push.setOpener(opener);
    push.activeConversationId = 'c1';
    await push.initListeners();
    expect(real.opener).toBe(opener);
    expect(real.activeConversationId).toBe('c1');
    // Later changes go straight through.
    push.activeConversationId = null;
    // Once loaded, null is passed on too; at load time only a non-null opener is handed over.
    push.setOpener(null);
    await push.registerForUser();
    expect([real.activeConversationId, real.opener, log]).toEqual([null, null, ['listening', 'registered']]);
  });

  it('never fails when its code cannot be fetched, and tries again next time', async () => {
    const log: string[] = [];
    let attempts = 0;
    const push = new DeferredPushService(async () => {
      if (++attempts === 1) throw new Error('offline');
      return fakePush(log);
    });
    // The first load throws and the call still resolves. `unregister()` then loads again, and the
    // failed `initListeners()` step is not replayed.
    await expect(push.initListeners()).resolves.toBeUndefined();
    await push.unregister();
    expect(log).toEqual(['unregistered']);
  });
});
