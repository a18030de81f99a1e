/*
 * Keeps strings, numbers and booleans in one Map, so a key has a single value whatever its type.
 * The typed getters check what they find and answer null for a missing key or another type.
 */
import type { PreferencesStore } from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export class FakePreferencesStore extends FakeKnobs implements PreferencesStore {
  readonly values = new Map<string, string | number | boolean>();

  constructor(initial: Record<string, string | number | boolean> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    await this._gate('getString');
    const v = this.values.get(key);
    // After setNumber('k', 1), getString('k') gives null rather than '1', and the number stays
    // stored.
    return typeof v === 'string' ? v : null;
  }
  async getNumber(key: string): Promise<number | null> {
    await this._gate('getNumber');
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    await this._gate('getBool');
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    await this._gate('setString');
    this.values.set(key, value);
  }
  async setNumber(key: string, value: number): Promise<void> {
    await this._gate('setNumber');
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this._gate('setBool');
    // Replaces the key's value even if it held a string or number before.
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this._gate('remove');
    this.values.delete(key);
  }
}
