/*
 * Runs LocationStore and LocationState against in-memory fakes with a fixed clock. The setup
 * helper builds a store, waits for its restore and for the silent position request a restore may
 * start, then hands back the fakes so a test can alter them before acting. Cases follow the
 * store's life: reading a stored choice, asking the phone for a position, choosing cities, and
 * wiring through the container. Tests that need an untouched starting state pass a denied
 * permission, which keeps the restore from fetching a position by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { cities, findCity } from '@/domain/cities';
import { FakeLocationService, FakePreferencesStore } from '@/platform/fakes';
import { platformFakeOverrides } from '@/stores/platform_fake_overrides';
import { LocationError, type GeoPosition } from '@/platform/types';
import { HolderContainer, overrideWith } from './container';
import {
  LocationStore,
  LocationState,
  geoCityLookupHolder,
  locationHolder,
  type GeoCityLookup,
} from './location_store';

/**
 * Fixed clock handed to the store as `now`, so position ages and the saved time are exact instead
 * of depending on how fast the test runs.
 */
const NOW = 1_700_000_000_000;
const MIN = 60_000;
/**
 * A zero timer fires after the pending promise callbacks, so saves the store starts without
 * awaiting have finished, as long as the fakes add no delay of their own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Age is counted back from NOW: `pos(1, 2, 29 * MIN)` is stamped 1,740,000 ms before the store's
 * clock.
 */
function pos(latitude: number, longitude: number, ageMs = 0): GeoPosition {
  return { latitude, longitude, timestamp: NOW - ageMs };
}

/**
 * `prefs` is what the phone already holds before the store starts; `location` is a set of fields
 * laid over the fake service.
 */
interface Setup {
  prefs?: Record<string, string | number | boolean>;
  location?: Partial<FakeLocationService>;
  geoCity?: GeoCityLookup;
}

/**
 * The fakes are fully configured before the store is built, because its constructor starts reading
 * at once. A test that wants other behaviour for a later call changes `loc` after this returns.
 */
async function setup({ prefs = {}, location = {}, geoCity }: Setup = {}) {
  const preferences = new FakePreferencesStore(prefs);
  const loc = Object.assign(new FakeLocationService(), { position: pos(4.0511, 9.7679) }, location);
  // Wrapped in a spy so tests can check whether the backend was asked. The default answer is "not
  // found", which leaves a typed town without coordinates.
  const lookup = vi.fn(geoCity ?? (async () => ({ found: false })));
  const notifier = new LocationStore({ preferences, location: loc, geoCity: lookup, now: () => NOW });
  await notifier._ready;
  // `_ready` does not cover the silent position request that a restore fires without awaiting;
  // this extra turn lets it finish, so rows can assert on the refreshed point.
  await settle();
  return { notifier, preferences, loc, lookup };
}

/**
 * Copies the own fields into a plain object, which leaves out the `searchKey` getter and compares
 * stored values only.
 */
const plain = (s: LocationState) => ({ ...s });

describe('LocationState', () => {
  // Coordinates are cut to three decimals (4.0511 becomes 4.051, 9.7679 becomes 9.768) and an
  // absent part is written as `null`, so the key has four parts in each row.
  it.each([
    [new LocationState({ mode: 'gps', lat: 4.0511, lng: 9.7679 }), 'gps|4.051|9.768|null'],
    [
      new LocationState({ mode: 'city', lat: 3.848, lng: 11.502, cityName: 'Yaoundé' }),
      'city|3.848|11.502|Yaoundé',
    ],
    [new LocationState({ mode: 'city', cityName: 'Mvangan' }), 'city|null|null|Mvangan'],
    [new LocationState({ mode: 'all' }), 'all|null|null|null'],
    [new LocationState(), 'unset|null|null|null'],
  ])('searchKey %#', (state, key) => {
    expect(state.searchKey).toBe(key);
  });

  // An issue is kept when the change names none, replaced when it names one, and dropped when
  // `clearIssue` is set, even if a new issue is passed in the same call.
  it('changed keeps the choice and applies the issue rules', () => {
    const s = new LocationState({ mode: 'city', lat: 1, lng: 2, cityName: 'X', issue: 'denied' });
    expect(s.changed({ locating: true })).toMatchObject({
      mode: 'city',
      lat: 1,
      cityName: 'X',
      locating: true,
      issue: 'denied',
    });
    expect(s.changed({ issue: 'serviceOff' }).issue).toBe('serviceOff');
    expect(s.changed({ issue: 'serviceOff', clearIssue: true }).issue).toBeUndefined();
    // The banner flag is no part of the key, so hiding the banner does not make listings reload.
    expect(s.changed({ bannerDismissed: true }).searchKey).toBe(s.searchKey);
  });
});

