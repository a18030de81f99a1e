/*
 * Pins down the pure helpers that decide what the map shows and where it opens: price text,
 * fanned-out positions, filtering, the centre and the first view's bounds. Listings are built from
 * backend-shaped JSON, so the position getters of ProductModel are exercised along with the
 * helpers. Nothing here needs a map or a DOM.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '@/models/product_model';
import {
  centerOf,
  distanceKm,
  FALLBACK_CENTER,
  mappable,
  openingBounds,
  shortPrice,
  spread,
} from './map_logic';

/**
 * Coordinates go in as longitude, then latitude, the GeoJSON order and the reverse of the
 * parameters. One null is enough to leave the location out altogether.
 */
function listing(id: string, lat: number | null, lng: number | null, status = 'AVAILABLE') {
  return ProductModel.fromJson({
    _id: id,
    status,
    ...(lat === null || lng === null ? {} : { location: { type: 'Point', coordinates: [lng, lat] } }),
  });
}

describe('shortPrice', () => {
  // The unit is chosen from the raw price and rounding comes after, so 999.5 prints 1000 rather
  // than 1k, and 999,600 prints 1000k rather than 1M. Likewise 9,960,000 is 9.96 million, takes
  // the one-decimal branch, becomes 10.0 and loses its ".0".
  it.each([
    [0, '0'],
    [950, '950'],
    [999, '999'],
    [999.5, '1000'],
    [1_000, '1k'],
    [1_500, '2k'],
    [2_500, '3k'],
    [85_000, '85k'],
    [150_000, '150k'],
    [999_600, '1000k'],
    [1_000_000, '1M'],
    [1_200_000, '1.2M'],
    [2_500_000, '2.5M'],
    [9_960_000, '10M'],
    [10_000_000, '10M'],
    [12_400_000, '12M'],
    [105_000_000, '105M'],
  ])('%d → %s', (price, text) => {
    expect(shortPrice(price)).toBe(text);
  });
});

describe('spread', () => {
  it('fans listings of one 3-decimal place out to the north-east and leaves others alone', () => {
    // Rounded to three decimals, a, b and d all share the key 4.051,9.768, while c has its own.
    // The list order sets the step: a is moved by 0, b by 1 × 0.0012 and d by 2 × 0.0012, although
    // c stands between them.
    const list = [
      listing('a', 4.0511, 9.7681),
      listing('b', 4.0514, 9.7679),
      listing('c', 3.848, 11.502),
      listing('d', 4.0509, 9.768),
    ];
    const got = spread(list).map((m) => [
      m.product.id,
      m.lat - m.product.latitude!,
      m.lng - m.product.longitude!,
    ]);
    expect(got.map(([id]) => id)).toEqual(['a', 'b', 'c', 'd']);
    const offsets = Object.fromEntries(got.map(([id, dLat, dLng]) => [id, [dLat, dLng]]));
    expect(offsets.a).toEqual([0, 0]);
    expect(offsets.c).toEqual([0, 0]);
    for (const [id, step] of [
      ['b', 0.0012],
      ['d', 0.0024],
    ] as const) {
      // Adding the offset and subtracting the position again leaves floating-point residue, hence
      // the approximate match.
      expect(offsets[id][0]).toBeCloseTo(step, 10);
      expect(offsets[id][1]).toBeCloseTo(step, 10);
    }
  });
});

describe('mappable and centerOf', () => {
  it('drops listings without a position and sold ones, keeping the order', () => {
    // The filter itself tests only for null, so the entry at 0,0 drops out only because the model
    // reports no position for it.
    const list = [
      listing('a', 4.05, 9.76),
      listing('nopos', null, null),
      listing('zero', 0, 0),
      listing('sold', 4.05, 9.76, 'SOLD'),
      listing('pending', 3.8, 11.5, 'PENDING'),
    ];
    expect(mappable(list).map((p) => p.id)).toEqual(['a', 'pending']);
  });

  it.each([
    [
      { lat: 4.051, lng: 9.768 },
      { lat: 4.051, lng: 9.768 },
    ],
    [{ lat: 4.051 }, FALLBACK_CENTER],
    [{}, FALLBACK_CENTER],
  ])('centre of %o', (place, expected) => {
    expect(centerOf(place)).toEqual(expected);
  });
});

describe('openingBounds', () => {
  const yaounde = { lat: 3.848, lng: 11.502 };
  // Points due north of the centre, `km` away (one degree of latitude is about 111.2 km).
  const north = (...km: number[]) => km.map((k) => ({ lat: yaounde.lat + k / 111.2, lng: yaounde.lng }));
  // The points lie due north, so the top latitude of the bounds tells how far the farthest kept
  // listing is.
  const northEdge = (points: { lat: number; lng: number }[]) => {
    const b = openingBounds(yaounde, points)!;
    return Math.round(distanceKm(yaounde, { lat: b[1][0], lng: yaounde.lng }) * 10) / 10;
  };

  // In the first case 31 km is fourth nearest and beyond 15 km, so it goes. In the second all are
  // beyond 15 km and the three nearest, 30, 33 and 36, stay. In the third the distances fall from
  // 10 to 1.3 km, and keeping 24 of 30 drops the six farthest, leaving 10 − 1.8 = 8.2.
  it.each([
    ['the town, not the next one 31 km away', north(0, 0.5, 4, 31), 4],
    ['the nearest three when all lie far out', north(38, 30, 33, 36), 36],
    ['the nearest 24 of many', north(...Array.from({ length: 30 }, (_, i) => 10 - i * 0.3)), 10 - 6 * 0.3],
  ])('holds %s', (_case, points, km) => {
    expect(northEdge(points)).toBeCloseTo(km, 1);
  });

  it('keeps the place itself in view, and is null with nothing to show', () => {
    // This listing is north-east of the place, so the south-west corner can come only from the
    // centre.
    const east = [{ lat: 3.9, lng: 11.6 }];
    expect(openingBounds(yaounde, east)).toEqual([
      [3.848, 11.502],
      [3.9, 11.6],
    ]);
    expect(openingBounds(yaounde, [])).toBeNull();
  });
});
