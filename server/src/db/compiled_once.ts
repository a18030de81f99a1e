import { SelectQueryNode, type Compilable, type CompiledQuery, type Kysely, type QueryResult } from 'kysely';

const MARK = '\u0000compiled-once:';

interface Compiled<R> {
  query: CompiledQuery<R>;
  /** Per parameter position: the name of the value it takes, or undefined for a fixed one. */
  slots: (string | undefined)[];
}

type Runner = { executeQuery<R>(query: CompiledQuery<R>): Promise<QueryResult<R>> };

/** A fixed-shape statement's text, its fixed values and, by position, the names of the rest. */
export interface StatementShape {
  sql: string;
  parameters: readonly unknown[];
  slots: (string | undefined)[];
  /** A select, or a write with a returning clause: its outcome is a row, not a count. */
  returnsRows: boolean;
}

/** The shape `compiledOnce` runs, for a connection that is not the database's (a writer thread). */
export function statementShape<P extends object, R, DB>(
  db: Kysely<DB>,
  build: (db: Kysely<DB>, values: P) => Compilable<R>,
): StatementShape {
  const { query, slots } = compileShape(db, build);
  const node = query.query;
  const returnsRows = SelectQueryNode.is(node) || ('returning' in node && node.returning !== undefined);
  return { sql: query.sql, parameters: query.parameters, slots, returnsRows };
}

function compileShape<P extends object, R, DB>(
  db: Kysely<DB>,
  build: (db: Kysely<DB>, values: P) => Compilable<R>,
): Compiled<R> {
  const named = new Set<string>();
  const stand = new Proxy({} as P, {
    get: (_, key) => {
      named.add(String(key));
      return `${MARK}${String(key)}`;
    },
    ownKeys: () => {
      throw new Error('compiledOnce: take each value by name, not the whole set');
    },
  });
  const query = build(db, stand).compile();
  const slots = query.parameters.map((v) =>
    typeof v === 'string' && v.startsWith(MARK) ? v.slice(MARK.length) : undefined,
  );
  for (const name of named)
    if (!slots.includes(name)) throw new Error(`compiledOnce: "${name}" is not used as a plain value`);
  return { query, slots };
}

/**
 * A query of fixed shape built and compiled once per database, then only given its values:
 * building and compiling cost more than running the small reads and writes of hot paths.
 * `build` gets stand-ins for the values; use each as a plain value (no lists, no string
 * work on it). Run it on the database or on a transaction of it.
 */
export function compiledOnce<P extends object, R, DB>(
  build: (db: Kysely<DB>, values: P) => Compilable<R>,
): (db: Kysely<DB>, values: P, on?: Runner) => Promise<QueryResult<R>> {
  const compiled = new WeakMap<Kysely<DB>, Compiled<R>>();
  const compile = (db: Kysely<DB>) => compileShape(db, build);
  return (db, values, on = db) => {
    let c = compiled.get(db);
    if (!c) compiled.set(db, (c = compile(db)));
    const { query, slots } = c;
    const given = values as Record<string, unknown>;
    const parameters = query.parameters.map((v, i) => (slots[i] === undefined ? v : given[slots[i]!]));
    return on.executeQuery({ ...query, parameters });
  };
}

/** The first row, as `executeTakeFirst` answers it. */
export const firstRow = async <R>(result: Promise<QueryResult<R>>): Promise<R | undefined> =>
  (await result).rows[0];
