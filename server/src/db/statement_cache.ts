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
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = prepared.get(sql);
      if (statement) {
        // Most recently used last, so the oldest goes first when full.
        prepared.delete(sql);
      } else {
        statement = database.prepare(sql) as unknown as SqliteStatement;
        if (process.env.TIME_SQL) {
          const st = statement as unknown as {
            all: (...a: unknown[]) => unknown;
            run: (...a: unknown[]) => unknown;
          };
          const T = ((globalThis as any).__sqlTimes ??= new Map());
          for (const m of ['all', 'run'] as const) {
            const f = st[m].bind(st);
            (st as any)[m] = (...a: unknown[]) => {
              const t0 = performance.now();
              try {
                return f(...a);
              } finally {
                const k = sql.slice(0, 90);
                const e = T.get(k) ?? [0, 0];
                e[0] += performance.now() - t0;
                e[1]++;
                T.set(k, e);
              }
            };
          }
          if (!(globalThis as any).__sqlHook) {
            (globalThis as any).__sqlHook = 1;
            process.on('exit', () => {
              for (const [k, [ms, n]] of [...T].sort((a: any, b: any) => b[1][0] - a[1][0]).slice(0, 15))
                console.log(
                  ms.toFixed(0).padStart(6),
                  'ms',
                  String(n).padStart(7),
                  ((1000 * ms) / n).toFixed(1).padStart(6),
                  'us',
                  k,
                );
            });
          }
        }
        if (prepared.size >= size) prepared.delete(prepared.keys().next().value!);
      }
      prepared.set(sql, statement);
      return statement;
    },
    close() {
      prepared.clear();
      database.close();
    },
  };
}
