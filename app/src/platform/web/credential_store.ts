/*
 * Encrypts credentials and stores them through a backend, either IndexedDB or an in-memory map. A
 * write gets the key, seals the text under a fresh IV and puts the result; a read fetches the
 * sealed value and opens it with the same key. The store settles on its backend and its key on
 * first use and keeps both for later calls. The key lives in the same backend as the values, so
 * losing it makes the existing values unreadable.
 */
import type { CredentialStore } from '@/platform/types';

/** One encrypted value as kept in the database. */
export interface SealedValue {
  /**
   * Must be kept with the data: decryption needs the exact IV used to seal.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where keys and sealed values live; IndexedDB in the browser, memory where it is missing. */
export interface CredentialBackend {
  getKey(): Promise<CryptoKey | null>;
  /** Keeps `candidate` unless another tab stored a key first; answers the key in force. */
  putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | null>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const DB_NAME = 'zelmora-credentials';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

/** AES-GCM key the page can use but never read out. */
export function generateStoreKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  // The `false` makes the key non-extractable, so exportKey rejects; it can still be stored in
  // IndexedDB as a CryptoKey object.
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

export async function sealText(
  key: CryptoKey,
  text: string,
  webCrypto: Crypto = globalThis.crypto,
): Promise<SealedValue> {
  // A new 12-byte IV for every call, because AES-GCM loses its protection when an IV repeats under
  // one key.
  const iv = webCrypto.getRandomValues(new Uint8Array(12));
  const data = await webCrypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return { iv, data };
}

/**
 * Rejects when the key, IV or data does not match, since AES-GCM authenticates what it decrypts;
 * the store's read relies on this to detect a stale value.
 */
export async function openText(
  key: CryptoKey,
  sealed: SealedValue,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves when the whole transaction commits, which is later than the success of a single
 * request; an abort with no error of its own still rejects.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export class IndexedDbCredentialBackend implements CredentialBackend {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory) {}

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const req = this._factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      this._db = request(req).catch((e) => {
        // A failed open is forgotten, so the next call can try again; otherwise one failure would
        // last as long as this backend.
        this._db = null;
        throw e;
      });
    }
    return this._db;
  }

  async getKey(): Promise<CryptoKey | null> {
    const db = await this._open();
    const key = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    return (key as CryptoKey | undefined) ?? null;
  }

  async putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this._open();
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    // Read and write in one transaction so two tabs cannot each keep a different key.
    let inForce = candidate;
    const req = store.get(KEY_ID);
    req.onsuccess = () => {
      if (req.result) inForce = req.result as CryptoKey;
      else store.put(candidate, KEY_ID);
    };
    // `inForce` is settled only once this resolves: with key A stored and B as candidate, the
    // callback above sets it to A; with an empty store it stays B.
    await done(tx);
    return inForce;
  }

  async get(name: string): Promise<SealedValue | null> {
    const db = await this._open();
    const v = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name));
    return (v as SealedValue | undefined) ?? null;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(value, name);
    await done(tx);
  }

  async delete(name: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(name);
    await done(tx);
  }
}

export class MemoryCredentialBackend implements CredentialBackend {
  private _key: CryptoKey | null = null;
  readonly values = new Map<string, SealedValue>();

  async getKey(): Promise<CryptoKey | null> {
    return this._key;
  }
  async putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    // Check and assignment happen in one synchronous step, so of two overlapping calls the first
    // candidate wins and both get it.
    this._key ??= candidate;
    return this._key;
  }
  async get(name: string): Promise<SealedValue | null> {
    return this.values.get(name) ?? null;
  }
  async put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }
  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}

function defaultBackend(): CredentialBackend {
  const factory = typeof indexedDB === 'undefined' ? null : indexedDB;
  return factory ? new IndexedDbCredentialBackend(factory) : new MemoryCredentialBackend();
}

/**
 * Values sealed with AES-GCM under a key generated in the page and kept as a CryptoKey in
 * IndexedDB, so the raw key bytes never exist in script. Without IndexedDB (some private
 * modes) the credentials last only as long as the page.
 */
export class WebCredentialStore implements CredentialStore {
  private _backend: CredentialBackend | null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(backend?: CredentialBackend) {
    this._backend = backend ?? null;
  }

  async read(key: string): Promise<string | null> {
    const backend = await this._resolveBackend();
    const sealed = await backend.get(key);
    // A name with nothing stored ends here, so looking it up never creates a key.
    if (!sealed) return null;
    const cryptoKey = await this._cryptoKey();
    try {
      return await openText(cryptoKey, sealed);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable for good.
      await backend.delete(key).catch(() => undefined);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const backend = await this._resolveBackend();
    await backend.put(key, await sealText(await this._cryptoKey(), value));
  }

  async delete(key: string): Promise<void> {
    const backend = await this._resolveBackend();
    await backend.delete(key);
  }

  private async _resolveBackend(): Promise<CredentialBackend> {
    if (this._backend) return this._backend;
    const backend = defaultBackend();
    if (backend instanceof IndexedDbCredentialBackend) {
      try {
        // Serves as a trial run that forces the database open, so that a failure shows now, before
        // any credential is written.
        await backend.getKey();
      } catch {
        // Opening fails in Firefox private windows and when storage is blocked.
        this._backend = new MemoryCredentialBackend();
        return this._backend;
      }
    }
    this._backend = backend;
    return backend;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    // Caches the promise rather than the key, so overlapping first writes wait for one lookup and
    // share one key.
    this._key ??= (async () => {
      const backend = await this._resolveBackend();
      const existing = await backend.getKey();
      if (existing) return existing;
      // Uses the returned key, not the generated one, because another tab may have stored its own
      // between getKey and this call.
      return backend.putKeyIfAbsent(await generateStoreKey());
    })().catch((e) => {
      // Clears the failed attempt so the next call looks up the key again.
      this._key = null;
      throw e;
    });
    return this._key;
  }
}
