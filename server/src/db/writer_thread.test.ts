import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { statementShape } from './compiled_once';
import type { Db } from './database';
import { GATE_WRITER, gatedDialect, newWriteGate } from './write_gate';
import {
  allowWriterThreads,
  closeWriterThreads,
  readerThread,
  ThreadError,
  writerThread,
  type Step,
} from './writer_thread';

const opened: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of opened.splice(0)) await close();
});

async function open() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-writer-'));
  const file = path.join(dir, 'db.sqlite');
  const raw = new SQLite(file);
  raw.pragma('journal_mode = WAL');
  // No waiting at all: a write that met the thread's lock would fail at once.
  raw.pragma('busy_timeout = 0');
  const gate = newWriteGate();
  const db = new Kysely({ dialect: gatedDialect(new SqliteDialect({ database: raw }), gate, raw) }) as Db;
  await sql`CREATE TABLE t (n INTEGER PRIMARY KEY, pad TEXT)`.execute(db);
  const checkpointsLost = new Int32Array(new SharedArrayBuffer(4));
  allowWriterThreads(db, { file, gate, checkpointsLost });
  opened.push(async () => {
    await closeWriterThreads(db);
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const stored = async () =>
    (await sql<{ n: number }>`SELECT n FROM t ORDER BY n`.execute(db)).rows.map((r) => r.n);
  type Row = { n: number; pad: string | null };
  const insert = (d: Db, v: Row) => d.insertInto('t' as never).values({ n: v.n, pad: v.pad } as never);
  type Item = { n: number; pad?: string; hold?: number; fail?: string; die?: boolean };
  type Run = (name: 'insert', values: Row) => Generator<Step, number, unknown>;
  const write = writerThread<Item, number>(db, 'test', () => ({
    statements: { insert: statementShape(db, insert) },
    *steps(item: Item, run: Run) {
      yield* run('insert', { n: item.n, pad: item.pad ?? null });
      if (item.hold) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, item.hold);
      if (item.fail) throw Object.assign(new Error('refused'), { code: item.fail });
      if (item.die) process.exit(1);
      return item.n;
    },
  }))!;
  return { db, file, gate, checkpointsLost, stored, write };
}

describe('writer thread', () => {
  it('stores the writes asked together; a failing one undoes only its own part', async () => {
    const { stored, write } = await open();
    const results = await Promise.allSettled([
      write({ n: 1 }),
      write({ n: 2, fail: 'NOPE' }),
      write({ n: 1 }), // taken already
      write({ n: 3 }),
    ]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as ThreadError).code))).toEqual(
      [1, 'NOPE', 'SQLITE_CONSTRAINT_PRIMARYKEY', 3],
    );
    expect(results[1]).toMatchObject({ status: 'rejected', reason: expect.any(ThreadError) });
    expect(await stored()).toEqual([1, 3]);
  });

  it("makes the process's own writes wait for its transaction without holding up the event loop", async () => {
    const { db, gate, stored, write } = await open();
    const slow = write({ n: 1, hold: 300 });
    while (Atomics.load(gate, 0) < GATE_WRITER) await new Promise((r) => setTimeout(r, 5));

    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 10);
    // A lone statement and a transaction, both while the thread holds the file.
    const lone = sql`INSERT INTO t (n) VALUES (2)`.execute(db);
    const inTransaction = db.transaction().execute((trx) => sql`INSERT INTO t (n) VALUES (3)`.execute(trx));
    await Promise.all([slow, lone, inTransaction]);
    clearInterval(timer);

    expect(ticks).toBeGreaterThan(5);
    expect(await stored()).toEqual([1, 2, 3]);
    // Reads never wait.
    const held = write({ n: 4, hold: 200 });
    while (Atomics.load(gate, 0) < GATE_WRITER) await new Promise((r) => setTimeout(r, 5));
    expect(await stored()).toEqual([1, 2, 3]);
    await held;
  });

  it("reads on the reading thread see every write answered before they were asked, the thread's or the process's", async () => {
    const { db, write } = await open();
    const read = readerThread(db)!;
    const all = async () => (await read<{ n: number }>('SELECT n FROM t ORDER BY n', [])).map((r) => r.n);
    expect(await all()).toEqual([]);
    await write({ n: 1 });
    expect(await all()).toEqual([1]);
    await sql`INSERT INTO t (n) VALUES (2)`.execute(db);
    // Asked together: one message, one snapshot.
    const [both, one, bad] = await Promise.allSettled([
      all(),
      read<{ n: number }>('SELECT n FROM t WHERE n = ?', [2]),
      read('SELECT nope FROM t', []),
    ]);
    expect(both).toEqual({ status: 'fulfilled', value: [1, 2] });
    expect(one).toEqual({ status: 'fulfilled', value: [{ n: 2 }] });
    expect(bad).toMatchObject({ status: 'rejected', reason: expect.any(ThreadError) });
    await expect(read('INSERT INTO t (n) VALUES (3) RETURNING n', [])).rejects.toThrow(/readonly|read-only/i);
  });

  it('frees the file when its thread ends mid-transaction, and starts another for the next write', async () => {
    const { db, stored, write } = await open();
    await expect(write({ n: 1, die: true })).rejects.toThrow(/stopped/);
    await sql`INSERT INTO t (n) VALUES (2)`.execute(db);
    expect(await write({ n: 3 })).toBe(3);
    expect(await stored()).toEqual([2, 3]);
  });

  it('checkpoints the log itself once the checkpoint thread is gone', async () => {
    const { file, checkpointsLost, write } = await open();
    const pad = 'x'.repeat(100_000);
    const batch = (from: number) =>
      Promise.all([...Array(60).keys()].map((i) => write({ n: from + i, pad })));
    await batch(0);
    // Far past the size at which SQLite folds the log back, yet left to the checkpoint thread.
    expect(fs.statSync(file).size).toBeLessThan(1_000_000);
    Atomics.store(checkpointsLost, 0, 1);
    await write({ n: 100 });
    expect(fs.statSync(file).size).toBeGreaterThan(6_000_000);
  });
});
