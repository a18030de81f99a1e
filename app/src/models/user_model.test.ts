/*
 * Checks both directions of the user model: reading backend objects with their defaults, lenient
 * spots and refusals, and writing them back with `toJson`. The closing test sends a user through
 * real JSON text and expects an equal user with the same hash, which ties the reader, the writer
 * and the comparison together.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';
import { JsonTypeError } from './json_read';

describe('UserModel.fromJson', () => {
  it('fills defaults for an empty object', () => {
    const before = Date.now();
    const u = UserModel.fromJson({});
    expect(u).toMatchObject({
      id: '',
      name: 'Utilisateur',
      role: 'USER',
      isVerified: false,
      verificationStatus: 'none',
      isBlocked: false,
      isProfileComplete: false,
      rating: 0,
      reviewsCount: 0,
      successfulSales: 0,
      reportsCount: 0,
      postsCount: 0,
      favorites: [],
      blockedUsers: [],
    });
    expect(u.email).toBeUndefined();
    expect(u.location).toBeUndefined();
    // An absent creation date falls back to the time of reading, so it cannot precede the moment
    // noted above.
    expect(u.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    [{ id: 42 }, '42'],
    [{ _id: null, id: 'abc' }, 'abc'],
    [{ _id: 'x1', id: 'y' }, 'x1'],
    [{}, ''],
  ])('reads the id of %j as %j', (json, id) => {
    expect(UserModel.fromJson(json).id).toBe(id);
  });

  // An explicit status wins, even over `isVerified: true`, as the `pending` row shows. The flag
  // decides only when no status was sent. A numeric status is turned into text.
  it.each([
    [{ isVerified: true }, 'verified'],
    [{ isVerified: true, verificationStatus: 'pending' }, 'pending'],
    [{ verificationStatus: 'rejected' }, 'rejected'],
    [{ verificationStatus: 7 }, '7'],
  ])('derives the verification status of %j as %j', (json, status) => {
    expect(UserModel.fromJson(json).verificationStatus).toBe(status);
  });

  // Entries may be ids or whole records. A record without an id and an empty text are left out,
  // the number 5 becomes '5', and duplicates and order are kept. A value that is not an array
  // gives an empty list instead of throwing.
  it.each([
    ['mixed ids and records', ['a1', { _id: 'b2' }, { name: 'no id' }, '', 5], ['a1', 'b2', '5']],
    ['duplicates kept', ['a', 'a'], ['a', 'a']],
    ['a text instead of an array', 'a1', []],
    ['null', null, []],
  ])('reads favorites from %s', (_label, favorites, expected) => {
    expect(UserModel.fromJson({ favorites, blockedUsers: favorites }).favorites).toEqual(expected);
    expect(UserModel.fromJson({ favorites, blockedUsers: favorites }).blockedUsers).toEqual(expected);
  });

  it('keeps a location object whole and drops any other location value', () => {
    const location = { type: 'Point', coordinates: [9.7, 4.05] };
    expect(UserModel.fromJson({ location }).location).toEqual(location);
    expect(UserModel.fromJson({ location: 'Douala' }).location).toBeUndefined();
  });

  it('reads numbers, dates and texts', () => {
    const u = UserModel.fromJson({
      rating: 4,
      reviewsCount: 3,
      name: 'Awa',
      createdAt: '2024-05-01T10:00:00.000Z',
    });
    expect(u.rating).toBe(4);
    expect(UserModel.fromJson({ rating: 4.5 }).rating).toBe(4.5);
    expect(u.name).toBe('Awa');
    expect(u.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // An unreadable date must still give a valid `Date`, since `toJson` calls `toISOString`, which
    // throws on an invalid one.
    expect(Number.isNaN(UserModel.fromJson({ createdAt: 'hier' }).createdAt.getTime())).toBe(false);
  });

  // Counters must be whole numbers, so 4.5 fails for `reviewsCount`, whereas `rating` accepts it.
  it.each([
    ['a number for name', { name: 3 }],
    ['a text for isVerified', { isVerified: 'true' }],
    ['a real counter', { reviewsCount: 4.5 }],
    ['a text counter', { postsCount: '2' }],
    ['a text rating', { rating: '4' }],
    ['an object for email', { email: {} }],
  ])('fails on %s', (_label, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // The inner arrays are argument lists, so the last row passes the array [1] itself, not the
  // number 1.
  it.each([[null], ['user'], [[1]]])('fails when the value %j is not an object', (v) => {
    expect(() => UserModel.fromJson(v)).toThrow(JsonTypeError);
  });
});

describe('UserModel.toJson', () => {
  it('writes every key in order with nulls for absent values and reads back equal', () => {
    const u = UserModel.fromJson({
      id: 'u1',
      name: 'Awa',
      phone: '+237600000000',
      rating: 4.5,
      favorites: [{ _id: 'p1' }],
      location: { type: 'Point', coordinates: [1, 2] },
      createdAt: '2024-05-01T10:00:00.000Z',
    });
    const json = u.toJson();
    // Compares the order as well as the names, because `hashCode` works on the text made from
    // these keys.
    expect(Object.keys(json)).toEqual([
      '_id',
      'name',
      'email',
      'phone',
      'avatar',
      'city',
      'neighborhood',
      'role',
      'isVerified',
      'verificationStatus',
      'isBlocked',
      'isProfileComplete',
      'rating',
      'reviewsCount',
      'successfulSales',
      'reportsCount',
      'postsCount',
      'favorites',
      'blockedUsers',
      'deviceToken',
      'location',
      'createdAt',
      'responseTime',
    ]);
    expect(json).toMatchObject({
      _id: 'u1',
      email: null,
      favorites: ['p1'],
      createdAt: '2024-05-01T10:00:00.000Z',
    });
    // Going through text proves that the written form survives `JSON.stringify`: nulls must read
    // back as absent fields and the date as the same instant.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(u)).toBe(true);
    expect(back.hashCode()).toBe(u.hashCode());
    expect(back.changed({ city: 'Douala' }).equals(u)).toBe(false);
  });
});
