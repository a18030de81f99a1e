/*
 * Keeps the place that listings are filtered by: nothing chosen, the phone's position, one city,
 * or all cities. At start the stored choice is read back; after that each user action replaces the
 * frozen state first and writes the preferences afterwards, so the screen does not wait for
 * storage. Failures of storage, the location service or the city lookup are logged or turned into
 * an issue instead of being thrown. Slow work checks before writing its result: the restore gives
 * way to anything the user did meanwhile, and a city answer is dropped if the choice has moved on.
 * Listings compare `searchKey` to know when to reload.
 */
import { findCity, type City } from '@/domain/cities';
import { ApiClient } from '@/api/api_client';
import { isJsonObject, textOf } from '@/models/json_read';
import { debugLogger } from '@/repositories/debug_log';
import { locationServiceHolder, preferencesHolder } from '@/stores/platform_holders';
import type { GeoPosition, LocationService, PreferencesStore } from '@/platform/types';
import { holder } from './container';
import { StateStore } from './state_store';

const log = debugLogger('📍 [location]');

/** Member names are what the preferences store holds. */
export const LocationMode = { unset: 'unset', gps: 'gps', city: 'city', all: 'all' } as const;
export type LocationMode = (typeof LocationMode)[keyof typeof LocationMode];
/**
 * Stored text is matched against this list, so an unknown value such as `moon` reads as `unset`. A
 * new mode has to be added here too, or it would be lost at the next start.
 */
const MODES: readonly LocationMode[] = ['unset', 'gps', 'city', 'all'];

/** Why the last position request failed (non-silent requests only). */
export const LocationIssue = {
  denied: 'denied',
  deniedForever: 'deniedForever',
  serviceOff: 'serviceOff',
  unavailable: 'unavailable',
} as const;
export type LocationIssue = (typeof LocationIssue)[keyof typeof LocationIssue];

export const LOC_MODE_KEY = 'loc_mode';
export const LOC_CITY_KEY = 'loc_city';
export const LOC_LAT_KEY = 'loc_lat';
export const LOC_LNG_KEY = 'loc_lng';
/**
 * The store's clock at the moment of saving, which can be later than the fix itself.
 */
export const LOC_AT_KEY = 'loc_at';
export const LOC_BANNER_DISMISSED_KEY = 'loc_banner_dismissed';

/** A last known position younger than this is good enough. */
const FRESH_POSITION_MS = 30 * 60 * 1000;
/**
 * Upper limit, in milliseconds, passed to the service when a fresh fix is needed.
 */
const POSITION_TIMEOUT_MS = 12_000;

/**
 * `lat` and `lng` are set or absent together. They are absent for `unset` and `all`, and for a
 * town known by name only.
 */
export interface LocationStateFields {
  mode: LocationMode;
  lat?: number;
  lng?: number;
  cityName?: string;
  locating: boolean;
  issue?: LocationIssue;
  bannerDismissed: boolean;
  /** The stored choice has been read back (or could not be); listings wait for it. */
  restored: boolean;
}

/**
 * One immutable snapshot. Changing the choice means building a new one from scratch, so fields
 * left out, such as an old city name or issue, disappear; `changed` is for the flags around the
 * choice.
 */
export class LocationState implements LocationStateFields {
  readonly mode: LocationMode;
  readonly lat?: number;
  readonly lng?: number;
  readonly cityName?: string;
  readonly locating: boolean;
  readonly issue?: LocationIssue;
  readonly bannerDismissed: boolean;
  readonly restored: boolean;

  constructor(f: Partial<LocationStateFields> = {}) {
    this.mode = f.mode ?? LocationMode.unset;
    this.lat = f.lat;
    this.lng = f.lng;
    this.cityName = f.cityName;
    this.locating = f.locating ?? false;
    this.issue = f.issue;
    this.bannerDismissed = f.bannerDismissed ?? false;
    this.restored = f.restored ?? false;
    // Makes `readonly` hold at run time too, since the same object is handed to each reader of the
    // state.
    Object.freeze(this);
  }

  /** The choice itself (mode, point, city) never changes here. */
  changed(c: {
    locating?: boolean;
    issue?: LocationIssue;
    /**
     * Needed because an undefined `issue` means "keep the old one"; only this flag empties it, and
     * it wins over an `issue` given in the same call.
     */
    clearIssue?: boolean;
    bannerDismissed?: boolean;
    restored?: boolean;
  }): LocationState {
    return new LocationState({
      mode: this.mode,
      lat: this.lat,
      lng: this.lng,
      cityName: this.cityName,
      locating: c.locating ?? this.locating,
      issue: c.clearIssue ? undefined : (c.issue ?? this.issue),
      bannerDismissed: c.bannerDismissed ?? this.bannerDismissed,
      restored: c.restored ?? this.restored,
    });
  }

