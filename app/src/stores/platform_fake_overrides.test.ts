/*
 * Pins down how the platform fakes behave once a container hands them out, since other tests rely
 * on it: a launch message that is given once, a permission that can become final, and calls that
 * can be delayed or made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderContainer } from './container';
import { locationServiceHolder, pushFacilityHolder } from './platform_holders';
import { platformFakeOverrides } from './platform_fake_overrides';

describe('platformFakeOverrides', () => {
  it('puts the fakes into a container', async () => {
    const { fakes, overrides } = platformFakeOverrides();
    const container = new HolderContainer(overrides);
    // Identity matters: a test steers the very object the code under test receives.
    expect(container.read(locationServiceHolder)).toBe(fakes.location);

    fakes.push.setInitialMessage({ data: { type: 'message' } });
    const push = container.read(pushFacilityHolder);
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'message' } });
    expect(await push.getInitialMessage()).toBeNull();
  });

  // `denied` can still be asked, and the answer becomes the permission. `deniedForever` is final,
  // so the later `whileInUse` answer is not used and a position request rejects.
  it('asks for location only while not yet decided', async () => {
    const { fakes } = platformFakeOverrides();
    fakes.location.permission = 'denied';
    fakes.location.requestAnswer = 'deniedForever';
    expect(await fakes.location.requestPermission()).toBe('deniedForever');
    fakes.location.requestAnswer = 'whileInUse';
    expect(await fakes.location.requestPermission()).toBe('deniedForever');
    await expect(fakes.location.getCurrentPosition()).rejects.toMatchObject({ reason: 'permissionDenied' });
  });

  it('is slow and fails on request', async () => {
    vi.useFakeTimers();
    try {
      const { fakes } = platformFakeOverrides();
      fakes.credentials.delayMs = 500;
      let done = false;
      const write = fakes.credentials.write('auth_token', 't').then(() => (done = true));
      // At 499 of 500 ms the write must still be open; one more millisecond completes it. The
      // async form also lets promise callbacks run, so `done` would have been set had the write
      // ended early.
      await vi.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await write;
      // Without this the read would wait on a fake clock that nobody advances.
      fakes.credentials.delayMs = 0;
      fakes.credentials.failure = new Error('locked');
      await expect(fakes.credentials.read('auth_token')).rejects.toThrow('locked');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
