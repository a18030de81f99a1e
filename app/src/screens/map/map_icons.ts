import type * as Leaflet from 'leaflet';
import type { LeafletModule } from '@/components/leaflet_loader';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A price tag: the box is 96×34, the pill sits centred in it. */
export function priceIcon(L: LeafletModule, price: string, selected: boolean): Leaflet.DivIcon {
  return L.divIcon({
    className: 'map-marker',
    html: `<span class="map-marker__pill${selected ? ' map-marker__pill--selected' : ''}">${escapeHtml(price)}</span>`,
    iconSize: [96, 34],
    iconAnchor: [48, 17],
  });
}

/** A count bubble; the label names it for screen readers, the digits are only drawn. */
export function clusterIcon(L: LeafletModule, count: number, label: string): Leaflet.DivIcon {
  const size = count < 10 ? 40 : count < 100 ? 46 : 52;
  return L.divIcon({
    className: 'map-cluster',
    html: `<span class="map-cluster__count" aria-hidden="true">${count}</span><span class="visually-hidden">${escapeHtml(label)}</span>`,
    iconSize: [size, size],
  });
}