  /** Changes only when listings must be reloaded. */
  get searchKey(): string {
    // Three decimals are roughly a hundred metres, so small shifts of the phone do not reload
    // listings: 4.0511 and 4.0514 both give `4.051`.
    const fixed = (v: number | undefined) => (v === undefined ? 'null' : v.toFixed(3));
    return `${this.mode}|${fixed(this.lat)}|${fixed(this.lng)}|${this.cityName ?? 'null'}`;
  }
}

/** Answers GET /geo/city with the decoded body. */
export type GeoCityLookup = (name: string) => Promise<unknown>;

/**
 * The body is passed on unchecked; `chooseCityName` tests its shape before using it.
 */
export const apiGeoCityLookup: GeoCityLookup = async (name) =>
  (await ApiClient.get('/geo/city', { q: name })).data;

export interface LocationDependencies {
  preferences: PreferencesStore;
  location: LocationService;
  geoCity?: GeoCityLookup;
  /**
   * Clock in epoch milliseconds, compared with position timestamps; tests pass a fixed one.
   */
  now?: () => number;
}

/**
 * Owns the current choice and its stored copy. `_changedDuringRestore` protects the user's choice
 * from a late restore, and `state.locating` doubles as the lock that lets one position request run
 * at a time. A new method that changes the choice must set the former before it touches the state.
 */
export class LocationStore extends StateStore<LocationState> {
  /** Settles when the stored choice has been restored (or could not be). */
  readonly _ready: Promise<void>;
  private readonly _prefs: PreferencesStore;
  private readonly _location: LocationService;
  private readonly _geoCity: GeoCityLookup;
  private readonly _now: () => number;
  /** Set by any change the user starts, so a slow restore does not overwrite it. */
  private _changedDuringRestore = false;
  /**
   * The place the server drew the page for, which views draw first so hydration meets that page;
   * null once they have (and on a page the server did not draw).
   */
  drawn: LocationState | null = null;

  constructor(deps: LocationDependencies) {
    super(new LocationState());
    this._prefs = deps.preferences;
    this._location = deps.location;
    this._geoCity = deps.geoCity ?? apiGeoCityLookup;
    this._now = deps.now ?? (() => Date.now());
    // Started last, because `_restore` uses the dependencies immediately, before its first await.
    this._ready = this._restore().finally(() => {
      // Covers a failed read and an early return after a change such as `dismissBanner`, which
      // carries `restored: false` along. Without it listings would keep waiting.
      if (!this.state.restored) this.state = this.state.changed({ restored: true });
    });
  }

  get ready(): Promise<void> {
    return this._ready;
  }

  /**
   * Starts from the place the page was drawn for until the stored choice is read back, so the
   * views do not show the state of nothing chosen in between.
   */
  startFromDrawn(place: LocationState): void {
    this.drawn = place;
    // The drawn place is only a stopgap, so it must not replace a stored choice already read or
    // one the user has just made.
    if (!this.state.restored && !this._changedDuringRestore) this.state = place;
  }

  // ---- restore ----

