/*
 * Opens the configured database, brings its schema up to date and returns the handle together with
 * its shutdown. Migrations run under the startup lock, and callers get the same lock through
 * `once`. A failed start closes everything before the error is passed on.
 */
import { Kysely } from 'kysely';
import type { Config } from '../config';
import { chooseDialect, type EngineName } from './dialect';
import { migrateToLatest } from './migrate';
import { withStartupLock } from './startup_lock';
import type { Database } from './types';
import { allowWriterThreads, closeWriterThreads } from './writer_thread';

export type Db = Kysely<Database>;

export interface OpenDatabase {
  db: Db;
  engine: EngineName;
  close(): Promise<void>;
  /** Runs work that must happen once however many nodes start together (the demo seed). */
  once<T>(fn: () => Promise<T>): Promise<T>;
}

export async function openDatabase(config: Pick<Config, 'databaseUrl' | 'dataDir'>): Promise<OpenDatabase> {
  const choice = chooseDialect(config);
  const db = new Kysely<Database>({ dialect: choice.dialect });
  // Only the SQLite choice carries a `writer`.
  if (choice.writer) allowWriterThreads(db, choice.writer);
  const once = <T>(fn: () => Promise<T>) => withStartupLock(config, fn);
  try {
    await once(() => migrateToLatest(db, choice.engine));
  } catch (err) {
    await closeWriterThreads(db);
    await choice.close?.();
    await db.destroy();
    throw err;
  }
  return {
    db,
    engine: choice.engine,
    once,
    async close() {
      // Order matters: writer threads end first, then the checkpoint thread, which must stop
      // before the connection Kysely closes last.
      await closeWriterThreads(db);
      await choice.close?.();
      await db.destroy();
    },
  };
}
