import type SQLite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Distinct statement texts kept prepared; `IN` lists of every length make the texts many. */
export const STATEMENT_CACHE_SIZE = 1000;

/**
 * The database as Kysely's SQLite driver sees it, with each statement text prepared once
 * and reused: preparing costs more than running most of our reads. The driver runs one
 * statement at a time on its one connection, so a shared statement is never busy.
 */
export function withStatementCache(
  database: SQLite.Database,
  size = STATEMENT_CACHE_SIZE,
): SqliteDatabase & { readonly inTransaction: boolean } {
  const prepared = new Map<string, SqliteStatement>();
  // The write gate looks a text up just before the driver runs it: the second look is free.
  let lastSql: string | null = null;
  let last: SqliteStatement | null = null;
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      if (sql === lastSql && last) return last;
      let statement = prepared.get(sql);
      if (statement) {
        // Most recently used last, so the oldest goes first when full.
        prepared.delete(sql);
      } else {
        statement = database.prepare(sql) as unknown as SqliteStatement;
        if (prepared.size >= size) prepared.delete(prepared.keys().next().value!);
      }
      prepared.set(sql, statement);
      lastSql = sql;
      last = statement;
      return statement;
    },
    close() {
      lastSql = last = null;
      prepared.clear();
      database.close();
    },
  };
}
