// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ReviewRepository } from './review_repository';
import { withTestBackend } from './test_backend';

/**
 * Must run at module level: the call registers the vitest hooks that start the server and, before
 * each test, empty the request list and point ApiClient back at it, so `offline()` in one test
 * does not leak into the next.
 */
const backend = withTestBackend();
const repo = new ReviewRepository();

describe('ReviewRepository', () => {
  // A 200 with an array body refuses the review without a reason, while the 500 is reported as
  // 'NETWORK' and its own code 'X' is dropped.
  it.each([
    [
      'an object',
      { status: 200, body: { canReview: true, existing: { rating: 4, comment: 'ok' } } },
      { canReview: true, existing: { rating: 4, comment: 'ok' } },
    ],
    ['an array', { status: 200, body: [] }, { canReview: false }],
    ['an error', { status: 500, body: { code: 'X' } }, { canReview: false, reason: 'NETWORK' }],
  ] as const)('eligibility answered with %s', async (_label, r, expected) => {
    backend.reply(r);
    expect(await repo.eligibility('u1')).toEqual(expected);
    expect(backend.last().url).toBe('/api/reviews/eligibility/u1');
  });

  // The string 'x' is filtered out, and r2 stays with an empty name because its reviewer is a bare
  // id instead of an object. A bare array counts as no reviews, whereas an HTTP error gives null.
  it.each([
    [
      'reviews',
      {
        status: 200,
        body: {
          reviews: [{ _id: 'r1', rating: 5, reviewer: { name: 'Awa' } }, 'x', { _id: 'r2', reviewer: 'u3' }],
        },
      },
      [
        ['r1', 'Awa'],
        ['r2', ''],
      ],
    ],
    ['a bare array', { status: 200, body: [{ _id: 'r1' }] }, []],
    ['an error', { status: 404, body: {} }, null],
  ] as const)('reviews answered with %s', async (_label, r, expected) => {
    backend.reply(r);
    const list = await repo.getReviewsFor('u1');
    // `list &&` lets a null through unmapped, so the failure row stays distinct from an empty
    // list.
    expect(list && list.map((rv) => [rv.id, rv.name])).toEqual(expected);
    expect(backend.last().url).toBe('/api/reviews/user/u1');
  });

  // The 201 body has no `updated` key, hence false. The raw 500 falls back to 'NETWORK' although
  // the server did answer, since there is no object to take a code from.
  it.each([
    ['a new review', { status: 201, body: { review: {} } }, { success: true, updated: false }],
    ['an updated review', { status: 200, body: { updated: true } }, { success: true, updated: true }],
    [
      'no exchange',
      { status: 403, body: { code: 'NO_EXCHANGE', message: 'x' } },
      { success: false, code: 'NO_EXCHANGE' },
    ],
    ['an error without a JSON body', { status: 500, raw: 'boom' }, { success: false, code: 'NETWORK' }],
  ] as const)('submit answered with %s', async (_label, r, expected) => {
    backend.reply(r);
    expect(await repo.submit('u1', 4, 'Bien')).toEqual(expected);
    expect(JSON.parse(backend.last().body)).toEqual({ targetUserId: 'u1', rating: 4, comment: 'Bien' });
  });

  it('offline: eligibility NETWORK, no reviews, submit code NETWORK', async () => {
    backend.offline();
    expect(await repo.eligibility('u1')).toEqual({ canReview: false, reason: 'NETWORK' });
    expect(await repo.getReviewsFor('u1')).toBeNull();
    expect(await repo.submit('u1', 4, '')).toEqual({ success: false, code: 'NETWORK' });
  });
});
