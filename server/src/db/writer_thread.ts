import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { SELF_CHECKPOINTS, type CheckpointsLost } from './checkpoints';
import type { StatementShape } from './compiled_once';
import type { Db } from './database';
import { READ_PRAGMAS } from './dialect';
import { GATE_FREE, GATE_WRITER, type WriteGate } from './write_gate';

/** Most writes one transaction of the thread carries. */
export const MAX_BATCH = 200;

/**
 * A thread's source: its connection opened with its own settings and then the process's read
 * settings, and `answerBatches(answer)` to answer each batch of items with one outcome each.
 */
function threadSource(ownPragmas: string[], body: string): string {
  return `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.module);
const db = new SQLite(workerData.file);
db.pragma('busy_timeout = 5000');
for (const p of ${JSON.stringify(ownPragmas)}) db.pragma(p);
for (const p of workerData.pragmas) db.pragma(p);
const failure = (err) => ({ ok: false, message: String(err && err.message), code: err && err.code });
const answerBatches = (answer) =>
  parentPort.on('message', (message) => {
    if (message === 'stop') {
      db.close();
      parentPort.close();
      return;
    }
    parentPort.postMessage({ seq: message.seq, outcomes: answer(message.items) });
  });
${body}`;
}

/**
 * The thread's side. Each item is the program's steps, run on it: each step yielded names a
 * statement and its values, and gets back its first row (a statement returning rows) or how
 * many rows it changed. Each item keeps a savepoint, so a failing one undoes only itself; the
 * answers go back after the commit.
 */
const WORKER = threadSource(
  ['foreign_keys = ON', 'synchronous = NORMAL', 'wal_autocheckpoint = 0'],
  `
const { gate, mark, lost } = workerData;
let ownCheckpoints = false;
const take = () => {
  for (;;) {
    const held = Atomics.compareExchange(gate, 0, ${GATE_FREE}, mark);
    if (held === ${GATE_FREE}) return;
    Atomics.wait(gate, 0, held);
  }
};
const give = () => {
  Atomics.store(gate, 0, ${GATE_FREE});
  Atomics.notify(gate, 0);
};
const prepared = new Map();
const run = (name, values) => {
  let p = prepared.get(name);
  if (!p) {
    const shape = workerData.statements[name];
    p = { shape, statement: db.prepare(shape.sql) };
    prepared.set(name, p);
  }
  const { shape, statement } = p;
  const params = shape.slots.map((slot, i) => (slot === null ? shape.parameters[i] : values[slot]));
  return shape.returnsRows ? statement.get(params) : statement.run(params).changes;
};
// Transpilers keeping function names wrap named inner functions in a helper of their own.
const steps = new Function('__name', 'return (' + workerData.steps + ')')((f) => f);
const step = function* (name, values) {
  return yield [name, values];
};
const work = (item) => {
  const going = steps(item, step, workerData.data);
  let next = going.next();
  while (!next.done) {
    let outcome;
    try {
      outcome = run(next.value[0], next.value[1]);
    } catch (err) {
      next = going.throw(err);
      continue;
    }
    next = going.next(outcome);
  }
  return next.value;
};
answerBatches((items) => {
  // Without the checkpoint thread, nothing else would fold back what this connection logs.
  if (!ownCheckpoints && lost && Atomics.load(lost, 0) !== 0) {
    db.pragma(workerData.selfCheckpoints);
    ownCheckpoints = true;
  }
  let outcomes = [];
  take();
  try {
    db.exec('BEGIN IMMEDIATE');
    try {
      for (const item of items) {
        db.exec('SAVEPOINT item');
        try {
          const value = work(item);
          db.exec('RELEASE item');
          outcomes.push({ ok: true, value });
        } catch (err) {
          db.exec('ROLLBACK TO item');
          db.exec('RELEASE item');
          outcomes.push(failure(err));
        }
      }
      db.exec('COMMIT');
    } catch (err) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw err;
    }
  } catch (err) {
    // Nothing of the batch was stored.
    outcomes = items.map(() => failure(err));
  } finally {
    give();
  }
  return outcomes;
});
`,
);

/**
 * A reading thread: each message is the reads asked for in one moment, run in one read
 * transaction on a connection of its own, so they cost the event loop only the messages.
 */
const READER = threadSource(
  ['query_only = ON'],
  `
const prepared = new Map();
const read = ({ sql, params }) => {
  let statement = prepared.get(sql);
  if (!statement) prepared.set(sql, (statement = db.prepare(sql)));
  return statement.all(params);
};
answerBatches((items) => {
  const outcomes = [];
  const many = items.length > 1;
  if (many) db.exec('BEGIN');
  for (const item of items) {
    try {
      outcomes.push({ ok: true, value: read(item) });
    } catch (err) {
      outcomes.push(failure(err));
    }
  }
  if (many) db.exec('COMMIT');
  return outcomes;
});
`,
);

/** What a thread refused: its message and SQLite's or the program's code. */
export class ThreadError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

