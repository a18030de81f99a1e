/** Texts of the location chip, banner and picker sheet. */
export interface LocationTexts {
  locationChooseCity: string;
  locationNearMe: string;
  locationAllCities: string;
  locationIssueDenied: string;
  locationIssueServiceOff: string;
  locationIssueUnavailable: string;
  locationBannerTitle: string;
  locationBannerText: string;
  locationBannerTurnOn: string;
  locationBannerChooseCity: string;
  locationBannerCloseTooltip: string;
  locationSheetTitle: string;
  locationUseMine: string;
  locationUseMineSubtitle: string;
  locationLocating: string;
  locationOpenSettings: string;
  locationSearchHint: string;
  locationEmptySearchHint: string;
  locationChooseTyped: (name: string) => string;
  locationShowAll: string;
}

export const locationFr: LocationTexts = {
  locationChooseCity: 'Choisir une ville',
  locationNearMe: 'Près de moi',
  locationAllCities: 'Toutes les villes',
  locationIssueDenied: "Localisation refusée. Tu peux l'activer dans les réglages du téléphone.",
  locationIssueServiceOff: 'Le GPS du téléphone est désactivé.',
  locationIssueUnavailable: 'Position introuvable pour le moment. Choisis une ville.',
  locationBannerTitle: 'Voir les annonces autour de toi',
  locationBannerText: "Active ta position : les annonces les plus proches s'afficheront en premier.",
  locationBannerTurnOn: 'Activer',
  locationBannerChooseCity: 'Choisir une ville',
  locationBannerCloseTooltip: 'Fermer',
  locationSheetTitle: 'Où cherches-tu ?',
  locationUseMine: 'Utiliser ma position',
  locationUseMineSubtitle: 'Les annonces les plus proches en premier',
  locationLocating: 'Recherche de ta position…',
  locationOpenSettings: 'Ouvrir les réglages',
  locationSearchHint: 'Rechercher une ville',
  locationEmptySearchHint: 'Tape le nom de ta ville, où que tu sois, ou utilise ta position.',
  locationChooseTyped: (name) => `Choisir « ${name} »`,
  locationShowAll: 'Voir toutes les annonces',
};

export const locationEn: LocationTexts = {
  locationChooseCity: 'Choose a city',
  locationNearMe: 'Near me',
  locationAllCities: 'All cities',
  locationIssueDenied: 'Location denied. You can turn it on in your phone settings.',
  locationIssueServiceOff: "Your phone's GPS is turned off.",
  locationIssueUnavailable: 'Location unavailable right now. Choose a city.',
  locationBannerTitle: 'See listings around you',
  locationBannerText: 'Turn on your location: the closest listings will show first.',
  locationBannerTurnOn: 'Turn on',
  locationBannerChooseCity: 'Choose a city',
  locationBannerCloseTooltip: 'Close',
  locationSheetTitle: 'Where are you looking?',
  locationUseMine: 'Use my location',
  locationUseMineSubtitle: 'Closest listings first',
  locationLocating: 'Finding your location…',
  locationOpenSettings: 'Open settings',
  locationSearchHint: 'Search a city',
  locationEmptySearchHint: 'Type your city, wherever you are, or use your location.',
  locationChooseTyped: (name) => `Choose “${name}”`,
  locationShowAll: 'Show all listings',
};

export const locationEs: LocationTexts = {
  locationChooseCity: 'Elegir una ciudad',
  locationNearMe: 'Cerca de mí',
  locationAllCities: 'Todas las ciudades',
  locationIssueDenied: 'Ubicación denegada. Puedes activarla en los ajustes del teléfono.',
  locationIssueServiceOff: 'El GPS del teléfono está desactivado.',
  locationIssueUnavailable: 'Ubicación no disponible por ahora. Elige una ciudad.',
  locationBannerTitle: 'Ver los anuncios a tu alrededor',
  locationBannerText: 'Activa tu ubicación: los anuncios más cercanos aparecerán primero.',
  locationBannerTurnOn: 'Activar',
  locationBannerChooseCity: 'Elegir una ciudad',
  locationBannerCloseTooltip: 'Cerrar',
  locationSheetTitle: '¿Dónde buscas?',
  locationUseMine: 'Usar mi ubicación',
  locationUseMineSubtitle: 'Los anuncios más cercanos primero',
  locationLocating: 'Buscando tu ubicación…',
  locationOpenSettings: 'Abrir ajustes',
  locationSearchHint: 'Buscar una ciudad',
  locationEmptySearchHint: 'Escribe tu ciudad, estés donde estés, o usa tu ubicación.',
  locationChooseTyped: (name) => `Elegir «${name}»`,
  locationShowAll: 'Ver todos los anuncios',
};
