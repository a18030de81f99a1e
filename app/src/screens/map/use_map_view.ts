import { useEffect, useRef, useState, type RefObject } from 'react';
import type * as Leaflet from 'leaflet';
import { OSM_ATTRIBUTION, type LeafletModule } from '@/components/leaflet_loader';
import { loadMapLeaflet } from './map_leaflet';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM, MAP_ZOOM, type LatLng } from './map_logic';

export interface MapView {
  L: LeafletModule;
  map: Leaflet.Map;
}

/**
 * The Leaflet map in `container`, once Leaflet has arrived: the tiles when a tile server is set,
 * the attribution, and a tap on the map itself reported through `onBackgroundTap`.
 */
export function useMapView(
  container: RefObject<HTMLDivElement | null>,
  tiles: string | null,
  center: LatLng,
  onBackgroundTap: () => void,
): MapView | null {
  const [L, setL] = useState<LeafletModule | null>(null);
  const [view, setMapView] = useState<MapView | null>(null);
  // Read when the map is made, not a reason to make it again.
  const opening = useRef({ center, onBackgroundTap });
  opening.current = { center, onBackgroundTap };

  useEffect(() => {
    let cancelled = false;
    loadMapLeaflet()
      .then((mod) => {
        if (!cancelled) setL(mod);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    const el = container.current;
    if (!L || !el) return;
    const at = opening.current.center;
    const map = L.map(el, {
      center: [at.lat, at.lng],
      zoom: MAP_ZOOM,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      attributionControl: false,
      zoomControl: false,
    });
    if (tiles) {
      L.tileLayer(tiles, {
        maxNativeZoom: 19,
        maxZoom: MAP_MAX_ZOOM,
        tileSize: 256,
        attribution: OSM_ATTRIBUTION,
      }).addTo(map);
      L.control
        .attribution({ position: 'bottomright', prefix: false })
        .addAttribution(OSM_ATTRIBUTION)
        .addTo(map);
    }
    map.on('click', () => opening.current.onBackgroundTap());
    setMapView({ L, map });
    return () => {
      setMapView(null);
      // Leaflet ends a zoom on a timer that outlives remove() and then reads the gone panes:
      // finish a zoom under way first (a no-op otherwise).
      (map as unknown as { _onZoomTransitionEnd(): void })._onZoomTransitionEnd();
      map.remove();
    };
  }, [L, tiles, container]);

  return view;
}