  private async _restore(): Promise<void> {
    try {
      const storedMode = await this._prefs.getString(LOC_MODE_KEY);
      const mode = MODES.find((m) => m === storedMode) ?? LocationMode.unset;
      const bannerDismissed = (await this._prefs.getBool(LOC_BANNER_DISMISSED_KEY)) ?? false;
      const lat = (await this._prefs.getNumber(LOC_LAT_KEY)) ?? undefined;
      const lng = (await this._prefs.getNumber(LOC_LNG_KEY)) ?? undefined;
      const storedCity = (await this._prefs.getString(LOC_CITY_KEY)) ?? undefined;
      // Tested after the last read, since the user may act during any of the awaits above, and
      // before the first write to the state.
      if (this._changedDuringRestore) return;

      if (mode === LocationMode.city && storedCity !== undefined) {
        // Turns a stored alias into the table's name (`yde` gives `Yaoundé`) and supplies its
        // point. A town outside the table keeps its stored name and gets no coordinates.
        const found = findCity(storedCity);
        this.state = new LocationState({
          restored: true,
          mode,
          lat: found?.lat,
          lng: found?.lng,
          cityName: found?.name ?? storedCity,
          bannerDismissed,
        });
        return;
      }
      if (mode === LocationMode.all) {
        this.state = new LocationState({ restored: true, mode, bannerDismissed });
        return;
      }
      if (mode === LocationMode.gps) {
        this.state = new LocationState({ restored: true, mode, lat, lng, bannerDismissed });
        // The stored point shows at once and is refreshed in the background. Not awaiting keeps
        // `ready` from depending on a slow fix, and being silent leaves the old point without an
        // issue if it fails.
        void this.useMyLocation({ requestPermission: false, silent: true });
        return;
      }
      // Published before the permission check, so listings can start while the platform answers.
      this.state = new LocationState({ restored: true, mode: LocationMode.unset, bannerDismissed });
      const permission = await this._location.checkPermission();
      // Checked again because the permission call is another wait in which the user may have
      // chosen.
      if (this._changedDuringRestore) return;
      // Only a permission given earlier leads to a position here; otherwise the state stays
      // `unset` and no prompt appears.
      if (permission === 'always' || permission === 'whileInUse') {
        void this.useMyLocation({ requestPermission: false, silent: true });
      }
    } catch (e) {
      log('restore failed', e);
    }
  }

  // ---- phone position ----

  /** True when a phone position was obtained and is now the choice. Never throws. */
  async useMyLocation({ requestPermission = true, silent = false } = {}): Promise<boolean> {
    // No await separates this test from setting `locating` below, so two calls cannot both get
    // through.
    if (this.state.locating) return false;
    this._changedDuringRestore = true;
    this.state = this.state.changed({ locating: true, clearIssue: true });
    // Ends the request without touching the choice. A silent call leaves `issue` out, and since
    // the old one was cleared at the start, none remains.
    const fail = (issue: LocationIssue): false => {
      this.state = this.state.changed(silent ? { locating: false } : { locating: false, issue });
      return false;
    };
    try {
      if (!(await this._location.isServiceEnabled())) return fail(LocationIssue.serviceOff);
      let permission = await this._location.checkPermission();
      // Only a plain `denied` can still be asked about. The answer overwrites `permission`, so the
      // two checks below judge the result of the prompt as well.
      if (permission === 'denied' && requestPermission) permission = await this._location.requestPermission();
      if (permission === 'deniedForever') return fail(LocationIssue.deniedForever);
      if (permission === 'denied') return fail(LocationIssue.denied);

      const position = await this._bestPosition();
      if (!position) return fail(LocationIssue.unavailable);
      // Built from scratch: `locating` returns to false, and the city name and issue are gone.
      const next = new LocationState({
        restored: true,
        mode: LocationMode.gps,
        lat: position.latitude,
        lng: position.longitude,
        bannerDismissed: true,
      });
      this.state = next;
      // Both helpers catch their own errors, so a failing disk does not turn an obtained position
      // into a false result.
      await Promise.all([this._save(next), this._writeBannerDismissed()]);
      return true;
    } catch (e) {
      log('position request failed', e);
      // Reached when the service or permission calls throw. Going through `fail` also releases
      // `locating`, without which no later request could start.
      return fail(LocationIssue.unavailable);
    }
  }

  /**
   * Tries the cheapest source first: a recent known position, then a fresh fix, then a known
   * position of any age. Each step catches its own failure so the next one still runs; null means
   * all three gave nothing.
   */
  private async _bestPosition(): Promise<GeoPosition | null> {
    try {
      const last = await this._location.getLastKnownPosition();
      // Strictly younger: an age of 1,799,999 ms passes, 1,800,000 ms does not.
      if (last && this._now() - last.timestamp < FRESH_POSITION_MS) return last;
    } catch {
      // fall through to a fresh fix
    }
    try {
      return await this._location.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
    } catch (e) {
      log('current position failed', e);
    }
    try {
      // Any age beats no position at all.
      return await this._location.getLastKnownPosition();
    } catch {
      return null;
    }
  }

  // ---- cities ----

  chooseCity(city: City): void {
    this._changedDuringRestore = true;
    const next = new LocationState({
      restored: true,
      mode: LocationMode.city,
      lat: city.lat,
      lng: city.lng,
      cityName: city.name,
      bannerDismissed: true,
    });
    this.state = next;
    // Not awaited, so the caller returns at once; `_save` handles its own errors and leaves no
    // unhandled rejection.
    void this._save(next);
    void this._writeBannerDismissed();
  }

