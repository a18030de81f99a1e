/*
 * Follows the opening view through one sequence of renders: a place without listings, their
 * arrival, a reload, then a second place with none. The steps build on each other, since the hook
 * remembers the last place it moved to and the last it fitted, and the call counts add up.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LatLng } from './map_logic';
import { useOpeningView } from './use_opening_view';
import type { MapView } from './use_map_view';

describe('useOpeningView', () => {
  it('frames each place once, when its listings arrive, and leaves later reloads alone', () => {
    // The hook moves the map only through these two methods, so recording them is enough and
    // Leaflet is not needed.
    const map = { setView: vi.fn(), fitBounds: vi.fn() };
    const view = { map } as unknown as MapView;
    const douala = { lat: 4.051, lng: 9.768 };
    const kribi = { lat: 2.94, lng: 9.91 };
    const { rerender } = renderHook(
      (p: { key: string; center: LatLng; listings?: LatLng[] }) =>
        useOpeningView(view, p.key, p.center, p.listings),
      {
        initialProps: { key: 'douala', center: douala } as {
          key: string;
          center: LatLng;
          listings?: LatLng[];
        },
      },
    );
    // Listings are still undefined, meaning not yet answered, so the map only jumps to the centre.
    expect(map.setView).toHaveBeenCalledWith([4.051, 9.768], 13, { animate: false });
    expect(map.fitBounds).not.toHaveBeenCalled();

    rerender({ key: 'douala', center: douala, listings: [{ lat: 4.06, lng: 9.7 }] });
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    // The corners mix both points: the place gives the south latitude 4.051 and east longitude
    // 9.768, the listing the north 4.06 and west 9.7.
    expect(map.fitBounds.mock.calls[0][0]).toEqual([
      [4.051, 9.7],
      [4.06, 9.768],
    ]);
    expect(map.fitBounds.mock.calls[0][1]).toMatchObject({ maxZoom: 15 });

    // A retry or a refresh of the same place: the person may have moved the map since.
    rerender({ key: 'douala', center: douala, listings: [{ lat: 4.0, lng: 9.6 }] });
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    expect(map.setView).toHaveBeenCalledTimes(1);

    // A new key moves the map before any listings are known.
    rerender({ key: 'kribi', center: kribi });
    expect(map.setView).toHaveBeenLastCalledWith([2.94, 9.91], 13, { animate: false });
    // An empty answer gives null bounds, so the view stays on the place at zoom 13.
    rerender({ key: 'kribi', center: kribi, listings: [] });
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
  });
});
