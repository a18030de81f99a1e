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
