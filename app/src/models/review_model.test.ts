/*
 * Checks how a review is read from backend data: defaults for gaps, a rating cut to a whole
 * number, and the reviewer's name when one was sent.
 */
import { describe, expect, it } from 'vitest';
import { ReviewModel } from './review_model';

describe('ReviewModel.fromJson', () => {
  // A rating of 4.6 becomes 4, not 5, and an unreadable date stays undefined.
  it.each([
    [
      { _id: 'r1', rating: 4.6, comment: 'Top', reviewer: { _id: 'u1', name: 'Awa' } },
      { id: 'r1', rating: 4, comment: 'Top', name: 'Awa' },
    ],
    [{ reviewer: 'u1' }, { id: '', rating: 0, comment: '', name: '' }],
    [{ reviewer: { _id: 'u1' } }, { name: '' }],
    [{ createdAt: 'n/a' }, { createdAt: undefined }],
  ])('%j', (json, expected) => {
    expect(ReviewModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads the date and refuses a text rating', () => {
    expect(ReviewModel.fromJson({ createdAt: '2024-05-01T08:00:00Z' }).createdAt?.toISOString()).toBe(
      '2024-05-01T08:00:00.000Z',
    );
    expect(() => ReviewModel.fromJson({ rating: '5' })).toThrow();
  });
});
