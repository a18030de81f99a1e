import type { ProductModel } from '@/models/product_model';
import { ProductStatus } from '@/models/product_model';
import { roundHalfAwayFromZero } from '@/utils/helpers';

/** Yaoundé, first town of the city table. */
export const FALLBACK_CENTER = { lat: 3.848, lng: 11.502 } as const;

export const MAP_ZOOM = 13;
export const MAP_MIN_ZOOM = 5;
export const MAP_MAX_ZOOM = 17;
export const SPREAD_STEP = 0.0012;

export interface LatLng {
  lat: number;
  lng: number;
}

export function centerOf(place: { lat?: number | null; lng?: number | null }): LatLng {
  return place.lat != null && place.lng != null ? { lat: place.lat, lng: place.lng } : { ...FALLBACK_CENTER };
}

/** Marker text: 950, 150k, 2.5M, 12M. */
export function shortPrice(price: number): string {
  if (price >= 1_000_000) {
    const millions = price / 1_000_000;
    return `${(millions < 10 ? millions.toFixed(1) : millions.toFixed(0)).replaceAll('.0', '')}M`;
  }
  if (price >= 1_000) return `${roundHalfAwayFromZero(price / 1_000)}k`;
  return String(roundHalfAwayFromZero(price));
}

/** Only listings that can be placed and are still for sale, in the order received. */
export function mappable(list: readonly ProductModel[]): ProductModel[] {
  return list.filter((p) => p.latitude != null && p.longitude != null && p.status !== ProductStatus.sold);
}

export interface SpreadMarker {
  product: ProductModel;
  lat: number;
  lng: number;
}

/** Listings at one place fan out to the north-east instead of hiding each other. */
export function spread(list: readonly ProductModel[]): SpreadMarker[] {
  const seen = new Map<string, number>();
  const out: SpreadMarker[] = [];
  for (const product of list) {
    if (product.latitude == null || product.longitude == null) continue;
    const key = `${product.latitude.toFixed(3)},${product.longitude.toFixed(3)}`;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    const offset = n * SPREAD_STEP;
    out.push({ product, lat: product.latitude + offset, lng: product.longitude + offset });
  }
  return out;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A town's listings, not the whole 40 km the nearby answer reaches. */
export const OPENING_RADIUS_KM = 15;
export const OPENING_MAX_MARKERS = 24;
/** A place whose listings all lie farther out still opens on a few of them. */
export const OPENING_MIN_MARKERS = 3;
/** Listings all at one spot would otherwise open at street level. */
export const OPENING_MAX_ZOOM = 15;

export type Bounds = [[number, number], [number, number]];

/**
 * South-west and north-east corners of the first view: the place itself and the listings
 * nearest to it. Null when there is nothing to show around it.
 */
export function openingBounds(center: LatLng, points: readonly LatLng[]): Bounds | null {
  if (points.length === 0) return null;
  const byDistance = points
    .map((p) => ({ p, km: distanceKm(center, p) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, OPENING_MAX_MARKERS);
  const near = byDistance.filter((d, i) => i < OPENING_MIN_MARKERS || d.km <= OPENING_RADIUS_KM);
  const lats = [center.lat, ...near.map((d) => d.p.lat)];
  const lngs = [center.lng, ...near.map((d) => d.p.lng)];
  return [
    [Math.min(...lats), Math.min(...lngs)],
    [Math.max(...lats), Math.max(...lngs)],
  ];
}
