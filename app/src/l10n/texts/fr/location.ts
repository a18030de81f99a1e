/*
 * French wording for choosing where listings are searched: the city choice, the banner that offers
 * to turn location on, and the picker sheet. The texts are fixed strings apart from one template
 * that quotes the city the user typed. A refused permission points to the phone's settings, while
 * a position that cannot be found points to choosing a city.
 */
import type { LocationTexts } from '../location';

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
  // French puts spaces inside the quotation marks, so 'Douala' gives "Choisir « Douala »".
  locationChooseTyped: (name) => `Choisir « ${name} »`,
  locationShowAll: 'Voir toutes les annonces',
};
