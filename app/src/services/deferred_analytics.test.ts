/*
 * Checks that page changes seen while the usage-event code is still loading are held back and
 * replayed in order after its start, and that a failed load lets no error out. The recorder
 * ignores pages until it is started, so a replay that came too early would show as missing log
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { DeferredUsageEvents, type UsageEvents } from './deferred_analytics';

/** Usage events that note what they were told, once started. */
function recorder(log: string[]): UsageEvents {
  let started = false;
  return {
    start: async () => {
      started = true;
      log.push('app_open');
    },
    observer: {
      didPush: (name) => void (started && log.push(`push ${name}`)),
      didPop: (_, visible) => void (started && log.push(`pop ${visible}`)),
    },
  };
}

describe('DeferredUsageEvents', () => {
  it('tells the pages seen before its code came, in order, once started', async () => {
    const log: string[] = [];
    let arrive!: () => void;
    // `start()` calls the loader synchronously, which assigns `arrive`, so 'search' is pushed
    // while the load is still pending.
    const events = new DeferredUsageEvents(
      () => new Promise((resolve) => (arrive = () => resolve(recorder(log)))),
    );
    events.observer.didPush('home');
    const started = events.start();
    events.observer.didPush('search');
    arrive();
    await started;
    events.observer.didPop('search', 'home');
    expect(log).toEqual(['app_open', 'push home', 'push search', 'pop home']);
  });

  it('keeps nothing, and throws nothing, when its code cannot be fetched', async () => {
    const events = new DeferredUsageEvents(() => Promise.reject(new Error('offline')));
    events.observer.didPush('home');
    await expect(events.start()).resolves.toBeUndefined();
    expect(() => events.observer.didPush('search')).not.toThrow();
  });
});
