import { useEffect, useRef } from 'react';
import type * as Leaflet from 'leaflet';
import { useL10n } from '@/l10n/use_l10n';
import { clusterIcon, priceIcon } from './map_icons';
import { shortPrice, type LatLng, type SpreadMarker } from './map_logic';
import type { MapView } from './use_map_view';

/** Close tags merge into a count bubble; the pills are 96 wide, so they would overlap anyway. */
const CLUSTER_RADIUS_PX = 64;

/**
 * The price tags, grouped into count bubbles that split as the map zooms in, and the phone's own
 * position as a blue dot above the tiles.
 */
export function useMapMarkers(
  view: MapView | null,
  markers: readonly SpreadMarker[],
  selectedId: string | null,
  onSelect: (id: string) => void,
  gpsDot: LatLng | null,
) {
  const l10n = useL10n();
  const layers = useRef<{ clusters: Leaflet.MarkerClusterGroup; dot: Leaflet.LayerGroup } | null>(null);
  const byId = useRef(new Map<string, { marker: Leaflet.Marker; price: string }>());
  const live = useRef({ l10n, onSelect, selectedId });
  live.current = { l10n, onSelect, selectedId };

  useEffect(() => {
    if (!view) return;
    const { L, map } = view;
    const clusters = L.markerClusterGroup({
      maxClusterRadius: CLUSTER_RADIUS_PX,
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: true,
      iconCreateFunction: (c) => {
        const n = c.getChildCount();
        return clusterIcon(L, n, live.current.l10n.mapClusterLabel(n));
      },
    }).addTo(map);
    const dot = L.layerGroup().addTo(map);
    const tags = byId.current;
    layers.current = { clusters, dot };
    return () => {
      clusters.remove();
      dot.remove();
      layers.current = null;
      tags.clear();
    };
  }, [view]);

  useEffect(() => {
    const group = layers.current;
    if (!view || !group) return;
    group.clusters.clearLayers();
    byId.current.clear();
    const made = markers.map((m) => {
      const price = shortPrice(m.product.price);
      const selected = m.product.id === live.current.selectedId;
      const marker = view.L.marker([m.lat, m.lng], {
        icon: priceIcon(view.L, price, selected),
        keyboard: true,
        title: `${price} · ${m.product.title}`,
        zIndexOffset: selected ? 1000 : 0,
      });
      // Marker clicks do not bubble to the map, so the selection survives.
      marker.on('click', () => live.current.onSelect(m.product.id));
      byId.current.set(m.product.id, { marker, price });
      return marker;
    });
    group.clusters.addLayers(made);
  }, [view, markers]);

  const shownSelected = useRef<string | null>(null);
  useEffect(() => {
    if (!view) return;
    const restyle = (id: string | null, selected: boolean) => {
      const tag = id === null ? undefined : byId.current.get(id);
      if (!tag) return;
      const { marker, price } = tag;
      marker.setIcon(priceIcon(view.L, price, selected));
      marker.setZIndexOffset(selected ? 1000 : 0);
    };
    if (shownSelected.current !== selectedId) restyle(shownSelected.current, false);
    restyle(selectedId, true);
    shownSelected.current = selectedId;
  }, [view, markers, selectedId]);

  useEffect(() => {
    const dot = layers.current?.dot;
    if (!view || !dot) return;
    dot.clearLayers();
    if (!gpsDot) return;
    view.L.circleMarker([gpsDot.lat, gpsDot.lng], {
      radius: 9,
      color: '#fff',
      weight: 3,
      fillColor: '#1e88e5',
      fillOpacity: 1,
      interactive: false,
    }).addTo(dot);
  }, [view, gpsDot?.lat, gpsDot?.lng]); // eslint-disable-line react-hooks/exhaustive-deps

  /** Brings a tag out of its bubble, for a listing picked from the list instead of the map. */
  const reveal = (id: string) => {
    const tag = byId.current.get(id);
    if (tag) layers.current?.clusters.zoomToShowLayer(tag.marker);
  };
  return { reveal };
}
