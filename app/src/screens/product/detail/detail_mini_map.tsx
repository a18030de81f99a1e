import { useEffect, useRef } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { Icon } from '@/components/icons';
import { loadLeaflet, OSM_ATTRIBUTION, tileUrlTemplate } from '@/components/leaflet_loader';

const AREA_RADIUS_M = 1000;

/** How far below the screen the map starts fetching Leaflet: about a screen, so it is there in time. */
const MAP_AHEAD = '0px 0px 100% 0px';

/** Settles once `el` comes within a screen of being seen; at once where that cannot be told. */
function nearScreen(el: Element): { near: Promise<void>; stop: () => void } {
  if (typeof IntersectionObserver === 'undefined') return { near: Promise.resolve(), stop: () => {} };
  let watcher: IntersectionObserver | null = null;
  const near = new Promise<void>((resolve) => {
    watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) resolve();
      },
      { rootMargin: MAP_AHEAD },
    );
    watcher.observe(el);
  });
  return { near, stop: () => watcher?.disconnect() };
}

/** The approximate area of the listing: a circle, never a pin on the exact point. */
export function DetailMiniMap({ lat, lng, place }: { lat: number; lng: number; place: string }) {
  const l10n = useL10n();
  const tiles = tileUrlTemplate();
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!tiles || !ref.current) return;
    let map: import('leaflet').Map | null = null;
    let cancelled = false;
    // Leaflet is a large download for a map below the first screen: fetched when it nears it.
    const approach = nearScreen(ref.current);
    approach.near
      .then(() => {
        approach.stop();
        return cancelled ? null : loadLeaflet();
      })
      .then((L) => {
        if (!L || cancelled || !ref.current) return;
        map = L.map(ref.current, {
          center: [lat, lng],
          zoom: 13,
          dragging: false,
          touchZoom: false,
          scrollWheelZoom: false,
          doubleClickZoom: false,
          boxZoom: false,
          keyboard: false,
          zoomControl: false,
          attributionControl: false,
        });
        L.tileLayer(tiles, { maxNativeZoom: 19, maxZoom: 19 }).addTo(map);
        L.control
          .attribution({ position: 'bottomright', prefix: false })
          .addAttribution(OSM_ATTRIBUTION)
          .addTo(map);
        L.circle([lat, lng], {
          radius: AREA_RADIUS_M,
          color: '#2e7d32',
          weight: 2,
          fillColor: '#2e7d32',
          fillOpacity: 0.18,
          interactive: false,
        }).addTo(map);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      approach.stop();
      map?.remove();
    };
  }, [tiles, lat, lng]);

  return (
    <section className="detail-map">
      {tiles ? (
        <div ref={ref} className="detail-map__view" aria-hidden />
      ) : (
        <div className="detail-map__view detail-map__place">
          <span className="detail-map__ring" aria-hidden>
            <Icon name="location_on" size={28} color="var(--brand)" />
          </span>
          <span className="detail-map__place-name">{place}</span>
        </div>
      )}
      <p className="detail-map__caption">
        <Icon name="shield" size={16} color="var(--brand)" />
        <span>{l10n.detailMapCaption}</span>
      </p>
    </section>
  );
}
