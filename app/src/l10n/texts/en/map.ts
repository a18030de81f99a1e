/*
 * English map page texts, including separate messages for a failed load, an empty area and missing
 * street tiles.
 */
import type { MapTexts } from '../map';

export const mapEn: MapTexts = {
  mapTitle: 'Around me',
  mapLoadFailed: 'Could not load the map.',
  mapRetry: 'Try again',
  mapNoListings: 'No located listings in this area yet.',
  mapUseMyLocation: 'Use my location',
  mapNoTilesNote: 'Street map unavailable: listings are placed without the streets.',
  // Plural only, so it suits groups of two or more.
  mapClusterLabel: (n) => `${n} listings here`,
};
