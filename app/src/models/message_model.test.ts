/*
 * Covers reading messages and the ISO date parser beneath them. Message cases go from a full
 * record through the defaults to single wrong fields that must make the read throw. The parser is
 * then tested directly, where a refused text gives undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from './message_model';
import { parseIsoDate } from './iso_date';

describe('MessageModel.fromJson', () => {
  it('reads a message with a bare or populated sender', () => {
    const base = {
      _id: 'm1',
      conversationId: 'c1',
      content: 'Bonjour',
      isRead: true,
      createdAt: '2024-05-01T08:00:00Z',
      readAt: '2024-05-01T08:05:00Z',
    };
    const bare = MessageModel.fromJson({ ...base, senderId: 'u1' });
    const populated = MessageModel.fromJson({ ...base, senderId: { _id: 'u1', name: 'Awa' } });
    expect(bare).toMatchObject({
      id: 'm1',
      conversationId: 'c1',
      senderId: 'u1',
      content: 'Bonjour',
      isRead: true,
    });
    expect(bare.readAt?.toISOString()).toBe('2024-05-01T08:05:00.000Z');
    // The populated sender's `name` is dropped on reading, so only the id counts in the
    // comparison.
    expect(populated.equals(bare)).toBe(true);
    expect(populated.equals(bare.changed({ isRead: false }))).toBe(false);
  });

  it('applies the defaults', () => {
    // Taken before the read, because a missing `createdAt` becomes the time of reading and can
    // only be checked against a lower bound.
    const before = Date.now();
    const m = MessageModel.fromJson({ readAt: null });
    expect(m).toMatchObject({
      id: '',
      conversationId: '',
      senderId: '',
      content: '',
      isRead: false,
      readAt: undefined,
    });
    expect(m.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Both date failures differ in kind: '01/05/2024' is a text the ISO pattern refuses, while the
  // number is rejected as a non-text before any parsing.
  it.each([
    ['a malformed readAt', { readAt: 'soon' }],
    ['a malformed createdAt', { createdAt: '01/05/2024' }],
    ['a date as a number', { createdAt: 1714550400000 }],
    ['a numeric sender', { senderId: 5 }],
    ['a populated sender with a numeric _id', { senderId: { _id: 5 } }],
    ['isRead as a text', { isRead: 'true' }],
    ['content as a number', { content: 1 }],
    ['a numeric _id', { _id: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow();
  });
});

describe('parseIsoDate', () => {
  // Fractions are cut to three digits, so .123456 gives 123 ms. Offsets are subtracted to reach
  // UTC: 09:30 at +01:30 loses 90 minutes and 06:00 at -0200 gains 120, both landing on 08:00.
  it.each([
    ['2024-05-01T08:00:00Z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00.123456Z', '2024-05-01T08:00:00.123Z'],
    ['2024-05-01T09:30:00+01:30', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T06:00:00-0200', '2024-05-01T08:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // '2024-13-01' and hour 25 fit the pattern and fall to the range checks; 'Zjunk' fails because
  // the pattern is anchored at the end.
  it.each(['', 'May 1 2024', '2024-13-01', '2024-05-01T25:00', '2024-05-01T08:00:00Zjunk'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );
});
