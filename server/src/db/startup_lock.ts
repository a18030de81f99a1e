import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import type { Config } from '../config';

// Any fixed number: every node of one database asks for the same advisory lock.
const ADVISORY_KEY = 740_218_553;
const SQLITE_WAIT_MS = 10 * 60_000;

/**
 * Runs `fn` while no other node starting on the same database runs its own:
 * migrations and the demo seed happen once however many nodes start together.
 * PostgreSQL holds an advisory lock on a connection of its own; SQLite holds
 * an exclusive transaction on a lock file beside the database.
 */
export async function withStartupLock<T>(
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  fn: () => Promise<T>,
): Promise<T> {
  if (config.databaseUrl) {
    const client = new pg.Client({ connectionString: config.databaseUrl });
    await client.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [ADVISORY_KEY]);
      return await fn();
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [ADVISORY_KEY]).catch(() => undefined);
      await client.end().catch(() => undefined);
    }
  }
  fs.mkdirSync(config.dataDir, { recursive: true });
  const lock = new SQLite(path.join(config.dataDir, 'startup.lock'), { timeout: SQLITE_WAIT_MS });
  try {
    lock.exec('BEGIN EXCLUSIVE');
    try {
      return await fn();
    } finally {
      lock.exec('COMMIT');
    }
  } finally {
    lock.close();
  }
}
