/*
 * Checks `tickBatched` and `keyedRead` together on an in-memory SQLite table of blocks. `blocked`
 * gathers the keys asked for in one turn of the event loop, splits each `a:b` key into a pair for
 * `blocksAmong`, and turns the rows found back into keys. A spy on `prepare` counts the reads, as
 * no statement cache sits in between and each executed statement prepares once.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import type { Db } from './database';
import { keyedRead, MAX_KEYS, tickBatched } from './tick_batch';

async function open() {
  const raw = new SQLite(':memory:');
  const db = new Kysely({ dialect: new SqliteDialect({ database: raw }) }) as unknown as Db;
  await sql`CREATE TABLE user_blocks (blocker_id TEXT, blocked_id TEXT, created_at TEXT)`.execute(db);
  const prepared = vi.spyOn(raw, 'prepare');
  return { db, prepared };
}

// Pairs in either order, as the block check asks them.
const blocksAmong = keyedRead(2, (db, pairs) =>
  db
    .selectFrom('user_blocks')
    .select(['blocker_id', 'blocked_id'])
    .where((eb) =>
      eb.or(
        pairs.flatMap(([a, b]) => [
          eb.and([eb('blocker_id', '=', a!), eb('blocked_id', '=', b!)]),
          eb.and([eb('blocker_id', '=', b!), eb('blocked_id', '=', a!)]),
        ]),
      ),
    ),
);
const blocked = tickBatched(async (db, keys) => {
  const rows = await blocksAmong(
    db,
    keys.map((k) => k.split(':')),
  );
  // Sorting makes a row match its key whichever side blocked, so callers must put the smaller id
  // first: the row f, e answers `e:f`. A pair without a row is missing from the map and resolves
  // to undefined.
  return new Map(rows.map((r) => [[r.blocker_id, r.blocked_id].sort().join(':'), true]));
});

describe('tickBatched with keyedRead', () => {
  it('answers the lookups of one moment with one read, each its own answer and nothing of its neighbours', async () => {
    const { db, prepared } = await open();
    // a blocked d: the batch holds a:b and c:d, whose ids cross that block.
    await sql`INSERT INTO user_blocks VALUES ('a', 'd', ''), ('f', 'e', '')`.execute(db);
    prepared.mockClear();
    // `a:b` is asked twice but is one key of the batch with two waiters, leaving four distinct
    // keys for the single read.
    const keys = ['a:b', 'c:d', 'a:d', 'e:f', 'a:b'];
    expect(await Promise.all(keys.map((k) => blocked(db, k)))).toEqual([
      undefined,
      undefined,
      true,
      true,
      undefined,
    ]);
    expect(prepared).toHaveBeenCalledTimes(1);

    // Later asks read again: a block stored since is seen at once.
    await sql`INSERT INTO user_blocks VALUES ('b', 'a', '')`.execute(db);
    expect(await blocked(db, 'a:b')).toBe(true);
  });

  it('splits a large moment into reads of at most MAX_KEYS, sharing statements by padded size', async () => {
    const { db, prepared } = await open();
    await sql`INSERT INTO user_blocks VALUES ('x7', 'y7', ''), ('y200', 'x200', '')`.execute(db);
    prepared.mockClear();
    // 201 keys make chunks of 128 and 73. Key 7 falls in the first; key 200 is the last of the
    // second, so it is also the one repeated as padding, and must still give one answer.
    const keys = Array.from({ length: MAX_KEYS + 73 }, (_, i) => `x${i}:y${i}`);
    const answers = await Promise.all(keys.map((k) => blocked(db, k)));
    expect(answers.flatMap((a, i) => (a ? [i] : []))).toEqual([7, 200]);
    // 128 keys and 73 padded to 128: one statement text for both reads.
    expect(prepared).toHaveBeenCalledTimes(2);
    expect(new Set(prepared.mock.calls.map(([text]) => text)).size).toBe(1);
  });

  it('a failed read fails every lookup waiting on it, and the next moment reads afresh', async () => {
    const { db } = await open();
    await sql`DROP TABLE user_blocks`.execute(db);
    // Both keys share one read, so its single error has to reach both waiters.
    const results = await Promise.allSettled([blocked(db, 'a:b'), blocked(db, 'c:d')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await sql`CREATE TABLE user_blocks (blocker_id TEXT, blocked_id TEXT, created_at TEXT)`.execute(db);
    // The failed batch left the waiting map before its read began, so this lookup opens a new one.
    expect(await blocked(db, 'a:b')).toBeUndefined();
  });
});
