/*
 * Checks backfill against a real database. Five conversations are stored with the new columns
 * null, their messages are added, and backfill then runs once over all of them. The results are
 * read back twice, as opening and answer times per conversation and as reply counters per user.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { newId } from '../../lib/ids';
import { makeListing, makeUser } from '../../modules/chat/test_support';
import { startTestServer, type TestServer } from '../../test/harness';
import { backfill } from './012_conversation_delivery';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The optional call keeps a failed start from raising a second error here, when server was never
// assigned.
afterAll(async () => server?.close());

it('works out who opened and who answered the conversations already stored, and how fast', async () => {
  const { db } = server.ctx;
  const seller = await makeUser(server.ctx, 'Awa');
  const product = await makeListing(server.ctx, seller.id);
  const base = Date.parse('2025-03-01T08:00:00Z');
  // Turns minutes after the start into a stored timestamp: at(30) is 2025-03-01T08:30:00.000Z.
  const at = (minutes: number) => new Date(base + minutes * 60_000).toISOString();
  // Each: who writes, minutes after the start.
  const histories: ['buyer' | 'seller', number][][] = [
    [
      ['buyer', 0],
      ['buyer', 1],
      ['seller', 30],
      ['buyer', 31],
    ],
    [
      ['buyer', 0],
      ['seller', 120],
    ],
    [
      ['seller', 0],
      ['buyer', 5],
    ],
    [['buyer', 0]],
    [],
  ];
  const ids: string[] = [];
  const buyers: string[] = [];
  // Each history gets its own buyer because seller and product are shared: a repeated pair would
  // break the unique index on pair_key and product_id.
  for (const history of histories) {
    const buyer = await makeUser(server.ctx, 'Client');
    buyers.push(buyer.id);
    const id = newId();
    ids.push(id);
    await db
      .insertInto('conversations')
      .values({
        id,
        user1: buyer.id,
        user2: seller.id,
        pair_key: [buyer.id, seller.id].sort().join(':'),
        product_id: product,
        created_at: at(0),
        updated_at: at(0),
        last_message_at: at(0),
        opened_by: null,
        opened_at: null,
        answered_at: null,
      })
      .execute();
    for (const [who, minutes] of history)
      await db
        .insertInto('messages')
        .values({
          id: newId(),
          conversation_id: id,
          sender_id: who === 'buyer' ? buyer.id : seller.id,
          content: 'x',
          is_read: 0,
          read_at: null,
          created_at: at(minutes),
          client_message_id: null,
        })
        .execute();
  }
  await backfill(db);

  const rows = await db
    .selectFrom('conversations')
    .select(['id', 'opened_by', 'opened_at', 'answered_at'])
    .where('id', 'in', ids)
    .execute();
  // The query promises no row order, so rows are looked up by id and compared in the order of
  // histories.
  const byId = new Map(rows.map((r) => [r.id, r]));
  expect(ids.map((id) => byId.get(id))).toEqual([
    { id: ids[0], opened_by: buyers[0], opened_at: at(0), answered_at: at(30) },
    { id: ids[1], opened_by: buyers[1], opened_at: at(0), answered_at: at(120) },
    { id: ids[2], opened_by: seller.id, opened_at: at(0), answered_at: at(5) },
    { id: ids[3], opened_by: buyers[3], opened_at: at(0), answered_at: null },
    { id: ids[4], opened_by: null, opened_at: null, answered_at: null },
  ]);
  const counters = await db
    .selectFrom('users')
    .select(['id', 'replies_within_hour', 'replies_within_day', 'replies_later'])
    .where('id', 'in', [seller.id, buyers[2]!])
    .execute();
  // The seller answered after 30 and 120 minutes, one within the hour and one within the day. The
  // third buyer answered the seller after 5 minutes. The unanswered and the empty conversation
  // count for nobody.
  expect(
    Object.fromEntries(
      counters.map((c) => [c.id, [c.replies_within_hour, c.replies_within_day, c.replies_later]]),
    ),
  ).toEqual({ [seller.id]: [1, 1, 0], [buyers[2]!]: [1, 0, 0] });
});