  /** A typed name: selected at once, its coordinates asked of the backend afterwards. */
  async chooseCityName(name: string): Promise<void> {
    // A table name or alias needs no backend call and gets its coordinates right away.
    const known = findCity(name);
    if (known) {
      this.chooseCity(known);
      return;
    }
    this._changedDuringRestore = true;
    const byName = new LocationState({
      restored: true,
      mode: LocationMode.city,
      cityName: name,
      bannerDismissed: true,
    });
    this.state = byName;
    // Saved before the lookup, so the typed name survives a restart even if the backend never
    // answers.
    await Promise.all([this._save(byName), this._writeBannerDismissed()]);

    try {
      const body = await this._geoCity(name);
      // The body is untyped, so each level is checked before it is read; `found` given as the text
      // `true` does not count.
      if (!isJsonObject(body) || body.found !== true || !isJsonObject(body.city)) return;
      const { lat, lng } = body.city;
      // Both numbers are required, so a state never holds half a point.
      if (typeof lat !== 'number' || typeof lng !== 'number') return;
      // The user may have chosen something else while the lookup ran.
      if (this.state.mode !== LocationMode.city || this.state.cityName !== name) return;
      const answered = body.city.name;
      const located = new LocationState({
        restored: true,
        mode: LocationMode.city,
        lat,
        lng,
        cityName: answered === undefined || answered === null ? name : textOf(answered),
        bannerDismissed: true,
      });
      this.state = located;
      // Stores the name as the backend spells it. The coordinates live in the state only, as
      // `_save` writes them for phone positions alone.
      await this._save(located);
    } catch (e) {
      log('city lookup failed', e);
    }
  }

  showAll(): void {
    this._changedDuringRestore = true;
    // Has neither city nor point, which makes `_save` delete the stored city name.
    const next = new LocationState({ restored: true, mode: LocationMode.all, bannerDismissed: true });
    this.state = next;
    void this._save(next);
    void this._writeBannerDismissed();
  }

  // ---- banner and settings ----

  dismissBanner(): void {
    this._changedDuringRestore = true;
    // Goes through `changed`, so the choice stays, and only the banner flag needs writing.
    this.state = this.state.changed({ bannerDismissed: true });
    void this._writeBannerDismissed();
  }

  /**
   * The platform offers one settings page for both cases (the phone's location switch for
   * `serviceOff`, the app's permissions otherwise).
   */
  async openSettingsFor(_issue: LocationIssue): Promise<void> {
    try {
      await this._location.openSettings();
    } catch (e) {
      log('open settings failed', e);
    }
  }

  // ---- persistence ----

  private async _save(s: LocationState): Promise<void> {
    try {
      await this._prefs.setString(LOC_MODE_KEY, s.mode);
      // The name is removed for other modes, so a city left earlier is not kept next to the new
      // mode.
      if (s.cityName !== undefined) await this._prefs.setString(LOC_CITY_KEY, s.cityName);
      else await this._prefs.remove(LOC_CITY_KEY);
      // A point stored earlier stays in place when the mode changes; this does no harm to the
      // choice, as the restore uses it in `gps` mode only.
      if (s.mode === LocationMode.gps && s.lat !== undefined && s.lng !== undefined) {
        await this._prefs.setNumber(LOC_LAT_KEY, s.lat);
        await this._prefs.setNumber(LOC_LNG_KEY, s.lng);
        await this._prefs.setNumber(LOC_AT_KEY, this._now());
      }
    } catch (e) {
      log('save failed', e);
    }
  }

  private async _writeBannerDismissed(): Promise<void> {
    try {
      // Writes only true: once hidden, the banner stays hidden across restarts.
      await this._prefs.setBool(LOC_BANNER_DISMISSED_KEY, true);
    } catch (e) {
      log('banner flag not saved', e);
    }
  }
}

/**
 * A holder of its own, so a container can swap the lookup without rebuilding the store's other
 * dependencies.
 */
export const geoCityLookupHolder = holder<GeoCityLookup>(() => apiGeoCityLookup, 'geoCityLookup');

/**
 * Passes no clock, so the store falls back to `Date.now`.
 */
export const locationHolder = holder(
  (c) =>
    new LocationStore({
      preferences: c.read(preferencesHolder),
      location: c.read(locationServiceHolder),
      geoCity: c.read(geoCityLookupHolder),
    }),
  'location',
);
