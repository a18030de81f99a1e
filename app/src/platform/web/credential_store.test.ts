/*
 * Exercises the credential store against the in-memory backend, which lets the tests look at the
 * stored records and the key directly. Real Web Crypto does the sealing, so the checks cover
 * ciphertext, key handling and recovery from an unreadable value. Each test makes its own backend
 * and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCredentialBackend, WebCredentialStore, generateStoreKey, sealText } from './credential_store';

describe('WebCredentialStore', () => {
  it('round-trips values and keeps only ciphertext', async () => {
    const backend = new MemoryCredentialBackend();
    const store = new WebCredentialStore(backend);
    await store.write('auth_token', 'secret-access-token');
    // The same text under both names lets the comparison below show that each write picks a new
    // IV.
    await store.write('refresh_token', 'secret-access-token');
    expect(await store.read('auth_token')).toBe('secret-access-token');
    expect(await store.read('user_id')).toBeNull();

    const a = backend.values.get('auth_token')!;
    const b = backend.values.get('refresh_token')!;
    expect(a.iv).toHaveLength(12);
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.data).toString('latin1')).not.toContain('secret');

    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });

  it('keeps its key non-extractable and shared by later instances', async () => {
    const backend = new MemoryCredentialBackend();
    await new WebCredentialStore(backend).write('k', 'v');
    const key = (await backend.getKey())!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await new WebCredentialStore(backend).read('k')).toBe('v');
  });

  it('creates one key when first writes overlap', async () => {
    const backend = new MemoryCredentialBackend();
    const store = new WebCredentialStore(backend);
    // Both writes start before a key exists; if each sealed under a different key, one of the
    // reads would give null.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });

  it('drops a value sealed under a key it no longer has', async () => {
    const backend = new MemoryCredentialBackend();
    const store = new WebCredentialStore(backend);
    await store.write('fresh', 'x');
    // Sealed under a key the store never sees, so decryption fails and the read must also remove
    // the entry.
    await backend.put('stale', await sealText(await generateStoreKey(), 'lost'));
    expect(await store.read('stale')).toBeNull();
    expect(backend.values.has('stale')).toBe(false);
  });
});
