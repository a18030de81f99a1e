/*
 * Checks which median bucket responseTime reads from three counters, and the delays at which
 * replyBucket moves to the next bucket.
 */
import { describe, expect, it } from 'vitest';
import { replyBucket, responseTime } from './reply_time';

const MIN = 60_000;

describe('response time', () => {
  // Fewer than three answers give null. For [2, 1, 1] the total is 4, so the lower median is the
  // 2nd reply and falls in 'hour'.
  it.each([
    [[0, 0, 0], null],
    [[2, 0, 0], null],
    [[3, 0, 0], 'hour'],
    [[1, 1, 1], 'hours'],
    [[2, 1, 1], 'hour'],
    [[1, 2, 1], 'hours'],
    [[1, 1, 2], 'hours'],
    [[0, 1, 2], 'day'],
    [[4, 0, 5], 'day'],
  ] as const)('counters %j (within an hour, a day, later) → %s', ([hour, day, later], expected) => {
    expect(responseTime({ replies_within_hour: hour, replies_within_day: day, replies_later: later })).toBe(
      expected,
    );
  });

  // Limits are exclusive: exactly 60 minutes already belongs to the next bucket.
  it.each([
    [59 * MIN, 'replies_within_hour'],
    [60 * MIN, 'replies_within_day'],
    [24 * 60 * MIN - 1, 'replies_within_day'],
    [24 * 60 * MIN, 'replies_later'],
  ] as const)('a first reply after %i ms counts in %s', (delay, column) => {
    expect(replyBucket(delay)).toBe(column);
  });
});
