import crypto from 'node:crypto';

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** A box that holds every point within `radiusKm` of the centre. */
export function boundingBox(lat: number, lng: number, radiusKm: number): Box {
  const dLat = (radiusKm / EARTH_RADIUS_KM) * (180 / Math.PI);
  const cosLat = Math.max(Math.cos(rad(lat)), 0.01);
  const dLng = Math.min(180, dLat / cosLat);
  return {
    minLat: Math.max(-90, lat - dLat),
    maxLat: Math.min(90, lat + dLat),
    minLng: lng - dLng,
    maxLng: lng + dLng,
  };
}

/**
 * A point a few hundred metres from the exact one, drawn once per listing and
 * stored, so repeated answers cannot be averaged back to the seller's place.
 */
export function blurPoint(lat: number, lng: number): { lat: number; lng: number } {
  const angle = (crypto.randomInt(0, 360_000) / 1000) * (Math.PI / 180);
  const metres = crypto.randomInt(250, 600);
  const dLat = (metres / 1000 / EARTH_RADIUS_KM) * (180 / Math.PI);
  const dLng = dLat / Math.max(Math.cos(rad(lat)), 0.01);
  return { lat: round6(lat + dLat * Math.sin(angle)), lng: round6(lng + dLng * Math.cos(angle)) };
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** Distances leave the server at 100 m resolution. */
export const roundKm = (km: number) => Math.round(km * 10) / 10;
