import type * as Leaflet from 'leaflet';
import { AppConfig } from '@/config/app_config';

export type LeafletModule = typeof Leaflet;

let _pending: Promise<LeafletModule> | null = null;

/** Leaflet and its stylesheet, fetched on first use so they stay out of the main chunk. */
export function loadLeaflet(): Promise<LeafletModule> {
  _pending ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([mod]) => ((mod as { default?: LeafletModule }).default ?? mod) as LeafletModule)
    .catch((e: unknown) => {
      // Let a later page try again (a flaky connection while fetching the chunk).
      _pending = null;
      throw e;
    });
  return _pending;
}

/** The XYZ template of the configured tile server, or null when none is configured. */
export function tileUrlTemplate(setting: string = AppConfig.mapTileUrl): string | null {
  const base = setting.trim();
  if (base === '') return null;
  if (base.includes('{z}')) return base;
  return `${base.replace(/\/+$/, '')}/{z}/{x}/{y}.png`;
}

export const OSM_ATTRIBUTION = '© OpenStreetMap';
