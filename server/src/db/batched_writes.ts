import { CompiledQuery, type Transaction } from 'kysely';
import type { Db } from './database';
import type { EngineName } from './dialect';
import type { Database } from './types';

export type WriteWork<T> = (trx: Transaction<Database>) => Promise<T>;

interface Pending {
  work: WriteWork<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Most writes one shared transaction carries. */
export const MAX_BATCH = 200;

const SAVEPOINT = CompiledQuery.raw('SAVEPOINT batched_write');
const RELEASE = CompiledQuery.raw('RELEASE batched_write');
const ROLLBACK = CompiledQuery.raw('ROLLBACK TO batched_write');

const queues = new WeakMap<Db, Pending[]>();

async function flush(db: Db, queue: Pending[]): Promise<void> {
  const batch = queue.splice(0, MAX_BATCH);
  if (queue.length) setImmediate(() => void flush(db, queue));
  const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
  try {
    await db.transaction().execute(async (trx) => {
      if (batch.length === 1) {
        outcomes.push({ ok: true, value: await batch[0]!.work(trx) });
        return;
      }
      for (const pending of batch) {
        await trx.executeQuery(SAVEPOINT);
        try {
          const value = await pending.work(trx);
          await trx.executeQuery(RELEASE);
          outcomes.push({ ok: true, value });
        } catch (error) {
          await trx.executeQuery(ROLLBACK);
          await trx.executeQuery(RELEASE);
          outcomes.push({ ok: false, error });
        }
      }
    });
  } catch (error) {
    // Nothing of the batch was stored; a lone write's own failure lands here too.
    for (const pending of batch) pending.reject(error);
    return;
  }
  batch.forEach((pending, i) => {
    const outcome = outcomes[i]!;
    if (outcome.ok) pending.resolve(outcome.value);
    else pending.reject(outcome.error);
  });
}

/**
 * Runs a small write as a transaction of its own, as far as its caller can tell. On SQLite the
 * writes asked for in the same moment share one transaction: there a commit costs several times
 * the statements before it. Each keeps a savepoint, so a failing one undoes only itself, and
 * none is answered before the commit. On PostgreSQL each write is its own transaction: rows
 * locked by one batch in one order and by another node's in another would deadlock.
 */
export function batchedWrite<T>(db: Db, engine: EngineName, work: WriteWork<T>): Promise<T> {
  if (engine !== 'sqlite') return db.transaction().execute(work);
  let queue = queues.get(db);
  if (!queue) queues.set(db, (queue = []));
  const q = queue;
  return new Promise<T>((resolve, reject) => {
    q.push({ work: work as WriteWork<unknown>, resolve: resolve as (v: unknown) => void, reject });
    if (q.length === 1) setImmediate(() => void flush(db, q));
  });
}
