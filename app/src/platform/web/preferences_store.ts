import type { PreferencesStore } from '@/platform/types';

type Value = string | number | boolean;

const PREFIX = 'zelmora.';

function defaultStorage(): Storage | null {
  // The getter itself throws in some private modes and sandboxed frames.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * localStorage with JSON-typed values. Any storage failure (private mode, quota, blocked
 * access) falls back to memory for the life of the page rather than throwing.
 */
export class WebPreferencesStore implements PreferencesStore {
  private readonly _memory = new Map<string, Value>();
  private readonly _storage: () => Storage | null;

  constructor(options: { storage?: () => Storage | null } = {}) {
    this._storage = options.storage ?? defaultStorage;
  }

  async getString(key: string): Promise<string | null> {
    const v = this._read(key);
    return typeof v === 'string' ? v : null;
  }

  async getNumber(key: string): Promise<number | null> {
    const v = this._read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this._read(key);
    return typeof v === 'boolean' ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this._write(key, value);
  }

  async setNumber(key: string, value: number): Promise<void> {
    this._write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._write(key, value);
  }

  async remove(key: string): Promise<void> {
    this._memory.delete(key);
    try {
      this._storage()?.removeItem(PREFIX + key);
    } catch {}
  }

  private _read(key: string): Value | null {
    // A value that could only be kept in memory is newer than what storage holds.
    if (this._memory.has(key)) return this._memory.get(key)!;
    let raw: string | null = null;
    try {
      raw = this._storage()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean'
        ? parsed
        : null;
    } catch {
      return null;
    }
  }

  private _write(key: string, value: Value): void {
    try {
      const storage = this._storage();
      if (storage) {
        storage.setItem(PREFIX + key, JSON.stringify(value));
        this._memory.delete(key);
        return;
      }
    } catch {}
    this._memory.set(key, value);
  }
}
