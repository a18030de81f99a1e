import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { EngineName } from './dialect';
import { migrations } from './migrations/index';

export type EngineMigration = {
  up(db: Kysely<any>, engine: EngineName): Promise<void>;
  down?(db: Kysely<any>, engine: EngineName): Promise<void>;
};

/** Applies the numbered migrations in order; stops the start on any failure. */
export async function migrateToLatest(db: Kysely<any>, engine: EngineName): Promise<void> {
  const provider: MigrationProvider = {
    async getMigrations() {
      const out: Record<string, Migration> = {};
      for (const [name, m] of Object.entries(migrations)) {
        out[name] = { up: (d) => m.up(d, engine), down: m.down ? (d) => m.down!(d, engine) : undefined };
      }
      return out;
    },
  };
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(
      `Database migration ${failed?.migrationName ?? ''} failed: ${String((error as Error)?.message ?? error)}`,
    );
  }
}
