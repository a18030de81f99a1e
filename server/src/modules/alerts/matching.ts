import { foldAccents } from '../../lib/text';
import { distanceKm } from '../geo/distance';
import { normalizeTownName } from '../geo/towns';
import type { SavedSearchRow } from './tables';

/** How far from an alert's position a listing may be and still match. */
export const ALERT_RADIUS_KM = 25;
const MAX_WORDS = 8;

/** Lower-case words without accents, as the listing search tokenises them. */
export function words(text: string | null | undefined): string[] {
  if (!text) return [];
  return foldAccents(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

export function queryWords(query: string): string[] {
  return [...new Set(words(query))].slice(0, MAX_WORDS);
}

export interface ListingForMatch {
  owner_id: string;
  title: string;
  description: string;
  brand: string | null;
  model: string | null;
  category: string;
  city: string | null;
  price: number;
  /** The blurred point: an alert's radius must not reveal the exact one. */
  pub_lat: number | null;
  pub_lng: number | null;
}

/** Every criterion the alert sets must hold; the seller's own alerts never match. */
export function alertMatches(alert: SavedSearchRow, p: ListingForMatch): boolean {
  if (alert.user_id === p.owner_id) return false;
  if (alert.category !== null && alert.category !== p.category) return false;
  if (alert.max_price !== null && p.price > alert.max_price) return false;
  if (alert.city !== null && (!p.city || normalizeTownName(alert.city) !== normalizeTownName(p.city)))
    return false;
  if (alert.lat !== null && alert.lng !== null) {
    if (p.pub_lat === null || p.pub_lng === null) return false;
    if (distanceKm(alert.lat, alert.lng, p.pub_lat, p.pub_lng) > ALERT_RADIUS_KM) return false;
  }
  const wanted = queryWords(alert.query);
  if (wanted.length === 0) return true;
  const have = new Set([...words(p.title), ...words(p.description), ...words(p.brand), ...words(p.model)]);
  return wanted.every((w) => have.has(w));
}
