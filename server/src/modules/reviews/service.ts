/*
 * Decides whether one person may review another, stores the review and keeps the target's rating
 * in step. The right to review comes from an exchange of messages and is withdrawn by a block. One
 * function answers that question without changing anything, while submission makes its own checks
 * and throws on refusal. After a submission the rating is recomputed from the stored rows, and the
 * target is notified only if the review is new.
 */
import { sql } from 'kysely';
import type { ServerContext } from '../../context';
import { badRequest, forbidden, notFound } from '../../http/errors';
import { newId } from '../../lib/ids';
import { newReviewText } from '../notifications/messages';
import { notify } from '../notifications/service';
import { DEFAULT_USER_NAME, DELETED_USER_NAME } from '../users/projection';
import { isBlockedBetween } from '../users/service';
import { nowIso } from '../../lib/clock';

const LIST_LIMIT = 100;

/**
 * The reason is null exactly when canReview is true. An existing review alongside canReview means
 * that submitting again will edit it.
 */
export interface Eligibility {
  canReview: boolean;
  existing: { rating: number; comment: string } | null;
  reason: string | null;
}

/** Both people have written at least once in one conversation they share. */
async function haveExchanged(ctx: ServerContext, a: string, b: string): Promise<boolean> {
  // The pair is matched in either order, as each person may be user1 or user2. Both message tests
  // refer to the same conversation, so one message from each person in two different conversations
  // does not count.
  const row = await ctx.db
    .selectFrom('conversations as c')
    .select('c.id')
    .where((eb) =>
      eb.or([
        eb.and([eb('c.user1', '=', a), eb('c.user2', '=', b)]),
        eb.and([eb('c.user1', '=', b), eb('c.user2', '=', a)]),
      ]),
    )
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('messages as m')
          .select('m.id')
          .whereRef('m.conversation_id', '=', 'c.id')
          .where('m.sender_id', '=', a),
      ),
    )
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('messages as m')
          .select('m.id')
          .whereRef('m.conversation_id', '=', 'c.id')
          .where('m.sender_id', '=', b),
      ),
    )
    .limit(1)
    .executeTakeFirst();
  return Boolean(row);
}

async function existingReview(ctx: ServerContext, authorId: string, targetId: string) {
  return ctx.db
    .selectFrom('reviews')
    .selectAll()
    .where('author_id', '=', authorId)
    .where('target_id', '=', targetId)
    .executeTakeFirst();
}

export async function eligibility(
  ctx: ServerContext,
  authorId: string,
  targetId: string,
): Promise<Eligibility> {
  // Refusals are returned as values here, so a client can show the reason, whereas submitReview
  // throws for the same situations.
  if (authorId === targetId) return { canReview: false, existing: null, reason: 'SELF' };
  const target = await ctx.db.selectFrom('users').select('id').where('id', '=', targetId).executeTakeFirst();
  if (!target) return { canReview: false, existing: null, reason: 'USER_NOT_FOUND' };
  const [exchanged, review] = await Promise.all([
    haveExchanged(ctx, authorId, targetId),
    existingReview(ctx, authorId, targetId),
  ]);
  const existing = review ? { rating: review.rating, comment: review.comment } : null;
  // A block is reported ahead of a missing exchange, and an earlier review is still returned so
  // that it can be shown.
  if (await isBlockedBetween(ctx, authorId, targetId))
    return { canReview: false, existing, reason: 'BLOCKED' };
  return exchanged
    ? { canReview: true, existing, reason: null }
    : { canReview: false, existing, reason: 'NO_EXCHANGE' };
}

/** The person's average and count follow their reviews. */
async function refreshRating(ctx: ServerContext, targetId: string): Promise<void> {
  // Recomputing from all rows means an edited review is not counted twice. Ratings of 5, 4 and 4
  // give 4.33, and with no reviews the average is null, which coalesce turns into 0.
  await sql`UPDATE users SET
      rating = coalesce((SELECT round(avg(rating), 2) FROM reviews WHERE target_id = ${targetId}), 0),
      reviews_count = (SELECT count(*) FROM reviews WHERE target_id = ${targetId})
    WHERE id = ${targetId}`.execute(ctx.db);
}

