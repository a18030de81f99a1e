import type { Db } from '../../db/database';
import { writeSteps, type Run } from '../../db/write_steps';
import { conflict, forbidden, notFound } from '../../http/errors';
import { REPLY_BUCKETS, type ReplyBucketColumn } from './reply_time';
import type { ConversationRow, MessageRow } from './tables';

export const sentBuild = (db: Db, v: { senderId: string; clientMessageId: string }) =>
  db
    .selectFrom('messages')
    .selectAll()
    .where('sender_id', '=', v.senderId)
    .where('client_message_id', '=', v.clientMessageId);
const blockBuild = (db: Db, v: { a: string; b: string }) =>
  db
    .selectFrom('user_blocks')
    .select('blocker_id')
    .where((eb) =>
      eb.or([
        eb.and([eb('blocker_id', '=', v.a), eb('blocked_id', '=', v.b)]),
        eb.and([eb('blocker_id', '=', v.b), eb('blocked_id', '=', v.a)]),
      ]),
    )
    .limit(1);
type Touch = { id: string; at: string; userId: string };
// Times as toISOString writes them: only then does comparing the texts compare the times.
const ISO_TIME = '____-__-__T__:__:__.___Z';
const advanceBuild = (db: Db, v: Touch) =>
  db
    .updateTable('conversations')
    .set({ last_message_at: v.at, updated_at: v.at })
    .where('id', '=', v.id)
    .where('last_message_at', 'like', ISO_TIME)
    .where('last_message_at', '<', v.at)
    .returning(['opened_by', 'opened_at', 'answered_at']);
const lockBuild = (db: Db, v: { id: string }) =>
  db
    .updateTable('conversations')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', v.id)
    .returning(['last_message_at', 'opened_by', 'opened_at', 'answered_at']);
const insertBuild = (db: Db, v: MessageRow) =>
  db
    .insertInto('messages')
    .values({
      id: v.id,
      conversation_id: v.conversation_id,
      sender_id: v.sender_id,
      content: v.content,
      is_read: v.is_read,
      read_at: v.read_at,
      created_at: v.created_at,
      client_message_id: v.client_message_id,
    })
    .onConflict((oc) => oc.columns(['sender_id', 'client_message_id']).doNothing());
const touchBuild = (db: Db, v: Touch) =>
  db.updateTable('conversations').set({ last_message_at: v.at, updated_at: v.at }).where('id', '=', v.id);
const openBuild = (db: Db, v: Touch) =>
  db
    .updateTable('conversations')
    .set({ last_message_at: v.at, updated_at: v.at, opened_by: v.userId, opened_at: v.at })
    .where('id', '=', v.id);
const answerBuild = (db: Db, v: Touch) =>
  db
    .updateTable('conversations')
    .set({ last_message_at: v.at, updated_at: v.at, answered_at: v.at })
    .where('id', '=', v.id);
const countReplyBuild = (column: ReplyBucketColumn) => (db: Db, v: Touch) =>
  db
    .updateTable('users')
    .set((eb) => ({ [column]: eb(column, '+', 1) }))
    .where('id', '=', v.userId);

const builds = {
  sent: sentBuild,
  blocked: blockBuild,
  advance: advanceBuild,
  lock: lockBuild,
  insert: insertBuild,
  open: openBuild,
  answer: answerBuild,
  touch: touchBuild,
  replies_within_hour: countReplyBuild('replies_within_hour'),
  replies_within_day: countReplyBuild('replies_within_day'),
  replies_later: countReplyBuild('replies_later'),
} satisfies Record<ReplyBucketColumn, unknown> & Record<string, unknown>;

export interface ToStore {
  messageId: string;
  conversationId: string;
  senderId: string;
  otherId: string;
  content: string;
  clientMessageId: string | null;
  /** When it was sent; a later time when its conversation already has a message as late. */
  at: string;
}
export interface Stored {
  row: MessageRow;
  created: boolean;
}
// Runs on the writer thread from its source: nothing from outside but its arguments.
function* storeSteps(
  m: ToStore,
  run: Run<typeof builds>,
  buckets: typeof REPLY_BUCKETS,
): Generator<readonly [string, unknown], Stored, unknown> {
  // A resend of what is stored is answered as it stands, blocked or not since.
  if (m.clientMessageId !== null) {
    const earlier = yield* run('sent', { senderId: m.senderId, clientMessageId: m.clientMessageId });
    if (earlier) {
      if (earlier.conversation_id !== m.conversationId)
        throw Object.assign(new Error('reused'), { code: 'CLIENT_MESSAGE_ID_REUSED' });
      return { row: earlier, created: false };
    }
  }
  // In the transaction that stores: a block placed a moment before cannot slip past.
  if (yield* run('blocked', { a: m.senderId, b: m.otherId }))
    throw Object.assign(new Error('blocked'), { code: 'BLOCKED' });
  // Mostly the conversation's last message is older, and one statement both checks that and
  // moves it on; else its row is locked first, so its messages get strictly increasing times.
  const v = { id: m.conversationId, at: m.at, userId: m.senderId };
  let c: Pick<ConversationRow, 'opened_by' | 'opened_at' | 'answered_at'> | undefined = yield* run(
    'advance',
    v,
  );
  const advanced = c !== undefined;
  if (!c) {
    const locked = yield* run('lock', v);
    if (!locked) throw Object.assign(new Error('no conversation'), { code: 'CONVERSATION_NOT_FOUND' });
    v.at = new Date(Math.max(Date.parse(v.at), Date.parse(locked.last_message_at) + 1)).toISOString();
    c = locked;
  }
  const message: MessageRow = {
    id: m.messageId,
    conversation_id: m.conversationId,
    sender_id: m.senderId,
    content: m.content,
    is_read: 0,
    read_at: null,
    created_at: v.at,
    client_message_id: m.clientMessageId,
  };
  // A twin of this retry, on another connection, stored it first: undone, so the conversation
  // does not move on for it.
  if ((yield* run('insert', message)) === 0)
    throw Object.assign(new Error('stored by a twin'), { code: 'TWIN_STORED' });
  const opening = c.opened_at === null;
  const firstReply = !opening && c.answered_at === null && c.opened_by !== m.senderId;
  if (opening) yield* run('open', v);
  else if (firstReply) {
    yield* run('answer', v);
    const delay = Date.parse(v.at) - Date.parse(c.opened_at!);
    yield* run(buckets.find(([limit]) => delay < limit)![1], v);
  } else if (!advanced) yield* run('touch', v);
  return { row: message, created: true };
}

const store = writeSteps({
  name: 'chat-messages',
  builds,
  steps: storeSteps,
  data: REPLY_BUCKETS,
});

export const reusedError = () =>
  conflict('CLIENT_MESSAGE_ID_REUSED', 'Cet identifiant de message sert déjà ailleurs');
export const blockedError = () => forbidden('Échange impossible : un blocage est en place', 'BLOCKED');

/**
 * Stores the message, or finds the one its sender stored under its client id; null when another
 * connection stored that one meanwhile (read it there).
 */
export async function storeOrFind(db: Db, m: ToStore): Promise<Stored | null> {
  try {
    return await store(db, m);
  } catch (err) {
    switch ((err as { code?: unknown }).code) {
      case 'TWIN_STORED':
        return null;
      case 'BLOCKED':
        throw blockedError();
      case 'CLIENT_MESSAGE_ID_REUSED':
        throw reusedError();
      case 'CONVERSATION_NOT_FOUND':
        throw notFound('Conversation introuvable', 'CONVERSATION_NOT_FOUND');
      default:
        throw err;
    }
  }
}
