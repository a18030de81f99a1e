import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import type { Config } from '../config';
import { checkpointInBackground, type CheckpointsLost } from './checkpoints';
import { keepPlans } from './kept_plans';
import { withStatementCache } from './statement_cache';
import { gatedDialect, newWriteGate, type WriteGate } from './write_gate';

export type EngineName = 'sqlite' | 'postgres';

// Counts and sums come back as int8/numeric; SQLite gives numbers, so both engines do.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v));

export interface DialectChoice {
  engine: EngineName;
  dialect: Dialect;
  /** Closes what the dialect opened beyond Kysely's own pool; called before Kysely closes. */
  close?: () => Promise<void>;
  /** SQLite: the file, and the gate its writers take, for writes moved to threads. */
  writer?: { file: string; gate: WriteGate; checkpointsLost: CheckpointsLost };
}

/**
 * How every connection to the file reads, the threads' too. Listing searches walk large
 * indexes: keep hot pages in memory rather than re-reading them.
 */
export const READ_PRAGMAS = ['cache_size = -131072', 'mmap_size = 536870912', 'temp_store = MEMORY'];

/** The only place that knows which engine runs; everything else talks Kysely. */
export function chooseDialect(config: Pick<Config, 'databaseUrl' | 'dataDir'>): DialectChoice {
  if (config.databaseUrl) {
    // Reads here are short: compiling a plan to machine code (past a plan cost) takes longer than running it.
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: 10, options: '-c jit=off' });
    // A dropped idle connection is replaced on next use; it must not end the process.
    pool.on('error', () => undefined);
    keepPlans(pool);
    return { engine: 'postgres', dialect: new PostgresDialect({ pool }) };
  }
  fs.mkdirSync(config.dataDir, { recursive: true });
  const file = path.join(config.dataDir, 'zelmora.sqlite');
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  database.pragma('synchronous = NORMAL');
  for (const p of READ_PRAGMAS) database.pragma(p);
  const checkpoints = checkpointInBackground(database, file);
  const cached = withStatementCache(database);
  const gate = newWriteGate();
  return {
    engine: 'sqlite',
    dialect: gatedDialect(new SqliteDialect({ database: cached }), gate, cached),
    close: checkpoints.stop,
    writer: { file, gate, checkpointsLost: checkpoints.lost },
  };
}