type Outcome = { ok: true; value: unknown } | { ok: false; message: string; code?: string };
interface Pending {
  item: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** One statement a writer thread's steps run: its name and its values. */
export type Step = readonly [name: string, values: unknown];

export interface WriterProgram {
  statements: Record<string, StatementShape>;
  /**
   * A generator function of (item, step, data), run on the thread from its source: it may use
   * only its arguments and globals. `yield* step(name, values)` runs a statement.
   */
  steps: (item: never, step: never, data: never) => Generator<Step, unknown, unknown>;
  data?: unknown;
}

interface Place {
  file: string;
  gate: WriteGate;
  checkpointsLost: CheckpointsLost | undefined;
  threads: Map<string, Thread>;
  closed: boolean;
  /** The gate value the next writer thread holds it with: each its own. */
  nextMark: number;
}
const places = new WeakMap<Db, Place>();

/** Lets this database's writes run on threads of their own (SQLite; called when it opens). */
export function allowWriterThreads(
  db: Db,
  { file, gate, checkpointsLost }: { file: string; gate: WriteGate; checkpointsLost?: CheckpointsLost },
): void {
  places.set(db, { file, gate, checkpointsLost, threads: new Map(), closed: false, nextMark: GATE_WRITER });
}

/** Finishes what the threads were given and stops them; before the database closes. */
export async function closeWriterThreads(db: Db): Promise<void> {
  const place = places.get(db);
  if (!place) return;
  places.delete(db);
  place.closed = true;
  await Promise.all([...place.threads.values()].map((t) => t.close()));
}

/**
 * Runs items of one kind of write on a thread with its own connection, the items asked for in
 * the same moment in one transaction: the statements and the commit then cost the event loop
 * nothing. Null when the database has no such threads (PostgreSQL, whose writes already wait
 * on the network, not on the loop).
 */
export function writerThread<I, O>(
  db: Db,
  name: string,
  make: () => WriterProgram,
): ((item: I) => Promise<O>) | null {
  const place = places.get(db);
  if (!place) return null;
  return (item) => {
    if (place.closed) return Promise.reject(new Error('database closed'));
    let thread = place.threads.get(name);
    if (!thread || thread.dead) place.threads.set(name, (thread = writer(place, make())));
    return thread.run(item) as Promise<O>;
  };
}

const READS = '\u0000reads';

/**
 * Runs a read on this database's reading thread: the reads of one moment go in one message.
 * Each is run after it was asked for, on what is committed by then. Null as for writers.
 */
export function readerThread(db: Db): (<R>(sql: string, params: readonly unknown[]) => Promise<R[]>) | null {
  const place = places.get(db);
  if (!place) return null;
  return (sql, params) => {
    if (place.closed) return Promise.reject(new Error('database closed'));
    let thread = place.threads.get(READS);
    if (!thread || thread.dead)
      place.threads.set(READS, (thread = new Thread(READER, { file: place.file }, 'now')));
    return thread.run({ sql, params }) as Promise<never>;
  };
}

function writer(place: Place, program: WriterProgram): Thread {
  // Positions without a name travel as null: structured clone keeps no holes.
  const statements = Object.fromEntries(
    Object.entries(program.statements).map(([k, s]) => [k, { ...s, slots: s.slots.map((x) => x ?? null) }]),
  );
  // A method's source (`*steps() {}`) lacks the keyword that makes it an expression.
  const steps = program.steps.toString();
  const mark = place.nextMark++;
  const thread = new Thread(WORKER, {
    file: place.file,
    gate: place.gate,
    mark,
    lost: place.checkpointsLost,
    selfCheckpoints: SELF_CHECKPOINTS,
    statements,
    steps: steps.startsWith('*') ? `function${steps}` : steps,
    data: program.data,
  });
  // A thread that ended holding the gate took its lock with it: the gate must not stay shut.
  void thread.exited.then(() => {
    if (Atomics.compareExchange(place.gate, 0, mark, GATE_FREE) === mark) Atomics.notify(place.gate, 0);
  });
  return thread;
}

class Thread {
  dead = false;
  private readonly worker: Worker;
  private queue: Pending[] = [];
  private readonly sent = new Map<number, Pending[]>();
  private seq = 0;
  readonly exited: Promise<void>;

  /**
   * When what was asked goes: at the end of the moment (writes, asked from request handlers), or
   * once the caller is done (reads, asked by batches that already wait for the end of the
   * moment: waiting again would hold every read a whole turn of the event loop longer).
   */
  constructor(
    source: string,
    data: Record<string, unknown>,
    private readonly sends: 'now' | 'end of moment' = 'end of moment',
  ) {
    this.worker = new Worker(source, {
      eval: true,
      workerData: {
        module: createRequire(import.meta.url).resolve('better-sqlite3'),
        pragmas: READ_PRAGMAS,
        ...data,
      },
    });
    this.worker.unref();
    this.worker.on('message', ({ seq, outcomes }: { seq: number; outcomes: Outcome[] }) => {
      const batch = this.sent.get(seq)!;
      this.sent.delete(seq);
      batch.forEach((p, i) => {
        const o = outcomes[i]!;
        if (o.ok) p.resolve(o.value);
        else p.reject(new ThreadError(o.message, o.code));
      });
    });
    this.exited = new Promise((resolve) => this.worker.once('exit', () => resolve()));
    const fail = (err: unknown) => {
      this.dead = true;
      const lost = [...this.sent.values()].flat().concat(this.queue.splice(0));
      this.sent.clear();
      for (const p of lost) p.reject(err);
    };
    this.worker.on('error', fail);
    void this.exited.then(() => fail(new Error('writer thread stopped')));
  }

  run(item: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.queue.push({ item, resolve, reject });
      if (this.queue.length === 1)
        if (this.sends === 'now') process.nextTick(() => this.flush());
        else setImmediate(() => this.flush());
    });
  }

  private flush() {
    while (this.queue.length) {
      const batch = this.queue.splice(0, MAX_BATCH);
      const seq = this.seq++;
      this.sent.set(seq, batch);
      this.worker.postMessage({ seq, items: batch.map((p) => p.item) });
    }
  }

  async close(): Promise<void> {
    this.flush();
    // Held while it stops: with nothing else left to run, the process would end mid-close.
    this.worker.ref();
    this.worker.postMessage('stop');
    await this.exited;
  }
}
