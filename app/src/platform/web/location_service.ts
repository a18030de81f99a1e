import {
  LocationError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from '@/platform/types';

/**
 * A page cannot ask again once refused, so a web "denied" is final; "prompt" only means
 * not granted yet. The web has no background grant: a grant is "while in use".
 */
export function mapPermissionState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

// GeolocationPositionError codes; the constants are not defined everywhere.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function toGeoPosition(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function toLocationError(e: GeolocationPositionError): LocationError {
  switch (e.code) {
    case PERMISSION_DENIED:
      return new LocationError('permissionDenied', e.message);
    case POSITION_UNAVAILABLE:
      return new LocationError('positionUnavailable', e.message);
    case TIMEOUT:
      return new LocationError('timeout', e.message);
    default:
      return new LocationError('positionUnavailable', e.message);
  }
}

type Outcome = 'none' | 'granted' | 'refused';

export class WebLocationService implements LocationService {
  private _last: GeoPosition | null = null;
  private _unavailable = false;
  private _outcome: Outcome = 'none';

  private _geo(): Geolocation | null {
    return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this._geo() !== null && !this._unavailable;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this._geo()) return 'deniedForever';
    const queried = await this._query();
    if (queried !== null) {
      // Safari's "allow once" leaves the state at prompt although a fix was given.
      return queried === 'denied' && this._outcome === 'granted' ? 'whileInUse' : queried;
    }
    // No Permissions API (older Safari): judge by what the last attempt showed.
    if (this._outcome === 'granted') return 'whileInUse';
    if (this._outcome === 'refused') return 'deniedForever';
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== 'denied') return current;
    // Asking for a position is the only way a page can bring up the prompt.
    try {
      await this._position({ timeout: 30_000, maximumAge: 60_000 });
      return 'whileInUse';
    } catch (e) {
      const reason = e instanceof LocationError ? e.reason : 'positionUnavailable';
      if (reason === 'unsupported') return 'deniedForever';
      // A time-out or missing fix only comes after the person allowed the request.
      if (reason !== 'permissionDenied') return 'whileInUse';
      // Closing the prompt also reports a refusal, yet the page may ask again later.
      return (await this._query()) ?? 'deniedForever';
    }
  }

  private async _query(): Promise<LocationPermission | null> {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return null;
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return mapPermissionState(status.state);
    } catch {
      return null;
    }
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    if (this._last) return this._last;
    if (!this._geo()) return null;
    if ((await this.checkPermission()) !== 'whileInUse') return null;
    try {
      // A zero timeout answers only from the browser's cache, never starts a fix.
      return await this._position({ timeout: 0, maximumAge: Infinity });
    } catch {
      return null;
    }
  }

  async getCurrentPosition(options: { timeoutMs?: number } = {}): Promise<GeoPosition> {
    return this._position({ timeout: options.timeoutMs ?? 15_000, maximumAge: 0, enableHighAccuracy: false });
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  private _position(options: PositionOptions): Promise<GeoPosition> {
    const geo = this._geo();
    if (!geo) return Promise.reject(new LocationError('unsupported', 'Geolocation is not available'));
    return new Promise<GeoPosition>((resolve, reject) => {
      try {
        geo.getCurrentPosition(
          (p) => {
            const pos = toGeoPosition(p);
            this._last = pos;
            this._unavailable = false;
            this._outcome = 'granted';
            resolve(pos);
          },
          (e) => {
            if (e.code === POSITION_UNAVAILABLE) this._unavailable = true;
            if (e.code === PERMISSION_DENIED) this._outcome = 'refused';
            else if (this._outcome === 'none') this._outcome = 'granted';
            reject(toLocationError(e));
          },
          options,
        );
      } catch (e) {
        reject(new LocationError('unsupported', e instanceof Error ? e.message : String(e)));
      }
    });
  }
}
