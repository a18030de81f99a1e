/*
 * Stores one text in IndexedDB under a fixed key. read, write and clear each run a single request
 * in their own transaction, over a connection opened on first use and shared afterwards.
 */
import type { CacheStorage } from '@/platform/types';

const DB_NAME = 'zelmora-cache';
const STORE = 'copies';
const KEY = 'queries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** IndexedDB rather than localStorage: a large write does not hold up the page. */
export class IndexedDbCacheStorage implements CacheStorage {
  /**
   * Holds the promise, not the database, so calls that overlap share one open.
   */
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory) {}

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const req = this._factory.open(DB_NAME, 1);
      // Runs when the database is first created; without this store, opening a transaction on it
      // would throw.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this._db = request(req).catch((e) => {
        // Forgets a failed open so the next call tries again instead of receiving the same
        // rejection.
        this._db = null;
        throw e;
      });
    }
    return this._db;
  }

  private async _run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this._open();
    return request(op(db.transaction(STORE, mode).objectStore(STORE)));
  }

  async read(): Promise<string | null> {
    const v = await this._run('readonly', (s) => s.get(KEY));
    return typeof v === 'string' ? v : null;
  }

  async write(text: string): Promise<void> {
    await this._run('readwrite', (s) => s.put(text, KEY));
  }

  async clear(): Promise<void> {
    await this._run('readwrite', (s) => s.delete(KEY));
  }
}
