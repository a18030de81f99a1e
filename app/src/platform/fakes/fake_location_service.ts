/*
 * Simulates location permission and position lookups from fields a caller sets beforehand. The
 * permission methods and the position lookup share `permission`, so an answer given in
 * requestPermission decides what getCurrentPosition does next. Each method passes the gate first,
 * so a set `failure` wins over the outcomes modelled here.
 */
import {
  LocationError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from '@/platform/types';
import { FakeKnobs } from './fake_knobs';

export class FakeLocationService extends FakeKnobs implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the person answers when asked; only asked while `permission` is 'denied'. */
  requestAnswer: LocationPermission = 'whileInUse';
  /** Answered by getCurrentPosition; null with no `positionError` means a time-out. */
  position: GeoPosition | null = { latitude: 3.848, longitude: 11.5021, accuracy: 20, timestamp: 0 };
  positionError: LocationError | null = null;
  lastKnown: GeoPosition | null = null;
  openSettingsResult = false;
  requestCount = 0;
  settingsOpened = 0;

  async isServiceEnabled(): Promise<boolean> {
    await this._gate('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    await this._gate('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    await this._gate('requestPermission');
    this.requestCount++;
    // Only a plain 'denied' can change; 'deniedForever' comes back as it is, though the request
    // still counts.
    if (this.permission === 'denied') this.permission = this.requestAnswer;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    await this._gate('getLastKnownPosition');
    return this.lastKnown;
  }

  async getCurrentPosition(_options?: { timeoutMs?: number }): Promise<GeoPosition> {
    await this._gate('getCurrentPosition');
    // The checks run in a fixed order: with the service off and permission denied, the caller gets
    // 'positionUnavailable', not 'permissionDenied'.
    if (!this.serviceEnabled) throw new LocationError('positionUnavailable');
    if (this.permission === 'denied' || this.permission === 'deniedForever')
      throw new LocationError('permissionDenied');
    if (this.positionError) throw this.positionError;
    if (!this.position) throw new LocationError('timeout');
    // A successful lookup becomes the last known position; the throws above leave the earlier
    // value alone.
    this.lastKnown = this.position;
    return this.position;
  }

  async openSettings(): Promise<boolean> {
    await this._gate('openSettings');
    this.settingsOpened++;
    return this.openSettingsResult;
  }
}
