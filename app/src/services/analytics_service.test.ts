// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, FakePreferencesStore } from '@/platform/fakes';
import { setAppLanguageCode } from '@/config/app_config';
import { AnalyticsService, screenNameOf, type UsageEvent } from './analytics_service';

interface Sent {
  path: string;
  body: { deviceId: string; platform: string; language: string; events: UsageEvent[] };
}

let prefs: FakePreferencesStore;
let lifecycle: FakeAppLifecycle;
let sent: Sent[];
/**
 * Read on every post, so a test can switch the network off and on midway.
 */
let failing: boolean;
/**
 * Moves only when a test changes it; advancing the fake timers leaves event times alone.
 */
let clock: number;
let service: AnalyticsService;

beforeEach(() => {
  // Has to come before `start`, so that the flush interval is created on the fake clock.
  vi.useFakeTimers();
  prefs = new FakePreferencesStore();
  lifecycle = new FakeAppLifecycle();
  sent = [];
  failing = false;
  // Months count from zero, so 4 is May and events carry 2024-05-01T10:20:30.123Z.
  clock = Date.UTC(2024, 4, 1, 10, 20, 30, 123);
  service = new AnalyticsService({
    post: async (path, body) => {
      if (failing) throw new Error('offline');
      // Copied at send time, so later changes to the event objects cannot alter what was recorded.
      sent.push({ path, body: structuredClone(body) as Sent['body'] });
    },
    preferences: () => prefs,
    lifecycle: () => lifecycle,
    now: () => new Date(clock),
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The language is shared module state that the first test sets to 'en'.
  setAppLanguageCode('fr');
});

const minutes = (n: number) => n * 60_000;
/**
 * Gives the screen name where an event has one, else its type, so app opens and page views can be
 * compared in one list.
 */
const types = () => service.queued.map((e) => e.screen ?? e.type);

describe('start', () => {
  it('creates a 32-hex device id once and queues one app_open; the timer sends it after 30 s', async () => {
    setAppLanguageCode('en');
    await service.start();
    // Returns at the started check, so there is no second app_open and no second timer.
    await service.start();
    const id = prefs.values.get('zm_device_id');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(service.queued).toEqual([{ type: 'app_open', at: '2024-05-01T10:20:30.123Z' }]);

    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([
      {
        path: '/telemetry/events',
        body: {
          deviceId: id,
          platform: 'android',
          language: 'en',
          events: [{ type: 'app_open', at: '2024-05-01T10:20:30.123Z' }],
        },
      },
    ]);
    expect(service.queued).toEqual([]);
  });

  it('keeps an existing device id', async () => {
    prefs.values.set('zm_device_id', 'a'.repeat(32));
    await service.start();
    expect(service.deviceId).toBe('a'.repeat(32));
  });

  // The failure leaves the device id null, and both `track` and `flush` return early without one.
  it('stays silent for the run when the preferences store fails', async () => {
    prefs.failure = new Error('storage blocked');
    await service.start();
    service.track('screen_view', 'home');
    await service.flush();
    expect(service.queued).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('records nothing before start', async () => {
    service.track('screen_view', 'home');
    expect(service.queued).toEqual([]);
  });
});

describe('batches', () => {
  // The app_open from `start` plus s1 to s119 makes 120. The failed flush removes nothing; of the
  // four that follow, three send and the last finds the queue empty.
  it('sends 120 queued events as 50, 50, 20 and keeps a failed batch for later', async () => {
    await service.start();
    for (let i = 1; i < 120; i++) service.track('screen_view', `s${i}`);
    failing = true;
    await service.flush();
    expect(service.queued).toHaveLength(120);

    failing = false;
    await service.flush();
    await service.flush();
    await service.flush();
    await service.flush();
    expect(sent.map((s) => s.body.events.length)).toEqual([50, 50, 20]);
    expect(sent[0].body.events[0].type).toBe('app_open');
    expect(sent[2].body.events[19].screen).toBe('s119');
  });

  // app_open takes the first place, so s1 to s199 fill the remaining 199 and s200 onwards are
  // dropped.
  it('drops new events once 200 are waiting', async () => {
    await service.start();
    for (let i = 1; i <= 250; i++) service.track('screen_view', `s${i}`);
    expect(service.queued).toHaveLength(200);
    expect(service.queued[199].screen).toBe('s199');
  });

  it('does not overlap batches and keeps events added while one is sending', async () => {
    let release!: () => void;
    const slow = new AnalyticsService({
      post: (_p, body) =>
        new Promise<void>((r) => {
          sent.push({ path: _p, body: structuredClone(body) as Sent['body'] });
          release = r;
        }),
      preferences: () => prefs,
      lifecycle: () => lifecycle,
    });
    await slow.start();
    // Runs as far as the post before returning, so `release` is already set when it is called
    // below.
    const first = slow.flush();
    await slow.flush(); // returns at once
    slow.track('screen_view', 'home');
    release();
    await first;
    expect(sent).toHaveLength(1);
    // Only the one event that was sent is removed, so the page view added meanwhile stays.
    expect(slow.queued.map((e) => e.screen)).toEqual(['home']);
  });
});

describe('lifecycle', () => {
  // The gap must exceed 30 minutes: 31 adds a second app_open, 29 does not.
  it.each([
    [31, ['app_open', 'app_open']],
    [29, ['app_open']],
  ])('back after %i minutes in the background → %j', async (away, expected) => {
    await service.start();
    failing = true; // keep the queue visible
    lifecycle.set('paused');
    // Moved between the two states because the service compares its clock at pause with its clock
    // at resume.
    clock += minutes(away);
    lifecycle.set('resumed');
    expect(types()).toEqual(expected);
  });

  it('flushes when the app goes to the background', async () => {
    await service.start();
    lifecycle.set('paused');
    // Advancing by zero never reaches the 30 s interval, so the batch can only come from the
    // pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
  });
});

describe('screen observer', () => {
  // An unnamed sheet leaves the last recorded name alone, so closing it over product-detail counts
  // as a repeat. The replacement is not recorded either, so the last name is still home and the
  // final product-detail is a new entry.
  it('records pushes and the page shown again after a pop, collapsing repeats', async () => {
    await service.start();
    const o = service.observer;
    o.didPush('home');
    o.didPush('product-detail');
    o.didPush(null); // a sheet
    o.didPop(null, 'product-detail'); // the sheet closes: same page again
    o.didPop('product-detail', 'home');
    o.didReplace('search', 'home');
    o.didPush('product-detail');
    expect(types()).toEqual(['app_open', 'home', 'product-detail', 'home', 'product-detail']);
  });

  // Only names starting with a slash are cut to their first non-empty segment, without query or
  // hash. Others are kept whole up to 60 characters, so 70 become 60.
  it.each([
    ['/product/abc', 'product'],
    ['/', 'root'],
    ['//chat//c1', 'chat'],
    ['/search?q=tv', 'search'],
    ['', null],
    ['x'.repeat(70), 'x'.repeat(60)],
  ])('names %j as %j', (name, expected) => {
    expect(screenNameOf(name)).toBe(expected);
  });
});
