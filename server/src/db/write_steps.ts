import type { Compilable, DeleteResult, InsertResult, UpdateResult } from 'kysely';
import { compiledOnce, statementShape } from './compiled_once';
import type { Db } from './database';
import { writerThread, type Step } from './writer_thread';

// Any build's values fit here.
type Build = (db: Db, values: any) => Compilable<unknown>;
export type Builds = Record<string, Build>;

type ValuesOf<F> = F extends (db: Db, values: infer P) => Compilable<unknown> ? P : never;
/** A write statement answers how many rows it changed; any other its first row. */
type OutcomeOf<F> = F extends (db: Db, values: never) => Compilable<infer R>
  ? R extends InsertResult | UpdateResult | DeleteResult
    ? number
    : R | undefined
  : never;

/** `yield* run(name, values)` runs one statement and gives its outcome. */
export type Run<B extends Builds> = <K extends keyof B & string>(
  name: K,
  values: ValuesOf<B[K]>,
) => Generator<Step, OutcomeOf<B[K]>, unknown>;

/**
 * A write as steps, written once and run both on a writer thread (synchronously) and in a
 * transaction of the database (awaiting each statement). A thread runs its source, so it may
 * use only its arguments and the language's globals. What it throws undoes all it wrote.
 */
export interface WriteSteps<B extends Builds, I, O, D> {
  /** Names the writer thread, one per kind of write. */
  name: string;
  builds: B;
  steps: (item: I, run: Run<B>, data: D) => Generator<Step, O, unknown>;
  /** Handed to the steps as they are: on a thread, a structured clone. */
  data: D;
}

const run = function* (name: string, values: unknown): Generator<Step, unknown, unknown> {
  return yield [name, values];
};

/**
 * Runs the write: on SQLite's writer thread when the database has one, else in a transaction.
 * What the steps threw comes back with its `code` either way (a ThreadError from the thread).
 */
export function writeSteps<B extends Builds, I, O, D>(list: WriteSteps<B, I, O, D>) {
  const compiled = Object.fromEntries(
    Object.entries(list.builds).map(([name, build]) => [name, compiledOnce(build)]),
  );
  const returnsRows = new WeakMap<Db, Map<string, boolean>>();
  const answersRows = (db: Db, name: string) => {
    let known = returnsRows.get(db);
    if (!known) returnsRows.set(db, (known = new Map()));
    let rows = known.get(name);
    if (rows === undefined) known.set(name, (rows = statementShape(db, list.builds[name]!).returnsRows));
    return rows;
  };

  const inTransaction = (db: Db, item: I): Promise<O> =>
    db.transaction().execute(async (trx) => {
      const steps = list.steps(item, run as Run<B>, list.data);
      let next = steps.next();
      while (!next.done) {
        const [name, values] = next.value;
        let outcome: unknown;
        try {
          const result = await compiled[name]!(db, values as object, trx);
          outcome = answersRows(db, name) ? result.rows[0] : Number(result.numAffectedRows ?? 0);
        } catch (err) {
          next = steps.throw(err);
          continue;
        }
        next = steps.next(outcome);
      }
      return next.value;
    });

  const runners = new WeakMap<Db, (item: I) => Promise<O>>();
  return (db: Db, item: I): Promise<O> => {
    let runner = runners.get(db);
    if (!runner) {
      runner =
        writerThread<I, O>(db, list.name, () => ({
          statements: Object.fromEntries(
            Object.entries(list.builds).map(([name, build]) => [name, statementShape(db, build)]),
          ),
          steps: list.steps,
          data: list.data,
        })) ?? ((i) => inTransaction(db, i));
      runners.set(db, runner);
    }
    return runner(item);
  };
}