export async function submitReview(
  ctx: ServerContext,
  authorId: string,
  input: { targetUserId: string; rating: number; comment: string },
): Promise<{ updated: boolean }> {
  const targetId = input.targetUserId;
  if (authorId === targetId) throw badRequest('CANNOT_REVIEW_SELF', 'Tu ne peux pas te noter toi-même');
  const target = await ctx.db.selectFrom('users').select('id').where('id', '=', targetId).executeTakeFirst();
  if (!target) throw notFound('Utilisateur introuvable', 'USER_NOT_FOUND');
  if (!(await haveExchanged(ctx, authorId, targetId))) {
    throw forbidden(
      'Tu pourras noter cette personne après avoir échangé des messages avec elle.',
      'NO_EXCHANGE',
    );
  }
  // A review (and its notice) must not reach someone across a block.
  if (await isBlockedBetween(ctx, authorId, targetId))
    throw forbidden('Action impossible : un blocage est en place', 'BLOCKED');
  const at = nowIso(ctx);
  // The update is tried first and a row is inserted only when nothing matched, which keeps one
  // review per author and target. An edit leaves created_at alone and moves updated_at. The result
  // says which of the two happened.
  const updated = await ctx.db.transaction().execute(async (trx) => {
    const res = await trx
      .updateTable('reviews')
      .set({ rating: input.rating, comment: input.comment, updated_at: at })
      .where('author_id', '=', authorId)
      .where('target_id', '=', targetId)
      .executeTakeFirst();
    if (Number(res.numUpdatedRows) > 0) return true;
    await trx
      .insertInto('reviews')
      .values({
        id: newId(),
        author_id: authorId,
        target_id: targetId,
        rating: input.rating,
        comment: input.comment,
        created_at: at,
        updated_at: at,
      })
      .execute();
    return false;
  });
  // Runs after the transaction has committed, because it reads through ctx.db and must see the new
  // rating.
  await refreshRating(ctx, targetId);
  // An edit sends no notice, so changing a review repeatedly does not fill the target's inbox.
  if (!updated) {
    const author = await ctx.db
      .selectFrom('users')
      .select('name')
      .where('id', '=', authorId)
      .executeTakeFirst();
    const name = author?.name?.trim() || DEFAULT_USER_NAME;
    await notify(ctx, targetId, 'NEW_REVIEW', (l) => newReviewText[l](name, input.rating));
  }
  return { updated };
}

export interface ReviewJson {
  _id: string;
  rating: number;
  comment: string;
  reviewer: { _id: string | null; name: string; avatar: string | null };
  createdAt: string;
  updatedAt: string;
}

/**
 * The left join keeps reviews whose author is gone, and the identifier settles the order of
 * reviews updated at the same moment.
 */
export async function reviewsFor(ctx: ServerContext, targetId: string): Promise<ReviewJson[]> {
  const rows = await ctx.db
    .selectFrom('reviews as r')
    .leftJoin('users as u', 'u.id', 'r.author_id')
    .select([
      'r.id',
      'r.rating',
      'r.comment',
      'r.created_at',
      'r.updated_at',
      'r.author_id',
      'u.name',
      'u.avatar',
    ])
    .where('r.target_id', '=', targetId)
    .orderBy('r.updated_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(LIST_LIMIT)
    .execute();
  // A null author gets the deleted-account name and no avatar; an existing author with a blank
  // name gets the default name instead.
  return rows.map((r) => ({
    _id: r.id,
    rating: r.rating,
    comment: r.comment,
    reviewer: {
      _id: r.author_id,
      name: r.author_id ? r.name?.trim() || DEFAULT_USER_NAME : DELETED_USER_NAME,
      avatar: r.author_id ? (r.avatar ?? null) : null,
    },
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  }));
}
