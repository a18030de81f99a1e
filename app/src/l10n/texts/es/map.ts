/*
 * Spanish texts for the nearby-listings map, including its failure and empty states.
 */
import type { MapTexts } from '../map';

export const mapEs: MapTexts = {
  mapTitle: 'Cerca de mí',
  mapLoadFailed: 'No se pudo cargar el mapa.',
  mapRetry: 'Reintentar',
  mapNoListings: 'Todavía no hay anuncios localizados en esta zona.',
  mapUseMyLocation: 'Usar mi ubicación',
  mapNoTilesNote: 'Mapa de calles no disponible: los anuncios se muestran sin las calles.',
  // Plural with no singular branch, because a bubble stands for at least two listings.
  mapClusterLabel: (n) => `${n} anuncios aquí`,
};
