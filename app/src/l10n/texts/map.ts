/** Map of nearby listings. */
export interface MapTexts {
  mapTitle: string;
  mapLoadFailed: string;
  mapRetry: string;
  mapNoListings: string;
  mapUseMyLocation: string;
  /** Shown when the build has no tile server: markers sit on a plain background. */
  mapNoTilesNote: string;
}

export const mapFr: MapTexts = {
  mapTitle: 'Autour de moi',
  mapLoadFailed: 'Impossible de charger la carte.',
  mapRetry: 'Réessayer',
  mapNoListings: 'Aucune annonce localisée dans cette zone pour le moment.',
  mapUseMyLocation: 'Utiliser ma position',
  mapNoTilesNote: 'Fond de carte indisponible : les annonces sont placées sans les rues.',
};

export const mapEn: MapTexts = {
  mapTitle: 'Around me',
  mapLoadFailed: 'Could not load the map.',
  mapRetry: 'Try again',
  mapNoListings: 'No located listings in this area yet.',
  mapUseMyLocation: 'Use my location',
  mapNoTilesNote: 'Street map unavailable: listings are placed without the streets.',
};

export const mapEs: MapTexts = {
  mapTitle: 'Cerca de mí',
  mapLoadFailed: 'No se pudo cargar el mapa.',
  mapRetry: 'Reintentar',
  mapNoListings: 'Todavía no hay anuncios localizados en esta zona.',
  mapUseMyLocation: 'Usar mi ubicación',
  mapNoTilesNote: 'Mapa de calles no disponible: los anuncios se muestran sin las calles.',
};
