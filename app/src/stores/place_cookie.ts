import { findCity } from '@/domain/cities';
import { readCookie, writeAppCookie } from '@/utils/app_cookie';
import { LocationMode, LocationState } from './location_store';

const COOKIE = 'zelmora_place';
/** Longer than any town's name; a longer value is not ours. */
const MAX_NAME = 80;

/**
 * What the server is told of the place chosen, so it draws the feed for it: the town's name, that
 * the phone's position is used, all towns, or only that the banner was closed. Never a position.
 */
export function placeCookieValue(state: {
  mode: string;
  cityName?: string;
  bannerDismissed: boolean;
}): string | null {
  switch (state.mode) {
    case LocationMode.city:
      return state.cityName ? `city:${encodeURIComponent(state.cityName)}` : null;
    case LocationMode.gps:
      return 'gps';
    case LocationMode.all:
      return 'all';
    default:
      return state.bannerDismissed ? 'dismissed' : null;
  }
}

/**
 * The place a page is drawn for, read from that cookie: what the stored choice will be once it is
 * read back, as far as the cookie tells (a table town's centre, no position of the phone).
 */
export function drawnPlace(value: unknown): LocationState {
  if (typeof value !== 'string') return new LocationState();
  if (value === 'gps') return new LocationState({ mode: LocationMode.gps, bannerDismissed: true });
  if (value === 'all') return new LocationState({ mode: LocationMode.all, bannerDismissed: true });
  if (value === 'dismissed') return new LocationState({ bannerDismissed: true });
  if (!value.startsWith('city:')) return new LocationState();
  let name: string;
  try {
    name = decodeURIComponent(value.slice('city:'.length)).trim();
  } catch {
    return new LocationState();
  }
  if (name === '' || name.length > MAX_NAME) return new LocationState();
  const found = findCity(name);
  return new LocationState({
    mode: LocationMode.city,
    lat: found?.lat,
    lng: found?.lng,
    cityName: found?.name ?? name,
    bannerDismissed: true,
  });
}

/** Keeps the cookie in step with the stored choice; written only when it changes. */
export function rememberPlace(state: { mode: string; cityName?: string; bannerDismissed: boolean }): void {
  const value = placeCookieValue(state);
  if (value !== readCookie(COOKIE)) writeAppCookie(COOKIE, value);
}
