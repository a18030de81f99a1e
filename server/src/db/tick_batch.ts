import type { Compilable, QueryResult } from 'kysely';
import { compiledOnce, statementShape, type StatementShape } from './compiled_once';
import { readerThread } from './writer_thread';
import type { Db } from './database';

/** Most keys one batched read carries. */
export const MAX_KEYS = 128;

interface Waiter<V> {
  resolve(value: V | undefined): void;
  reject(error: unknown): void;
}

/**
 * Lookups by key asked for in the same moment, answered by one read: on the hot paths a
 * statement costs far more than the few rows it returns. Each asker still gets a read made
 * after it asked, so nothing is answered from older data than a lookup of its own would be.
 */
export function tickBatched<V>(
  load: (db: Db, keys: string[]) => Promise<Map<string, V>>,
): (db: Db, key: string) => Promise<V | undefined> {
  const waiting = new WeakMap<Db, Map<string, Waiter<V>[]>>();
  const flush = (db: Db, batch: Map<string, Waiter<V>[]>) => {
    const keys = [...batch.keys()];
    for (let i = 0; i < keys.length; i += MAX_KEYS) {
      const chunk = keys.slice(i, i + MAX_KEYS);
      load(db, chunk).then(
        (found) => {
          for (const k of chunk) for (const w of batch.get(k)!) w.resolve(found.get(k));
        },
        (error) => {
          for (const k of chunk) for (const w of batch.get(k)!) w.reject(error);
        },
      );
    }
  };
  return (db, key) =>
    new Promise((resolve, reject) => {
      let batch = waiting.get(db);
      if (!batch) {
        const taken = (batch = new Map());
        waiting.set(db, taken);
        setImmediate(() => {
          waiting.delete(db);
          flush(db, taken);
        });
      }
      const list = batch.get(key);
      if (list) list.push({ resolve, reject });
      else batch.set(key, [{ resolve, reject }]);
    });
}

/**
 * A read of rows for a list of keys, each key `width` values (an id, a pair of ids). Lists are
 * padded to a power of two with their last key, so a handful of statements, each compiled
 * once, serve every batch size.
 */
export function keyedRead<R>(
  width: number,
  build: (db: Db, keys: string[][]) => Compilable<R>,
): (db: Db, keys: string[][]) => Promise<R[]> {
  type Read = (db: Db, values: string[]) => Promise<QueryResult<R>>;
  const bySize = new Map<number, Read>();
  // Values by position: a batch fills a flat list rather than naming each of its hundreds of values.
  const slot = (i: number, j: number) => i * width + j;
  const shapes = new WeakMap<Db, Map<number, StatementShape>>();
  const statement = (size: number) => (d: Db, v: string[]) =>
    build(
      d,
      Array.from({ length: size }, (_, i) => Array.from({ length: width }, (_, j) => v[slot(i, j)]!)),
    );
  return async (db, keys) => {
    if (keys.length === 0) return [];
    let size = 1;
    while (size < keys.length) size *= 2;
    const values = new Array<string>(size * width);
    for (let i = 0; i < size; i++) {
      const key = keys[Math.min(i, keys.length - 1)]!;
      for (let j = 0; j < width; j++) values[slot(i, j)] = key[j]!;
    }
    const onThread = readerThread(db);
    if (onThread) {
      let known = shapes.get(db);
      if (!known) shapes.set(db, (known = new Map()));
      let shape = known.get(size);
      if (!shape) known.set(size, (shape = statementShape(db, statement(size))));
      const { sql, parameters, slots } = shape;
      return onThread<R>(
        sql,
        slots.map((name, i) => (name === undefined ? parameters[i] : values[Number(name)])),
      );
    }
    let read = bySize.get(size);
    if (!read) bySize.set(size, (read = compiledOnce(statement(size))));
    return (await read(db, values)).rows;
  };
}
