/** Map of nearby listings. */
export interface MapTexts {
  mapTitle: string;
  mapLoadFailed: string;
  mapRetry: string;
  mapNoListings: string;
  mapUseMyLocation: string;
  /** Shown when the build has no tile server: markers sit on a plain background. */
  mapNoTilesNote: string;
  /** A bubble standing for several listings close together; always two or more. */
  mapClusterLabel: (n: number) => string;
}
