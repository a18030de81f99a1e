/*
 * Tests that the preferences store keeps strings, numbers and booleans across instances and goes
 * on working when storage is missing, refuses access or is full. The failure cases pass in a
 * function that supplies the storage, so each can choose a throwing, absent or full one; the rest
 * use localStorage, cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferencesStore } from './preferences_store';

/**
 * Mimics a browser that denies storage: the object can be obtained, but calling its methods
 * throws.
 */
function throwingStorage(): Storage {
  const fail = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  return {
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    clear: fail,
    key: fail,
    length: 0,
  } as unknown as Storage;
}

describe('WebPreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each type and survives a new instance', async () => {
    const a = new WebPreferencesStore();
    await a.setString('app_locale', 'en');
    await a.setNumber('loc_lat', 3.848);
    await a.setBool('loc_banner_dismissed', false);
    const b = new WebPreferencesStore();
    expect(await b.getString('app_locale')).toBe('en');
    expect(await b.getNumber('loc_lat')).toBe(3.848);
    expect(await b.getBool('loc_banner_dismissed')).toBe(false);
    // A value read as the wrong type is absent, not coerced.
    expect(await b.getNumber('app_locale')).toBeNull();
    expect(await b.getString('loc_banner_dismissed')).toBeNull();
    await b.remove('app_locale');
    // Removed through b and read through a, so an instance must not go on answering with a value
    // it wrote earlier.
    expect(await a.getString('app_locale')).toBeNull();
  });

  it('ignores foreign or corrupt entries', async () => {
    // Written past the store as text that is not valid JSON; the read must answer null and not
    // throw.
    localStorage.setItem('zelmora.x', '{not json');
    expect(await new WebPreferencesStore().getString('x')).toBeNull();
  });

  it.each([
    ['storage throws', () => throwingStorage()],
    ['no storage', () => null],
  ])('falls back to memory when %s', async (_label, storage) => {
    const store = new WebPreferencesStore({ storage });
    await store.setString('k', 'v');
    await store.setNumber('n', 2);
    expect(await store.getString('k')).toBe('v');
    expect(await store.getNumber('n')).toBe(2);
    await store.remove('k');
    expect(await store.getString('k')).toBeNull();
  });

  it('serves the newer value from memory when a write hits the quota', async () => {
    let full = false;
    const real = localStorage;
    const quota = {
      getItem: (k: string) => real.getItem(k),
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        real.setItem(k, v);
      },
      removeItem: (k: string) => real.removeItem(k),
    } as unknown as Storage;
    const store = new WebPreferencesStore({ storage: () => quota });
    await store.setString('k', 'old');
    // From here on setItem throws while getItem still returns the old entry, so reading storage
    // first would bring back the stale value.
    full = true;
    await store.setString('k', 'new');
    expect(await store.getString('k')).toBe('new');
  });
});
