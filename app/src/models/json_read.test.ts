/*
 * Pins down the two families of JSON readers: strict ones that throw `JsonTypeError` on a wrong
 * type, and lenient ones that convert the value or fall back. The strict scalar and object readers
 * share one table of a good and a bad value.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError,
  readBool,
  readDate,
  readId,
  readInt,
  readList,
  readNumber,
  readObject,
  readOptionalDate,
  readString,
  readText,
} from './json_read';

describe('strict readers', () => {
  it.each([
    ['readString', readString, 'a', 1],
    ['readNumber', readNumber, 1.5, '1.5'],
    ['readInt', readInt, 2, 2.5],
    ['readBool', readBool, false, 'false'],
    ['readObject', readObject, { a: 1 }, [1]],
  ] as const)('%s takes its type, skips absent/null and throws on a wrong type', (_n, read, good, bad) => {
    // The readers differ in return type, so the cast gives them one callable signature.
    const r = read as (j: Record<string, unknown>, k: string) => unknown;
    // With `readBool` the good value is `false`, which proves that a falsy value is not taken for
    // an absent one.
    expect(r({ k: good }, 'k')).toEqual(good);
    expect(r({}, 'k')).toBeUndefined();
    expect(r({ k: null }, 'k')).toBeUndefined();
    expect(() => r({ k: bad }, 'k')).toThrow(JsonTypeError);
  });

  it('readList maps arrays and refuses other values', () => {
    expect(readList({ k: [1, 2] }, 'k', (v) => Number(v) * 2)).toEqual([2, 4]);
    expect(readList({}, 'k', String)).toBeUndefined();
    expect(() => readList({ k: 'a' }, 'k', String)).toThrow(JsonTypeError);
  });

  it('readText, readId and the date readers are lenient', () => {
    expect(readText({ k: 12 }, 'k')).toBe('12');
    // A null `_id` counts as absent, so `id` is used and 7 becomes '7'.
    expect(readId({ _id: null, id: 7 })).toBe('7');
    // A fixed fallback makes the result predictable; the default one would give the current time.
    expect(readDate({ k: 'nope' }, 'k', () => new Date(0)).getTime()).toBe(0);
    expect(readOptionalDate({ k: '2024-01-02T00:00:00Z' }, 'k')?.toISOString()).toBe(
      '2024-01-02T00:00:00.000Z',
    );
    expect(readOptionalDate({ k: 'nope' }, 'k')).toBeUndefined();
  });
});
