/*
 * Checks that a notification record is read field by field, that absent or null values get
 * defaults, and that one wrong type fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from './notification_model';

describe('NotificationModel.fromJson', () => {
  it('reads a notification and drops userId', () => {
    const n = NotificationModel.fromJson({
      _id: 'n1',
      userId: 'u1',
      type: 'NEW_FAVORITE',
      title: 'Nouveau favori',
      body: 'Quelqu’un aime votre annonce',
      data: { productId: 'p1' },
      isRead: true,
      createdAt: '2024-05-01T08:00:00Z',
    });
    expect(n).toMatchObject({
      id: 'n1',
      type: 'NEW_FAVORITE',
      title: 'Nouveau favori',
      data: { productId: 'p1' },
      isRead: true,
    });
    // `toMatchObject` ignores extra properties, so the absence of `userId` needs its own check.
    expect(n).not.toHaveProperty('userId');
    expect(n.createdAt.toISOString()).toBe('2024-05-01T08:00:00.000Z');
  });

  it('applies the defaults', () => {
    // `data` is sent as null and must come out as undefined, not as null or an empty object.
    expect(NotificationModel.fromJson({ data: null, userId: null })).toMatchObject({
      id: '',
      type: '',
      title: '',
      body: '',
      data: undefined,
      isRead: false,
    });
  });

  // An array is refused as `data` although its `typeof` is 'object', and a populated `userId`
  // throws even though the model never stores it.
  it.each([
    ['a numeric title', { title: 1 }],
    ['isRead as a text', { isRead: 'false' }],
    ['data as an array', { data: [] }],
    ['a malformed date', { createdAt: 'now' }],
    ['an object userId', { userId: { _id: 'u1' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });
});
