import { Kysely } from 'kysely';
import type { Config } from '../config';
import { chooseDialect, type EngineName } from './dialect';
import { migrateToLatest } from './migrate';
import type { Database } from './types';

export type Db = Kysely<Database>;

export interface OpenDatabase {
  db: Db;
  engine: EngineName;
  close(): Promise<void>;
}

export async function openDatabase(config: Pick<Config, 'databaseUrl' | 'dataDir'>): Promise<OpenDatabase> {
  const choice = chooseDialect(config);
  const db = new Kysely<Database>({ dialect: choice.dialect });
  await migrateToLatest(db, choice.engine);
  return {
    db,
    engine: choice.engine,
    async close() {
      await db.destroy();
      await choice.close?.();
    },
  };
}
