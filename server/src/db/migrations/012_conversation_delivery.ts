/*
 * Adds the columns and unique indexes for message delivery, then derives the new conversation and
 * user values from stored messages. The columns must exist before backfill runs, and backfill
 * itself goes in three steps, each reading what the previous one wrote: who opened, when the other
 * side answered, and counts per replier.
 */
import { sql, type Kysely } from 'kysely';
import { replyBucket, type ReplyBucketColumn } from '../../modules/chat/reply_time';
import type { EngineMigration } from '../migrate';

/**
 * Messages carry the sender's own id for them, so a retried send is recognised;
 * one unread message notice per conversation; each conversation remembers when
 * it was opened and first answered, and each person how fast they answer.
 */
export const m012: EngineMigration = {
  async up(db) {
    await db.schema.alterTable('messages').addColumn('client_message_id', 'text').execute();
    // Existing messages keep a null client id, and nulls do not collide, so only a repeated
    // non-null id from the same sender is refused.
    await db.schema
      .createIndex('messages_sender_client_id')
      .on('messages')
      .columns(['sender_id', 'client_message_id'])
      .unique()
      .execute();

    // Uniqueness covers unread message notices only: once one is read it leaves the index, and a
    // new one with the same user and data can be inserted.
    await db.schema
      .createIndex('notifications_unread_message')
      .on('notifications')
      .columns(['user_id', 'data'])
      .unique()
      .where(sql.ref('type'), '=', 'NEW_MESSAGE')
      .where(sql.ref('is_read'), '=', 0)
      .execute();

    await db.schema.alterTable('conversations').addColumn('opened_by', 'text').execute();
    await db.schema.alterTable('conversations').addColumn('opened_at', 'text').execute();
    await db.schema.alterTable('conversations').addColumn('answered_at', 'text').execute();
    for (const column of ['replies_within_hour', 'replies_within_day', 'replies_later'] as const) {
      await db.schema
        .alterTable('users')
        .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    }
    await backfill(db);
  },
};

/** Fills the new conversation and user columns from the messages already stored. */
export async function backfill(db: Kysely<any>): Promise<void> {
  // A conversation without messages gets null in both columns. The id breaks ties when first
  // messages share a timestamp.
  await db
    .updateTable('conversations as c')
    .set((eb) => ({
      opened_at: eb
        .selectFrom('messages as m')
        .select((x) => x.fn.min('m.created_at').as('t'))
        .whereRef('m.conversation_id', '=', 'c.id'),
      opened_by: eb
        .selectFrom('messages as m')
        .select('m.sender_id')
        .whereRef('m.conversation_id', '=', 'c.id')
        .orderBy('m.created_at')
        .orderBy('m.id')
        .limit(1),
    }))
    .execute();
  // A separate statement, because within one UPDATE opened_by would still read as its old value.
  await db
    .updateTable('conversations as c')
    .set((eb) => ({
      answered_at: eb
        .selectFrom('messages as m')
        .select((x) => x.fn.min('m.created_at').as('t'))
        .whereRef('m.conversation_id', '=', 'c.id')
        .whereRef('m.sender_id', '<>', 'c.opened_by'),
    }))
    .where('c.opened_by', 'is not', null)
    .execute();
  const answered = await db
    .selectFrom('conversations')
    .select(['user1', 'user2', 'opened_by', 'opened_at', 'answered_at'])
    .where('answered_at', 'is not', null)
    .execute();
  const counts = new Map<string, Record<ReplyBucketColumn, number>>();
  for (const c of answered) {
    // The replier is whoever did not open: if user1 opened, user2 gets the credit.
    const replier = c.opened_by === c.user1 ? c.user2 : c.user1;
    const column = replyBucket(Date.parse(c.answered_at) - Date.parse(c.opened_at));
    const row = counts.get(replier) ?? { replies_within_hour: 0, replies_within_day: 0, replies_later: 0 };
    row[column] += 1;
    counts.set(replier, row);
  }
  // Writes totals instead of adding to them, so a second run does not double the counters.
  for (const [id, row] of counts) await db.updateTable('users').set(row).where('id', '=', id).execute();
}
