import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

/** How often the log is copied back into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;
const SQLITE_DEFAULT_AUTOCHECKPOINT = 1000;

// Its own thread and connection: otherwise the write that fills the log pays for copying it
// back and for the fsync, several times what the write itself costs.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.module);
const db = new SQLite(workerData.file);
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** Set once the checkpoint thread is gone: every connection that writes checkpoints for itself. */
export type CheckpointsLost = Int32Array;
export const SELF_CHECKPOINTS = `wal_autocheckpoint = ${SQLITE_DEFAULT_AUTOCHECKPOINT}`;

/**
 * Moves WAL checkpoints off the connection that serves requests. Should the thread die, the
 * connection checkpoints for itself again, and `lost` tells the other writing connections.
 * Returns the stop, to call before closing.
 */
export function checkpointInBackground(
  database: SQLite.Database,
  file: string,
  everyMs = CHECKPOINT_EVERY_MS,
): { stop: () => Promise<void>; lost: CheckpointsLost } {
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { module: createRequire(import.meta.url).resolve('better-sqlite3'), file, everyMs },
  });
  worker.unref();
  database.pragma('wal_autocheckpoint = 0');
  let stopping = false;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.on('error', () => undefined);
  const lost: CheckpointsLost = new Int32Array(new SharedArrayBuffer(4));
  void exited.then(() => {
    if (stopping) return;
    Atomics.store(lost, 0, 1);
    if (database.open) database.pragma(SELF_CHECKPOINTS);
  });
  const stop = async () => {
    stopping = true;
    // Held while it stops: with nothing else left to run, the process would end mid-close.
    worker.ref();
    worker.postMessage('stop');
    await exited;
  };
  return { stop, lost };
}
