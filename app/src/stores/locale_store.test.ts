/*
 * Checks how the locale store loads, applies and saves a language choice, using in-memory
 * preferences whose backing map the tests can inspect. Constructing the store starts a read that
 * ends when `loaded` settles, so most tests await it before acting, while one makes its choice
 * earlier to exercise the race between the two.
 */
import { describe, expect, it } from 'vitest';
import { preferencesHolder } from '@/stores/platform_holders';
import type { PreferencesStore } from '@/platform/types';
import { HolderContainer, overrideWith } from './container';
import { APP_LOCALE_KEY, LocaleStore, localeHolder } from './locale_store';

/** Strings only; `failing` makes every call reject. */
function memoryPreferences(initial: Record<string, string> = {}, failing = false) {
  const values = new Map(Object.entries(initial));
  // Being async, it turns the failure into a rejected promise instead of a synchronous throw. The
  // methods below await it before touching the map, so a failing store changes nothing.
  const guard = async () => {
    if (failing) throw new Error('storage unavailable');
  };
  const store: PreferencesStore = {
    getString: async (k) => (await guard(), values.get(k) ?? null),
    getNumber: async () => (await guard(), null),
    getBool: async () => (await guard(), null),
    setString: async (k, v) => (await guard(), void values.set(k, v)),
    setNumber: async () => guard(),
    setBool: async () => guard(),
    remove: async (k) => (await guard(), void values.delete(k)),
  };
  return { store, values };
}

describe('LocaleStore', () => {
  it.each([
    [{ [APP_LOCALE_KEY]: 'es' }, 'es'],
    [{ [APP_LOCALE_KEY]: 'de' }, null],
    [{}, null],
  ])('loads %o as %s, starting from none', async (stored, expected) => {
    const notifier = new LocaleStore(memoryPreferences(stored).store);
    // Checked before any await, so even a stored 'es' is not visible yet.
    expect(notifier.state).toBeNull();
    await notifier.loaded;
    expect(notifier.state).toBe(expected);
  });

  it('keeps an unsupported stored value until the next choice', async () => {
    const { store, values } = memoryPreferences({ [APP_LOCALE_KEY]: 'de' });
    const notifier = new LocaleStore(store);
    await notifier.loaded;
    // 'de' loads as null, yet its entry must not be deleted.
    expect(values.get(APP_LOCALE_KEY)).toBe('de');
    await notifier.setLocale('en');
    expect(values.get(APP_LOCALE_KEY)).toBe('en');
  });

  it('applies a choice at once, stores its language code, and removes it for none', async () => {
    const { store, values } = memoryPreferences();
    const notifier = new LocaleStore(store);
    await notifier.loaded;
    const seen: (string | null)[] = [];
    notifier.addListener((_, next) => seen.push(next));

    // The promise is held back so the state can be checked before the write is awaited.
    const pending = notifier.setLocale('en-GB');
    expect(notifier.state).toBe('en-GB');
    await pending;
    // The state keeps the full 'en-GB', while storage gets only 'en'.
    expect(values.get(APP_LOCALE_KEY)).toBe('en');

    const clearing = notifier.setLocale(null);
    expect(notifier.state).toBeNull();
    await clearing;
    expect(values.has(APP_LOCALE_KEY)).toBe(false);
    expect(seen).toEqual(['en-GB', null]);
  });

  it('lets a choice made during the first read win over the stored one', async () => {
    const notifier = new LocaleStore(memoryPreferences({ [APP_LOCALE_KEY]: 'es' }).store);
    // `loaded` is not awaited first, so the late result 'es' must not replace 'en'.
    await notifier.setLocale('en');
    await notifier.loaded;
    expect(notifier.state).toBe('en');
  });

  it('never lets storage errors out', async () => {
    const notifier = new LocaleStore(memoryPreferences({}, true).store);
    await expect(notifier.loaded).resolves.toBeUndefined();
    await expect(notifier.setLocale('es')).resolves.toBeUndefined();
    // The choice holds in memory although the write was rejected.
    expect(notifier.state).toBe('es');
  });

  it('exists once per container, over the preferences holder', async () => {
    const container = new HolderContainer([
      overrideWith(preferencesHolder, memoryPreferences({ [APP_LOCALE_KEY]: 'fr' }).store),
    ]);
    // Only the preferences are overridden, so 'fr' can reach the state only through that holder.
    const notifier = container.read(localeHolder);
    expect(container.read(localeHolder)).toBe(notifier);
    await notifier.loaded;
    expect(notifier.state).toBe('fr');
  });
});