describe('restore', () => {
  // Each row gives the stored preferences, the changes to the location fake and the fields
  // expected afterwards. The city outside the table shows that stored coordinates (1, 2) are
  // ignored in city mode: a point comes from the table or not at all. A city mode without a name
  // and an unknown mode both fall back to `unset`.
  it.each([
    [
      'nothing stored, no permission',
      {},
      { permission: 'denied' as const },
      { mode: 'unset', bannerDismissed: false },
    ],
    [
      'city by alias',
      { loc_mode: 'city', loc_city: 'yde' },
      {},
      { mode: 'city', cityName: 'Yaoundé', lat: 3.848, lng: 11.502 },
    ],
    [
      'city outside the table',
      { loc_mode: 'city', loc_city: 'Mvangan', loc_lat: 1, loc_lng: 2 },
      {},
      { mode: 'city', cityName: 'Mvangan', lat: undefined, lng: undefined },
    ],
    ['city without a name', { loc_mode: 'city' }, { permission: 'denied' as const }, { mode: 'unset' }],
    [
      'all cities',
      { loc_mode: 'all', loc_banner_dismissed: true },
      {},
      { mode: 'all', lat: undefined, bannerDismissed: true },
    ],
    ['unknown mode', { loc_mode: 'moon' }, { permission: 'deniedForever' as const }, { mode: 'unset' }],
    // gps refresh fails silently: the stored point stays and no issue shows
    [
      'gps, refresh fails',
      { loc_mode: 'gps', loc_lat: 5.5, loc_lng: 10.1 },
      { serviceEnabled: false },
      { mode: 'gps', lat: 5.5, lng: 10.1, issue: undefined, locating: false },
    ],
    [
      'gps, refreshed',
      { loc_mode: 'gps', loc_lat: 5.5, loc_lng: 10.1 },
      {},
      { mode: 'gps', lat: 4.0511, lng: 9.7679 },
    ],
    // a permission granted earlier gives a position without asking
    [
      'nothing stored, permission granted',
      {},
      { permission: 'always' as const },
      { mode: 'gps', lat: 4.0511, bannerDismissed: true },
    ],
  ])('%s', async (_name, prefs, location, expected) => {
    const { notifier, loc } = await setup({ prefs, location });
    expect(plain(notifier.state)).toMatchObject(expected);
    // Holds for each row, including those that end in `gps`: a restore may use a permission
    // already given but must not show the prompt.
    expect(loc.requestCount).toBe(0);
  });

  it('settles restored with the initial choice when the preferences cannot be read', async () => {
    const preferences = new FakePreferencesStore({ loc_mode: 'all' });
    // Set before the store is built, since the first read begins inside the constructor.
    preferences.failure = new Error('disk');
    const n = new LocationStore({ preferences, location: new FakeLocationService() });
    await n._ready;
    // Only `restored` differs from a blank state. Listings wait for that flag, so a failed read
    // must still raise it or they would wait forever.
    expect(plain(n.state)).toEqual(plain(new LocationState({ restored: true })));
  });

  it('does not overwrite a choice made while it reads', async () => {
    const preferences = new FakePreferencesStore({ loc_mode: 'all' });
    // The delay keeps the first read pending, so the choice two lines below lands while the
    // restore is still under way.
    preferences.delayMs = 5;
    const n = new LocationStore({ preferences, location: new FakeLocationService() });
    n.chooseCity(findCity('Kribi')!);
    // By now the restore has read `all`, seen that the user acted in the meantime, and returned
    // without touching the state.
    await n._ready;
    expect(n.state.cityName).toBe('Kribi');
  });

  it('starts from the place a page was drawn for until the stored choice is read back', async () => {
    const preferences = new FakePreferencesStore({ loc_mode: 'city', loc_city: 'Douala' });
    preferences.delayMs = 5;
    const n = new LocationStore({ preferences, location: new FakeLocationService() });
    const drawn = new LocationState({ mode: 'city', cityName: 'Douala', bannerDismissed: true });
    n.startFromDrawn(drawn);
    // Identity, not equality: the store takes the given object itself as its state.
    expect(n.state).toBe(drawn);
    await n._ready;
    // The latitude shows that the restored state replaced the drawn one, which had no coordinates;
    // 4.051 comes from the city table.
    expect(n.state).toMatchObject({ restored: true, mode: 'city', cityName: 'Douala', lat: 4.051 });

    // Once read back, a page drawn for another place changes nothing.
    n.startFromDrawn(new LocationState());
    expect(n.state.cityName).toBe('Douala');
  });
});

