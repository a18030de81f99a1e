/*
 * Pins the exact strings and numbers the formatting helpers give, mostly at their edges: halves,
 * signs, midnight and month ends. Dates are built from local parts, so results don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatHour, formatPrice, formatShortTime, roundHalfAwayFromZero } from './helpers';

describe('formatPrice', () => {
  // 1234567.6 rounds to 1234568, then gets a space wherever a multiple of three digits remains:
  // before the 2 and before the 5. 1e21 would print as an exponent without the BigInt step.
  it.each([
    [0, '0 FCFA'],
    [999, '999 FCFA'],
    [1000, '1 000 FCFA'],
    [1500, '1 500 FCFA'],
    [250000, '250 000 FCFA'],
    [1000000, '1 000 000 FCFA'],
    [1234567.6, '1 234 568 FCFA'],
    [12.5, '13 FCFA'],
    [12.4999, '12 FCFA'],
    [-1500, '-1 500 FCFA'],
    [-500, '-500 FCFA'],
    [-0.4, '0 FCFA'],
    [1e21, '1 000 000 000 000 000 000 000 FCFA'],
  ])('%s → %s', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});

describe('roundHalfAwayFromZero', () => {
  // The last value is the largest double below a half; adding 0.5 and flooring would give 1.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [0.49999999999999994, 0],
  ])('%s → %s', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('never yields negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });
});

describe('formatHour', () => {
  it('pads hours and minutes in local time', () => {
    expect(formatHour(new Date(2024, 2, 7, 0, 5))).toBe('00:05');
    expect(formatHour(new Date(2024, 2, 7, 23, 59))).toBe('23:59');
  });
});

describe('formatShortTime', () => {
  const now = new Date(2024, 2, 7, 0, 30); // just after local midnight
  // The yesterday label covers from its midnight up to today's; one second earlier gives dd/MM.
  it.each([
    ['today at midnight', new Date(2024, 2, 7, 0, 0), '00:00'],
    ['later today', new Date(2024, 2, 7, 18, 45), '18:45'],
    ['yesterday 23:59', new Date(2024, 2, 6, 23, 59), 'hier'],
    ['yesterday at midnight', new Date(2024, 2, 6, 0, 0), 'hier'],
    ['just before yesterday', new Date(2024, 2, 5, 23, 59, 59), '05/03'],
    ['two days ago', new Date(2024, 2, 5, 12, 0), '05/03'],
    ['last year', new Date(2023, 11, 25, 9, 0), '25/12'],
  ])('%s', (_name, time, expected) => {
    expect(formatShortTime(time, 'hier', now)).toBe(expected);
  });

  it('compares with the first day of the month correctly', () => {
    // 2024 is a leap year, so 29 February is the day before 1 March.
    expect(formatShortTime(new Date(2024, 1, 29, 22, 0), 'yesterday', new Date(2024, 2, 1, 8, 0))).toBe(
      'yesterday',
    );
  });
});
