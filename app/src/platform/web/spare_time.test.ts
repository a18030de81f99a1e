/*
 * Checks when inSpareTime runs its job, using a hand-made host in place of the browser. The table
 * covers the link rules with an idle callback present, and the last test covers the timer used
 * without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { inSpareTime } from './spare_time';

describe('inSpareTime', () => {
  it.each([
    ['no link information', undefined, true],
    ['a 4G link', { effectiveType: '4g' }, true],
    ['a 3G link', { effectiveType: '3g' }, true],
    ['a 2G link', { effectiveType: '2g' }, false],
    ['a slow 2G link', { effectiveType: 'slow-2g' }, false],
    ['data saving asked, on 4G', { effectiveType: '4g', saveData: true }, false],
  ])('with %s, runs when idle: %s', (_name, connection, runs) => {
    const job = vi.fn();
    // Idle callbacks are collected here and run by hand, so the test can show that nothing runs
    // straight away.
    const idle: Array<() => void> = [];
    inSpareTime(job, {
      connection,
      requestIdleCallback: (run) => idle.push(run),
      setTimeout: () => {
        throw new Error('not without an idle callback');
      },
    });
    expect(job).not.toHaveBeenCalled();
    // On a spared link nothing was queued, so this loop is empty and the job count stays at 0.
    idle.forEach((run) => run());
    expect(job).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('waits a little where the browser has no idle callback', () => {
    vi.useFakeTimers();
    const job = vi.fn();
    // No connection is given, which counts as a link that allows extra work.
    inSpareTime(job, { setTimeout: (run, ms) => setTimeout(run, ms) });
    expect(job).not.toHaveBeenCalled();
    // Exactly the fallback delay of 3000 ms.
    vi.advanceTimersByTime(3000);
    expect(job).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
