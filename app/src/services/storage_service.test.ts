/*
 * Checks that the sign-in values are written and read under fixed key names in the credential
 * store and that clearing touches no others.
 */
import { describe, expect, it } from 'vitest';
import { StorageService } from './storage_service';
import { MemoryCredentialStore } from '@/api/test_http_server';

describe('StorageService', () => {
  it('writes and reads the sign-in values under their keys', async () => {
    const store = new MemoryCredentialStore();
    const s = new StorageService(store);
    expect(await s.getToken()).toBeNull();
    await s.saveToken('t');
    await s.saveRefreshToken('r');
    await s.saveUserId('u1');
    expect(Object.fromEntries(store.values)).toEqual({ auth_token: 't', refresh_token: 'r', user_id: 'u1' });
    // A second instance reads what the first wrote, so nothing is held in the service itself.
    expect(await new StorageService(store).getToken()).toBe('t');
    expect(await s.getRefreshToken()).toBe('r');
  });

  it('clear removes exactly the sign-in keys, in order', async () => {
    const store = new MemoryCredentialStore();
    // device_id is not a sign-in value and must survive the clear.
    store.values.set('device_id', 'd');
    store.values.set('auth_token', 't');
    await new StorageService(store).clear();
    // All four keys are deleted even though only auth_token was stored.
    expect(store.deleted).toEqual(['auth_token', 'refresh_token', 'user_id', 'user_profile']);
    expect(Object.fromEntries(store.values)).toEqual({ device_id: 'd' });
  });
});