describe('useMyLocation', () => {
  const denied = 'denied' as const;
  // Columns are the changes to the location fake, the options of the call, the returned value and
  // the issue left in the state. Silent rows fail the same way as their loud twins but leave no
  // issue. In the row with an old last known position, 600 minutes is too old for the first check,
  // the fresh fix throws, and the same old point is then accepted as the last resort.
  it.each([
    ['service off', { serviceEnabled: false }, {}, false, 'serviceOff'],
    ['service off, silent', { serviceEnabled: false }, { silent: true }, false, undefined],
    ['denied forever', { permission: 'deniedForever' as const }, {}, false, 'deniedForever'],
    ['denied forever, silent', { permission: 'deniedForever' as const }, { silent: true }, false, undefined],
    ['denied at the prompt', { permission: denied, requestAnswer: denied }, {}, false, 'denied'],
    [
      'denied then denied forever at the prompt',
      { permission: denied, requestAnswer: 'deniedForever' as const },
      {},
      false,
      'deniedForever',
    ],
    ['denied, no prompt allowed', { permission: denied }, { requestPermission: false }, false, 'denied'],
    ['allowed at the prompt', { permission: denied }, {}, true, undefined],
    ['always', { permission: 'always' as const }, {}, true, undefined],
    ['no fix and nothing known', { position: null, lastKnown: null }, {}, false, 'unavailable'],
    [
      'no fix, old last known',
      { positionError: new LocationError('positionUnavailable'), lastKnown: pos(1, 2, 600 * MIN) },
      {},
      true,
      undefined,
    ],
    ['location service broken', { failure: new Error('boom') }, {}, false, 'unavailable'],
  ])('%s', async (_name, location, options, ok, issue) => {
    // denied while restoring, so that no silent request runs before the one under test
    const { notifier, loc, preferences } = await setup({ location: { permission: 'denied' } });
    // The permission is reset first and the row's fields are laid over it, so a row that names its
    // own permission wins over `whileInUse`.
    Object.assign(loc, { permission: 'whileInUse' }, location);
    expect(await notifier.useMyLocation(options)).toBe(ok);
    // Checked for success and failure alike: a flag left true would make the store turn down each
    // later request.
    expect(notifier.state.locating).toBe(false);
    expect(notifier.state.issue).toBe(issue);
    if (ok) {
      expect(notifier.state).toMatchObject({ mode: 'gps', bannerDismissed: true, cityName: undefined });
      // `loc_at` is the time of saving, not of the fix: the row with a 600-minute-old position
      // also expects NOW.
      expect(Object.fromEntries(preferences.values)).toMatchObject({
        loc_mode: 'gps',
        loc_lat: notifier.state.lat,
        loc_lng: notifier.state.lng,
        loc_at: NOW,
        loc_banner_dismissed: true,
      });
    } else {
      // A failed request changes the flags only and leaves the earlier choice in place.
      expect(notifier.state.mode).toBe('unset');
    }
  });

  it('never prompts when asked not to', async () => {
    const { notifier, loc } = await setup({ location: { permission: 'denied' } });
    // With the prompt ruled out the request ends as `denied`; the second call, with default
    // options, is the one that raises the count to 1.
    await notifier.useMyLocation({ requestPermission: false });
    expect(loc.requestCount).toBe(0);
    await notifier.useMyLocation();
    expect(loc.requestCount).toBe(1);
  });

  // The limit is strict: 29 minutes is 1,740,000 ms, below 1,800,000, so the known point is used;
  // at exactly 30 minutes the ages are equal and a fresh fix is taken.
  it.each([
    ['29 minutes', 29 * MIN, { lat: 1, getCurrent: false }],
    ['exactly 30 minutes', 30 * MIN, { lat: 4.0511, getCurrent: true }],
  ])('a last known position %s old', async (_name, age, expected) => {
    const { notifier, loc } = await setup({ location: { permission: 'denied' } });
    loc.permission = 'whileInUse';
    loc.lastKnown = pos(1, 2, age);
    // Drops the calls recorded during setup, so the check below sees only what this request did.
    loc.calls.length = 0;
    expect(await notifier.useMyLocation()).toBe(true);
    expect(notifier.state.lat).toBe(expected.lat);
    expect(loc.calls.includes('getCurrentPosition')).toBe(expected.getCurrent);
  });

  it('lets one request run at a time', async () => {
    const { notifier, loc } = await setup({ location: { permission: 'denied' } });
    loc.permission = 'whileInUse';
    loc.delayMs = 5;
    const first = notifier.useMyLocation();
    // The method runs synchronously up to its first await, so `locating` is already true on the
    // line after the call.
    const during = notifier.state;
    expect(during.locating).toBe(true);
    expect(await notifier.useMyLocation()).toBe(false);
    // The turned-down call must not even replace the state with an equal copy, hence the identity
    // check.
    expect(notifier.state).toBe(during);
    expect(await first).toBe(true);
  });

  it('clears an earlier issue when a new request starts', async () => {
    const { notifier, loc } = await setup({ location: { serviceEnabled: false, permission: 'denied' } });
    await notifier.useMyLocation();
    expect(notifier.state.issue).toBe('serviceOff');
    loc.delayMs = 5;
    // The old `serviceOff` goes as soon as the request starts. The service is still off, but a
    // silent failure records nothing, so the issue stays empty at the end too.
    const running = notifier.useMyLocation({ silent: true });
    expect(notifier.state).toMatchObject({ locating: true, issue: undefined });
    await running;
    expect(notifier.state.issue).toBeUndefined();
  });
});

