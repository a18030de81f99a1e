import type {} from 'leaflet.markercluster';
import { loadLeaflet, type LeafletModule } from '@/components/leaflet_loader';

let pending: Promise<LeafletModule> | null = null;

/**
 * Leaflet with the marker-cluster plugin, which only this page uses. The plugin attaches itself
 * to the global `L` that Leaflet sets, so it must run after Leaflet.
 */
export function loadMapLeaflet(): Promise<LeafletModule> {
  pending ??= loadLeaflet()
    .then(async (L) => {
      await import('leaflet.markercluster');
      return L;
    })
    .catch((e: unknown) => {
      pending = null;
      throw e;
    });
  return pending;
}
