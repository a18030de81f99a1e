/*
 * Puts the map page together: the location store gives a centre, the centre drives the listings
 * query, and the results feed both the Leaflet view and the overlays. The selection lives in the
 * listings hook and is shared by the tags, the footer and the hidden list. The view is null until
 * Leaflet has loaded, and the hooks that take it wait for that, while the overlays work without
 * it.
 */
import { useRef } from 'react';
import { BackButton } from '@/components/back_button';
import { tileUrlTemplate } from '@/components/leaflet_loader';
import { LocationChip } from '@/components/location_chip';
import { useL10n } from '@/l10n/use_l10n';
import { locationHolder } from '@/stores/location_store';
import { useRead, useWatch } from '@/stores/react_bindings';
import { centerOf } from './map_logic';
import { MapFooter, MapListingList, MapStatus } from './map_overlays';
import { useMapListings } from './use_map_listings';
import { useMapMarkers } from './use_map_markers';
import { useMapView } from './use_map_view';
import { useOpeningView } from './use_opening_view';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import './map_screen.css';

/** Listings around the current place as price tags on a street map. */
export function MapScreen() {
  const l10n = useL10n();
  const location = useWatch(locationHolder);
  const locationNotifier = useRead(locationHolder);
  const containerRef = useRef<HTMLDivElement | null>(null);
  // Null when no tile server is set; the map is then made without a tile layer and a note is shown
  // over it.
  const tiles = tileUrlTemplate();

  // A new object on every render, so effects further down depend on the search key or on the
  // numbers, not on its identity.
  const center = centerOf(location);
  const listings = useMapListings(center);
  const view = useMapView(containerRef, tiles, center, () => listings.select(null));
  // Given the current place's own answer rather than the markers, which may still belong to an
  // earlier place.
  useOpeningView(view, location.searchKey, center, listings.arrived);
  // Both coordinates are checked because the centre may be the fallback town, and a dot there
  // would show the phone where it is not.
  const gpsDot = location.mode === 'gps' && location.lat != null && location.lng != null ? center : null;
  const { reveal } = useMapMarkers(view, listings.markers, listings.selectedId, listings.select, gpsDot);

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
        <MapStatus
          loading={listings.loading}
          failed={listings.failed}
          empty={listings.products.length === 0}
          onRetry={listings.retry}
        />
        <MapFooter
          selected={listings.selected}
          onUseMyLocation={() => void locationNotifier.useMyLocation()}
        />
        <MapListingList
          markers={listings.markers}
          onPick={(id) => {
            // A tapped tag is already visible, but one picked from the list may be inside a count
            // bubble, so it is also revealed.
            listings.select(id);
            reveal(id);
          }}
        />
      </main>
    </div>
  );
}