describe('choices', () => {
  it('chooseCity, showAll and dismissBanner persist', async () => {
    const { notifier, preferences } = await setup({ location: { permission: 'denied' } });
    notifier.dismissBanner();
    // The public methods return before their writes are done, so stored values can only be read
    // after a turn.
    await settle();
    expect(notifier.state.bannerDismissed).toBe(true);
    expect(preferences.values.get('loc_banner_dismissed')).toBe(true);

    notifier.chooseCity(cities[1]!);
    expect(notifier.state).toMatchObject({ mode: 'city', cityName: 'Douala', lat: 4.051, lng: 9.768 });
    await settle();
    expect(preferences.values.get('loc_mode')).toBe('city');
    expect(preferences.values.get('loc_city')).toBe('Douala');
    // City mode stores the name alone; its point is looked up in the table again at the next
    // start.
    expect(preferences.values.has('loc_lat')).toBe(false);

    notifier.showAll();
    expect(notifier.state.searchKey).toBe('all|null|null|null');
    await settle();
    expect(preferences.values.get('loc_mode')).toBe('all');
    // Leaving city mode has to delete the stored name, not just change the mode.
    expect(preferences.values.has('loc_city')).toBe(false);
  });

  it('chooseCityName with a table name or alias does not ask the backend', async () => {
    const { notifier, lookup } = await setup({ location: { permission: 'denied' } });
    // An alias resolves to the table entry, so the state shows `Douala` and not the typed text.
    await notifier.chooseCityName('dla');
    expect(notifier.state).toMatchObject({ mode: 'city', cityName: 'Douala', lat: 4.051 });
    expect(lookup).not.toHaveBeenCalled();
  });

  it('chooseCityName selects an unknown town at once and takes coordinates from the backend', async () => {
    // Filled in when the lookup is called, which lets the test decide when the backend answers.
    let answer!: (body: unknown) => void;
    const { notifier, lookup, preferences } = await setup({
      location: { permission: 'denied' },
      geoCity: () => new Promise((r) => (answer = r)),
    });
    const done = notifier.chooseCityName('mvangan');
    // The lookup runs only after the name has been saved, so without this turn `answer` would
    // still be unset when it is called below.
    await settle();
    expect(notifier.state).toMatchObject({
      mode: 'city',
      cityName: 'mvangan',
      lat: undefined,
      bannerDismissed: true,
    });
    expect(lookup).toHaveBeenCalledWith('mvangan');
    answer({ found: true, city: { name: 'Mvangan', lat: 2, lng: 11, countryCode: 'CM' } });
    await done;
    // The backend's spelling replaces the typed one: `mvangan` becomes `Mvangan`, and the point
    // arrives in the same step.
    expect(notifier.state.searchKey).toBe('city|2.000|11.000|Mvangan');
    expect(preferences.values.get('loc_city')).toBe('Mvangan');
  });

  // `found` must be the boolean true and both coordinates must be numbers; text that merely looks
  // right is turned down, and the town keeps its name without a point.
  it.each([
    ['not found', { found: false, city: { lat: 1, lng: 2 } }],
    ['found as text', { found: 'true', city: { lat: 1, lng: 2 } }],
    ['latitude as text', { found: true, city: { lat: '1', lng: 2 } }],
    ['no city', { found: true }],
    ['an array', [{ found: true }]],
  ])('chooseCityName keeps the name alone when the answer is %s', async (_name, body) => {
    const { notifier } = await setup({ location: { permission: 'denied' }, geoCity: async () => body });
    await notifier.chooseCityName('Mvangan');
    expect(notifier.state.searchKey).toBe('city|null|null|Mvangan');
  });

  it('chooseCityName survives a failed lookup and keeps the typed name when the answer has none', async () => {
    const failing = await setup({
      location: { permission: 'denied' },
      geoCity: async () => Promise.reject(new Error('offline')),
    });
    // The rejection is caught inside the store, so this await does not throw and the name chosen
    // beforehand stays.
    await failing.notifier.chooseCityName('Mvangan');
    expect(failing.notifier.state.searchKey).toBe('city|null|null|Mvangan');

    // An answer without a name is still useful: its point is taken and the typed name kept.
    const nameless = await setup({
      location: { permission: 'denied' },
      geoCity: async () => ({ found: true, city: { lat: 2, lng: 11 } }),
    });
    await nameless.notifier.chooseCityName('Mvangan');
    expect(nameless.notifier.state.searchKey).toBe('city|2.000|11.000|Mvangan');
  });

  it('ignores a backend answer that arrives after another choice', async () => {
    let answer!: (body: unknown) => void;
    const { notifier } = await setup({
      location: { permission: 'denied' },
      geoCity: () => new Promise((r) => (answer = r)),
    });
    const done = notifier.chooseCityName('Mvangan');
    // Lets the store reach the lookup, so that `showAll` falls between the question and the
    // answer.
    await settle();
    notifier.showAll();
    answer({ found: true, city: { name: 'Mvangan', lat: 2, lng: 11 } });
    await done;
    expect(notifier.state.mode).toBe('all');
  });

  it('openSettingsFor opens the settings page', async () => {
    const { notifier, loc } = await setup({ location: { permission: 'denied' } });
    await notifier.openSettingsFor('serviceOff');
    await notifier.openSettingsFor('deniedForever');
    // Both issues lead to the same settings call, so the count rises once for each.
    expect(loc.settingsOpened).toBe(2);
  });
});

describe('locationHolder', () => {
  it('builds one notifier from the container and restores from its preferences', async () => {
    const { fakes, overrides } = platformFakeOverrides({
      preferences: new FakePreferencesStore({ loc_mode: 'all' }),
    });
    // The lookup is replaced as well, so no code path here can reach the real API.
    const container = new HolderContainer([
      ...overrides,
      overrideWith(geoCityLookupHolder, async () => null),
    ]);
    const n = container.read(locationHolder);
    // A second read returns the same object, so views reading the holder share one state.
    expect(container.read(locationHolder)).toBe(n);
    await n._ready;
    expect(n.state.mode).toBe('all');
    expect(fakes.location.requestCount).toBe(0);
  });
});
