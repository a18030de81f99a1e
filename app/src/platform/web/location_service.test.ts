/*
 * Tests how the web location service turns geolocation answers and Permissions API states into the
 * app's permission values and errors. stubBrowser replaces the global navigator with a scripted
 * one: position requests take their answers from a queue, while the permission state stays fixed.
 * The mock it returns lets a test count position requests, which are what bring up the prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError } from '@/platform/types';
import { WebLocationService, mapPermissionState } from './location_service';

/**
 * The numbers are the standard GeolocationPositionError codes: 1 permission denied, 2 position
 * unavailable, 3 timeout.
 */
type Answer = { ok: true } | { code: 1 | 2 | 3 };

function stubBrowser(opts: { state?: PermissionState | null; answers?: Answer[] }) {
  // Copied because shift() below uses the queue up and would otherwise empty the caller's array.
  const answers = [...(opts.answers ?? [])];
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    // Once the queue is empty, or when none was given, a request succeeds.
    const a = answers.shift() ?? { ok: true };
    if ('ok' in a)
      ok({ coords: { latitude: 4.05, longitude: 9.7, accuracy: 30 }, timestamp: 1 } as GeolocationPosition);
    else fail({ code: a.code, message: 'x' } as GeolocationPositionError);
  });
  // A null state removes navigator.permissions, as in a browser without that API, while an omitted
  // state reads as 'prompt'.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: opts.state === null ? undefined : { query: async () => ({ state: opts.state ?? 'prompt' }) },
  });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebLocationService permissions', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ] as const)('maps %s to %s', (state, expected) => {
    expect(mapPermissionState(state)).toBe(expected);
  });

  it.each([
    // permission state before asking, what the prompt leads to, answer
    ['prompt', { ok: true }, 'whileInUse'],
    ['prompt', { code: 3 }, 'whileInUse'], // allowed, but no fix in time
    ['prompt', { code: 1 }, 'denied'], // closed the prompt: may be asked again
    [null, { code: 1 }, 'deniedForever'], // no Permissions API: a refusal is final
    [null, { ok: true }, 'whileInUse'],
  ] as const)('request with state %s and answer %j gives %s', async (state, answer, expected) => {
    const gcp = stubBrowser({ state, answers: [answer] });
    expect(await new WebLocationService().requestPermission()).toBe(expected);
    expect(gcp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ] as const)('does not prompt when already %s', async (state, expected) => {
    // No answers are queued: the queried state alone must decide, so a position request would be a
    // needless prompt.
    const gcp = stubBrowser({ state });
    expect(await new WebLocationService().requestPermission()).toBe(expected);
    expect(gcp).not.toHaveBeenCalled();
  });

  it('reports no service without geolocation, or after a position was unavailable', async () => {
    vi.stubGlobal('navigator', {});
    const none = new WebLocationService();
    expect(await none.isServiceEnabled()).toBe(false);
    expect(await none.checkPermission()).toBe('deniedForever');
    await expect(none.getCurrentPosition()).rejects.toMatchObject({ reason: 'unsupported' });

    // Two answers in order: code 2 marks the service as unavailable, then the success clears that
    // mark and becomes the last known position.
    stubBrowser({ state: 'granted', answers: [{ code: 2 }, { ok: true }] });
    const svc = new WebLocationService();
    const failure = await svc.getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).reason).toBe('positionUnavailable');
    expect(await svc.isServiceEnabled()).toBe(false);
    await svc.getCurrentPosition();
    expect(await svc.isServiceEnabled()).toBe(true);
    expect(await svc.getLastKnownPosition()).toMatchObject({ latitude: 4.05, longitude: 9.7 });
  });
});
