/*
 * Checks who may review whom, and how reviews feed a person's rating, the public list and the
 * notifications. The rules depend on past messages, so a helper writes conversations straight into
 * the database before the endpoints are called. Eligibility and submission are tested side by side
 * because a client is told in advance what the submission would answer. All cases share one server
 * and create their own people.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/harness';
import { addListing, capturePushes, person, settle, type Person } from '../notifications/test_support';

describe('reviews', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    capturePushes(server.ctx);
  });
  afterAll(() => server.close());

  // Twelve random bytes make a 24-character identifier.
  const hex = () => crypto.randomBytes(12).toString('hex');

  /** A conversation between buyer and seller in which `writers` have each sent a message. */
  async function talk(buyer: Person, seller: Person, writers: Person[]) {
    const db = server.ctx.db;
    const at = new Date().toISOString();
    const id = hex();
    // The conversation row refers to a listing, so one is created for the seller first.
    const productId = await addListing(server.ctx, seller.id);
    await db
      .insertInto('conversations')
      .values({
        id,
        user1: buyer.id,
        user2: seller.id,
        pair_key: [buyer.id, seller.id].sort().join(':'),
        product_id: productId,
        created_at: at,
        updated_at: at,
        last_message_at: at,
      })
      .execute();
    // Each writer gets exactly one message, the least that counts as having written. A person left
    // out is in the conversation but has said nothing.
    for (const w of writers) {
      await db
        .insertInto('messages')
        .values({
          id: hex(),
          conversation_id: id,
          sender_id: w.id,
          content: 'Bonjour',
          is_read: 0,
          read_at: null,
          created_at: at,
        })
        .execute();
    }
  }

  const user = async (p: Person) =>
    await server.ctx.db
      .selectFrom('users')
      .select(['rating', 'reviews_count'])
      .where('id', '=', p.id)
      .executeTakeFirstOrThrow();

  // The columns are who wrote, whether the target blocks the author, and the expected answer.
  // One-sided conversations are tried in both directions, since each person must have written.
  it.each([
    ['no conversation', [], false, false, 'NO_EXCHANGE'],
    ['only the author wrote', ['author'], false, false, 'NO_EXCHANGE'],
    ['only the other wrote', ['target'], false, false, 'NO_EXCHANGE'],
    ['both wrote', ['author', 'target'], false, true, null],
    ['both wrote, then the other blocked the author', ['author', 'target'], true, false, 'BLOCKED'],
  ] as const)('eligibility with %s', async (_name, writers, blocked, canReview, reason) => {
    const author = await person(server, 'Author');
    const target = await person(server, 'Target');
    // With no writers the conversation itself is not created, which separates the first row from
    // those where only one side wrote.
    if (writers.length)
      await talk(
        author,
        target,
        writers.map((w) => (w === 'author' ? author : target)),
      );
    // The target does the blocking, so this shows the author being refused by a block they did not
    // place themselves.
    if (blocked) expect((await target.call('PUT', `/users/block/${author.id}`)).statusCode).toBe(200);
    expect((await author.call('GET', `/reviews/eligibility/${target.id}`)).json()).toEqual({
      canReview,
      existing: null,
      reason,
    });
    // The submission must agree with the eligibility just read: 200 when allowed, otherwise 403
    // carrying the same reason as its code. The empty comment is valid and cannot be the cause of
    // a refusal.
    const post = await author.call('POST', '/reviews', { targetUserId: target.id, rating: 4, comment: '' });
    expect(post.statusCode).toBe(canReview ? 200 : 403);
    if (!canReview) expect(post.json().code).toBe(reason);
  });

  it('never lets someone review themselves', async () => {
    const me = await person(server);
    // Eligibility describes the refusal in a normal answer, while the submission below turns it
    // into a 400.
    expect((await me.call('GET', `/reviews/eligibility/${me.id}`)).json()).toMatchObject({
      canReview: false,
      reason: 'SELF',
    });
    expect((await me.call('POST', '/reviews', { targetUserId: me.id, rating: 5 })).statusCode).toBe(400);
  });

  it('keeps one review per author and person, updated in place, and the rating follows', async () => {
    const seller = await person(server, 'Seller');
    const a = await person(server, 'Aminata');
    const b = await person(server, 'Bertrand');
    // Both sides write in both conversations, so either buyer may review the seller.
    await talk(a, seller, [a, seller]);
    await talk(b, seller, [seller, b]);

    // The spaces around this comment are there to be trimmed; the list further down expects it
    // without them.
    expect(
      (
        await a.call('POST', '/reviews', { targetUserId: seller.id, rating: 5, comment: ' Très sérieux ' })
      ).json(),
    ).toEqual({ success: true, updated: false });
    expect((await b.call('POST', '/reviews', { targetUserId: seller.id, rating: 2 })).json().updated).toBe(
      false,
    );
    // The average of 5 and 2 is 3.5.
    expect(await user(seller)).toEqual({ rating: 3.5, reviews_count: 2 });

    expect(
      (
        await b.call('POST', '/reviews', { targetUserId: seller.id, rating: 4, comment: 'Finalement ok' })
      ).json().updated,
    ).toBe(true);
    // The 2 became a 4 in place, so the average is (5 + 4) / 2 = 4.5 and the count stays at 2. A
    // second row from the same author would have made it 3.
    expect(await user(seller)).toEqual({ rating: 4.5, reviews_count: 2 });
    expect((await b.call('GET', `/reviews/eligibility/${seller.id}`)).json()).toEqual({
      canReview: true,
      existing: { rating: 4, comment: 'Finalement ok' },
      reason: null,
    });

    // Sent without a session, as the list of reviews is public.
    const list = (await server.app.inject({ method: 'GET', url: `/api/reviews/user/${seller.id}` })).json()
      .reviews;
    // The latest change comes first: Bertrand leads because his edit is more recent than the one
    // review Aminata sent.
    expect(
      list.map((r: { rating: number; comment: string; reviewer: { name: string } }) => [
        r.reviewer.name,
        r.rating,
        r.comment,
      ]),
    ).toEqual([
      ['Bertrand', 4, 'Finalement ok'],
      ['Aminata', 5, 'Très sérieux'],
    ]);

    // A review received is notified once, not again when it is edited.
    await settle(server.ctx);
    // Three submissions were accepted but one was an edit, which leaves two notices.
    const inbox = (await seller.call('GET', '/notifications')).json();
    expect(inbox.map((n: { type: string }) => n.type)).toEqual(['NEW_REVIEW', 'NEW_REVIEW']);
  });

  // Each body breaks one rule: below 1, above 5, not a whole number, text in place of a number,
  // and a comment one character over the limit of 500.
  it.each([
    [{ rating: 0 }],
    [{ rating: 6 }],
    [{ rating: 3.5 }],
    [{ rating: '5' }],
    [{ rating: 3, comment: 'x'.repeat(501) }],
  ])('refuses %j', async (body) => {
    const author = await person(server);
    const target = await person(server);
    // The exchange makes the author eligible, so the refusal can only come from the body.
    await talk(author, target, [author, target]);
    const res = await author.call('POST', '/reviews', { targetUserId: target.id, ...body });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('VALIDATION_ERROR');
  });
});
