import { useEffect, useMemo, useRef, useState } from 'react';
import { BackButton } from '@/components/back_button';
import { useNearbyListings } from '@/queries/listing_queries';
import type * as Leaflet from 'leaflet';
import type { ProductModel } from '@/models/product_model';
import { useL10n } from '@/l10n/use_l10n';
import { locationHolder } from '@/stores/location_store';
import { useRead, useWatch } from '@/stores/react_bindings';
import { Icon } from '@/components/icons';
import {
  loadLeaflet,
  OSM_ATTRIBUTION,
  tileUrlTemplate,
  type LeafletModule,
} from '@/components/leaflet_loader';
import { LocationChip } from '@/components/location_chip';
import { ProductPreview } from '@/components/product_card';
import { Spinner } from '@/components/spinner';
import { centerOf, mappable, MAP_MAX_ZOOM, MAP_MIN_ZOOM, MAP_ZOOM, shortPrice, spread } from './map_logic';
import './map_screen.css';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Listings around the current place as price tags on a street map. */
export function MapScreen() {
  const l10n = useL10n();
  const location = useWatch(locationHolder);
  const locationNotifier = useRead(locationHolder);

  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [leaflet, setLeaflet] = useState<LeafletModule | null>(null);

  const lastKey = useRef<string | null>(null);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<Leaflet.Map | null>(null);
  const layerRef = useRef<Leaflet.LayerGroup | null>(null);
  const tiles = tileUrlTemplate();

  const center = centerOf(location);
  const centerRef = useRef(center);
  centerRef.current = center;

  const nearby = useNearbyListings(center);
  const loading = nearby.isFetching;
  const failed = nearby.isError && !nearby.isFetching;
  // The last markers that arrived stay under a later error card.
  const [products, setProducts] = useState<readonly ProductModel[]>([]);
  useEffect(() => {
    if (!nearby.data) return;
    setProducts(mappable(nearby.data));
    setSelectedId(null);
  }, [nearby.data]);

  // Follow the place: a new search key moves the map and reloads; locating/issue changes do not.
  const searchKey = location.searchKey;
  useEffect(() => {
    if (lastKey.current === searchKey) return;
    lastKey.current = searchKey;
    const at = centerRef.current;
    try {
      mapRef.current?.setView([at.lat, at.lng], MAP_ZOOM);
    } catch {
      // Not ready yet: the map opens on the current centre anyway.
    }
  }, [searchKey]);

  // The map view itself, created once Leaflet has arrived.
  useEffect(() => {
    let cancelled = false;
    loadLeaflet()
      .then((L) => {
        if (!cancelled) setLeaflet(L);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    const el = containerRef.current;
    if (!leaflet || !el) return;
    const at = centerRef.current;
    const map = leaflet.map(el, {
      center: [at.lat, at.lng],
      zoom: MAP_ZOOM,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      attributionControl: false,
      zoomControl: false,
    });
    if (tiles) {
      leaflet
        .tileLayer(tiles, {
          maxNativeZoom: 19,
          maxZoom: MAP_MAX_ZOOM,
          tileSize: 256,
          attribution: OSM_ATTRIBUTION,
        })
        .addTo(map);
      leaflet.control
        .attribution({ position: 'bottomright', prefix: false })
        .addAttribution(OSM_ATTRIBUTION)
        .addTo(map);
    }
    map.on('click', () => setSelectedId(null));
    layerRef.current = leaflet.layerGroup().addTo(map);
    mapRef.current = map;
    return () => {
      map.remove();
      mapRef.current = null;
      layerRef.current = null;
    };
  }, [leaflet, tiles]);

  const markers = useMemo(() => spread(products), [products]);
  const selected = products.find((p) => p.id === selectedId) ?? null;
  const gpsDot = location.mode === 'gps' && location.lat != null && location.lng != null ? center : null;

  useEffect(() => {
    const layer = layerRef.current;
    if (!leaflet || !layer) return;
    layer.clearLayers();
    if (gpsDot) {
      leaflet
        .circleMarker([gpsDot.lat, gpsDot.lng], {
          radius: 9,
          color: '#fff',
          weight: 3,
          fillColor: '#1e88e5',
          fillOpacity: 1,
          interactive: false,
        })
        .addTo(layer);
    }
    for (const m of markers) {
      const isSelected = m.product.id === selectedId;
      const price = shortPrice(m.product.price);
      const icon = leaflet.divIcon({
        className: 'map-marker',
        html: `<span class="map-marker__pill${isSelected ? ' map-marker__pill--selected' : ''}">${escapeHtml(price)}</span>`,
        iconSize: [96, 34],
        iconAnchor: [48, 17],
      });
      const marker = leaflet.marker([m.lat, m.lng], {
        icon,
        keyboard: true,
        title: `${price} · ${m.product.title}`,
        zIndexOffset: isSelected ? 1000 : 0,
      });
      // Marker clicks do not bubble to the map, so the selection survives.
      marker.on('click', () => setSelectedId(m.product.id));
      marker.addTo(layer);
    }
  }, [leaflet, markers, selectedId, gpsDot?.lat, gpsDot?.lng]); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = () => void nearby.refetch();

  return (
    <div className="page map-page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.mapTitle}</h1>
        <div className="app-bar__actions">
          <LocationChip />
        </div>
      </header>
      <main className="map-page__body">
        <div ref={containerRef} className="map-page__map" data-testid="map-view" />
        {!tiles ? <p className="map-page__note">{l10n.mapNoTilesNote}</p> : null}

        {loading ? (
          <div className="map-page__loading card" role="status" aria-live="polite">
            <Spinner size={20} />
          </div>
        ) : failed ? (
          <div className="map-page__banner card" role="alert">
            <Icon name="wifi_off" size={22} color="var(--error)" />
            <span className="map-page__banner-text">{l10n.mapLoadFailed}</span>
            <button type="button" className="btn btn-text" onClick={retry}>
              {l10n.mapRetry}
            </button>
          </div>
        ) : products.length === 0 ? (
          <div className="map-page__banner card" role="status">
            <Icon name="info" size={22} color="var(--brand)" />
            <span className="map-page__banner-text">{l10n.mapNoListings}</span>
          </div>
        ) : null}

        {selected ? (
          <div className="map-page__preview">
            <ProductPreview product={selected} />
          </div>
        ) : (
          <button
            type="button"
            className="map-page__fab"
            aria-label={l10n.mapUseMyLocation}
            title={l10n.mapUseMyLocation}
            onClick={() => void locationNotifier.useMyLocation()}
          >
            <Icon name="my_location" size={24} />
          </button>
        )}

        {/* Keyboard and screen-reader route to the listings shown on the map. */}
        <ul className="visually-hidden" aria-label={l10n.mapTitle}>
          {markers.map((m) => (
            <li key={m.product.id}>
              <button type="button" onClick={() => setSelectedId(m.product.id)}>
                {`${shortPrice(m.product.price)} · ${m.product.title}`}
              </button>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
