import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { EngineName } from './dialect';
import { migrations } from './migrations/index';

/**
 * Every migration runs on both engines. Write it with `db.schema` where that is
 * enough, take column types from `columnTypes(engine)`, and branch on `engine`
 * for raw SQL that only one engine understands.
 */
export type EngineMigration = {
  up(db: Kysely<any>, engine: EngineName): Promise<void>;
  down?(db: Kysely<any>, engine: EngineName): Promise<void>;
  /** Runs once the migration has committed, for work a transaction refuses (VACUUM). */
  afterCommit?(db: Kysely<any>, engine: EngineName): Promise<void>;
};

/** Column types that differ by name between the engines. */
export function columnTypes(engine: EngineName) {
  return {
    // PostgreSQL's `real` is single precision: coordinates and averages need double.
    real: engine === 'postgres' ? ('double precision' as const) : ('real' as const),
  };
}

/**
 * Creates a PostgreSQL extension, or says plainly which one is missing and how
 * to get it when the server lacks it or this user may not create it.
 */
export async function requireExtension(db: Kysely<any>, name: string, debianPackage: string): Promise<void> {
  const installed = await sql<{
    n: number;
  }>`SELECT count(*)::int AS n FROM pg_extension WHERE extname = ${name}`.execute(db);
  if (installed.rows[0]?.n) return;
  try {
    await sql`CREATE EXTENSION IF NOT EXISTS ${sql.id(name)}`.execute(db);
  } catch (err) {
    throw new Error(
      `PostgreSQL extension "${name}" is missing and could not be created (${(err as Error).message}). ` +
        `Install it on the database server (Debian: ${debianPackage}) and run "CREATE EXTENSION ${name};" ` +
        `as a superuser in this database, then start again.`,
    );
  }
}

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
  // A number reserved earlier may land after a higher one has run; it still runs, once.
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(
      `Database migration ${failed?.migrationName ?? ''} failed: ${String((error as Error)?.message ?? error)}`,
    );
  }
  for (const r of results ?? []) {
    if (r.status !== 'Success') continue;
    // Only speeds the first reads up; autovacuum does the same later if this fails.
    await migrations[r.migrationName]?.afterCommit?.(db, engine).catch(() => undefined);
  }
}
