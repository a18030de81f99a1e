import type {
  CompiledQuery,
  DatabaseConnection,
  Dialect,
  Driver,
  QueryResult,
  TransactionSettings,
} from 'kysely';

/**
 * Which connection of this process may write to the SQLite file: the one serving requests or a
 * writer thread's. Each takes the gate before writing, so neither runs into the other's lock:
 * SQLite would make the loser wait in a busy loop, and on the main thread that stalls everything.
 */
export type WriteGate = Int32Array;

export const GATE_FREE = 0;
export const GATE_MAIN = 1;
/** The first writer thread's value; each further one holds it with the next. */
export const GATE_WRITER = 2;

export const newWriteGate = (): WriteGate => new Int32Array(new SharedArrayBuffer(4));

type WaitAsync = (
  gate: Int32Array,
  index: number,
  value: number,
) => { async: false; value: string } | { async: true; value: Promise<string> };
const waitAsync = (Atomics as unknown as { waitAsync: WaitAsync }).waitAsync;

async function take(gate: WriteGate): Promise<void> {
  for (;;) {
    const held = Atomics.compareExchange(gate, 0, GATE_FREE, GATE_MAIN);
    if (held === GATE_FREE) return;
    const wait = waitAsync(gate, 0, held);
    if (wait.async) await wait.value;
  }
}

function give(gate: WriteGate): void {
  Atomics.store(gate, 0, GATE_FREE);
  Atomics.notify(gate, 0);
}

interface Raw {
  readonly inTransaction: boolean;
  prepare(sql: string): unknown;
}

/**
 * The SQLite dialect with the gate held around every write of its one connection: for a whole
 * transaction, or for a lone statement that writes. Reads never wait.
 */
export function gatedDialect(inner: Dialect, gate: WriteGate, raw: Raw): Dialect {
  return {
    createAdapter: () => inner.createAdapter(),
    createIntrospector: (db) => inner.createIntrospector(db),
    createQueryCompiler: () => inner.createQueryCompiler(),
    createDriver: () => new GatedDriver(inner.createDriver(), gate, raw),
  };
}

class GatedDriver implements Driver {
  #held = false;
  // Every query acquires the connection: its gated face is made once, not per query.
  readonly #gated = new WeakMap<DatabaseConnection, DatabaseConnection>();
  constructor(
    private readonly inner: Driver,
    private readonly gate: WriteGate,
    private readonly raw: Raw,
  ) {}

  init = () => this.inner.init();
  destroy = () => this.inner.destroy();
  releaseConnection = (connection: DatabaseConnection) => this.inner.releaseConnection(connection);

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.inner.acquireConnection();
    let gated = this.#gated.get(connection);
    if (!gated) this.#gated.set(connection, (gated = this.#gatedFace(connection)));
    return gated;
  }

  #gatedFace(connection: DatabaseConnection): DatabaseConnection {
    return {
      executeQuery: async <R>(query: CompiledQuery): Promise<QueryResult<R>> => {
        if (this.#held || (this.raw.prepare(query.sql) as { readonly: boolean }).readonly)
          return connection.executeQuery<R>(query);
        await take(this.gate);
        try {
          return await connection.executeQuery<R>(query);
        } finally {
          give(this.gate);
        }
      },
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    await take(this.gate);
    this.#held = true;
    try {
      await this.inner.beginTransaction(connection, settings);
    } catch (err) {
      this.#letGo();
      throw err;
    }
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await this.inner.commitTransaction(connection);
    } finally {
      // A commit that failed leaves the transaction open until its rollback.
      if (!this.raw.inTransaction) this.#letGo();
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await this.inner.rollbackTransaction(connection);
    } finally {
      if (!this.raw.inTransaction) this.#letGo();
    }
  }

  savepoint: Driver['savepoint'] = (c, name, compile) => this.inner.savepoint!(c, name, compile);
  rollbackToSavepoint: Driver['rollbackToSavepoint'] = (c, name, compile) =>
    this.inner.rollbackToSavepoint!(c, name, compile);
  releaseSavepoint: Driver['releaseSavepoint'] = (c, name, compile) =>
    this.inner.releaseSavepoint!(c, name, compile);

  #letGo() {
    if (!this.#held) return;
    this.#held = false;
    give(this.gate);
  }
}
