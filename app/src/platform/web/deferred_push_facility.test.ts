/*
 * Tests the push wrapper against a fake facility and a loader that records the launch parameter it
 * is given. The wrapper reads the address while it is constructed, so a test must set the URL
 * before calling deferred().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePushFacility } from '@/platform/fakes';
import type { PushMessage } from '@/platform/types';
import { DeferredPushFacility } from './deferred_push_facility';

// The address outlives a single test, so a leftover push parameter would reach the next facility
// built.
afterEach(() => window.history.replaceState(null, '', '/'));

/** A deferred facility over a fake, with what its code fetches were asked. */
function deferred(fail = 0) {
  const real = new FakePushFacility();
  const loads: Array<string | null> = [];
  const facility = new DeferredPushFacility(async (launchParam) => {
    loads.push(launchParam);
    // The attempt is recorded before this check: with fail = 1 the first load sees length 1 and
    // throws, the second sees length 2 and succeeds.
    if (loads.length <= fail) throw new Error('offline');
    return real;
  });
  return { facility, real, loads };
}

const message: PushMessage = { data: { type: 'NEW_MESSAGE', conversationId: 'c1' } };

describe('DeferredPushFacility', () => {
  it('takes the launch message off the address at once and hands it to the code when it comes', async () => {
    window.history.replaceState(null, '', '/home?tab=chat&push=abc');
    const { facility, real, loads } = deferred();
    expect(window.location.search).toBe('?tab=chat');
    real.setInitialMessage(message);
    expect(await facility.getInitialMessage()).toEqual(message);
    expect(loads).toEqual(['abc']);
  });

  it('fetches no code for an app opened the usual way until a facility is used', async () => {
    const { facility, loads } = deferred();
    expect(await facility.getInitialMessage()).toBeNull();
    expect(loads).toEqual([]);
  });

  it('subscribes listeners added before the code came, except those already removed', async () => {
    const { facility, real } = deferred();
    const heard: string[] = [];
    facility.onForegroundMessage(() => heard.push('foreground'));
    // The trailing call unsubscribes at once, before the load can settle, so this listener never
    // reaches the fake.
    facility.onMessageOpened(() => heard.push('opened'))();
    facility.onTokenRefresh((t) => heard.push(t));
    // Listeners are subscribed only once the load settles, so a call that needs the same load is
    // awaited before anything is emitted.
    expect(await facility.getToken()).toBeNull();
    real.emitForeground(message);
    real.emitOpened(message);
    real.emitTokenRefresh('t2');
    expect(heard).toEqual(['foreground', 't2']);
  });

  it('tries to fetch the code again after a failed fetch', async () => {
    const { facility, real } = deferred(1);
    real.permission = 'granted';
    await expect(facility.getToken()).rejects.toThrow('offline');
    expect(await facility.getToken()).toBe('fake-push-token');
  });
});
