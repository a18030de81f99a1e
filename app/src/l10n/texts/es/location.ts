/*
 * Spanish wording for choosing where listings are searched: the city choice, the banner that
 * offers to turn location on, and the picker sheet. The texts are fixed strings apart from one
 * template that quotes the city the user typed. The location problem messages also tell the user
 * what to do next where there is an obvious step.
 */
import type { LocationTexts } from '../location';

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
  // The name is inserted as typed, so 'Malabo' gives "Elegir «Malabo»".
  locationChooseTyped: (name) => `Elegir «${name}»`,
  locationShowAll: 'Ver todos los anuncios',
};
