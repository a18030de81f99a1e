/*
 * French texts for the nearby-listings map, including its failure and empty states.
 */
import type { MapTexts } from '../map';

export const mapFr: MapTexts = {
  mapTitle: 'Autour de moi',
  mapLoadFailed: 'Impossible de charger la carte.',
  mapRetry: 'Réessayer',
  mapNoListings: 'Aucune annonce localisée dans cette zone pour le moment.',
  mapUseMyLocation: 'Utiliser ma position',
  mapNoTilesNote: 'Fond de carte indisponible : les annonces sont placées sans les rues.',
  // Plural with no singular branch, because a bubble stands for at least two listings.
  mapClusterLabel: (n) => `${n} annonces ici`,
};
