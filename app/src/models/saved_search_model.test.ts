/*
 * Checks how a saved search is read: its defaults, when it counts as having a location, and which
 * wrongly typed values are refused.
 */
import { describe, expect, it } from 'vitest';
import { SavedSearchModel } from './saved_search_model';

describe('SavedSearchModel.fromJson', () => {
  // `hasLocation` needs both `lat` and `lng`; one alone, or a null partner, is not enough. The
  // pair 0, 0 does count as a location. A `matchesCount` of 3.7 becomes 3, and a numeric `_id`
  // becomes text.
  it.each([
    [
      {},
      {
        id: '',
        query: '',
        category: undefined,
        city: undefined,
        maxPrice: undefined,
        hasLocation: false,
        matchesCount: 0,
        active: true,
        lastMatchAt: undefined,
      },
    ],
    [
      {
        _id: 5,
        query: 'iphone',
        category: 'Téléphones & accessoires',
        city: 'Douala',
        maxPrice: 100000,
        lat: 4.05,
        lng: 9.7,
        matchesCount: 3.7,
      },
      {
        id: '5',
        query: 'iphone',
        category: 'Téléphones & accessoires',
        city: 'Douala',
        maxPrice: 100000,
        hasLocation: true,
        matchesCount: 3,
      },
    ],
    [{ lat: 4.05 }, { hasLocation: false }],
    [{ lat: 4.05, lng: null }, { hasLocation: false }],
    [{ lat: 0, lng: 0 }, { hasLocation: true }],
    [
      { active: false, lastMatchAt: '2026-12-20T09:30:00.000Z' },
      { active: false, lastMatchAt: new Date('2026-12-20T09:30:00.000Z') },
    ],
    [
      { active: true, lastMatchAt: null },
      { active: true, lastMatchAt: undefined },
    ],
  ])('%j', (json, expected) => {
    expect(SavedSearchModel.fromJson(json)).toMatchObject(expected);
  });

  // Texts that look like a number or a boolean are not converted; they throw.
  it.each([[{ maxPrice: '5000' }], [{ matchesCount: '3' }], [{ active: 'false' }]])('fails on %j', (json) => {
    expect(() => SavedSearchModel.fromJson(json)).toThrow();
  });
});
