/*
 * Keeps credentials as plain strings in a Map, with each read, write and delete passing the shared
 * gate first.
 */
import type { CredentialStore } from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export class FakeCredentialStore extends FakeKnobs implements CredentialStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    // Seeding goes straight to the map, so it neither waits, fails nor shows up in `calls`.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    await this._gate('read');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await this._gate('write');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    await this._gate('delete');
    this.values.delete(key);
  }
}
