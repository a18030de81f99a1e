import { useEffect, useRef } from 'react';
import { MAP_ZOOM, OPENING_MAX_ZOOM, openingBounds, type LatLng } from './map_logic';
import type { MapView } from './use_map_view';

/** Room for the status card above and the round button below. */
const PADDING: [number, number] = [48, 64];

/**
 * Moves the map to a new place at once, then, when that place's listings arrive, opens on the
 * nearest of them. Once per place: a reload or a retry leaves the person's own panning alone.
 */
export function useOpeningView(
  view: MapView | null,
  placeKey: string,
  center: LatLng,
  listings: readonly LatLng[] | undefined,
) {
  const moved = useRef<string | null>(null);
  const fitted = useRef<string | null>(null);

  useEffect(() => {
    if (!view) return;
    const { map } = view;
    try {
      if (moved.current !== placeKey) {
        moved.current = placeKey;
        map.setView([center.lat, center.lng], MAP_ZOOM, { animate: false });
      }
      if (listings === undefined || fitted.current === placeKey) return;
      fitted.current = placeKey;
      const bounds = openingBounds(center, listings);
      if (bounds) map.fitBounds(bounds, { padding: PADDING, maxZoom: OPENING_MAX_ZOOM, animate: false });
    } catch {
      // A map without a size yet cannot move; it opens on the place anyway.
    }
    // The key stands for the centre.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, placeKey, listings]);
}
