/*
 * French texts for the home feed, the badges on listing cards and the welcome banner. Most are
 * fixed strings; the templates cover a typed place that could not be located and the greeting of a
 * member. The offline texts keep apart a feed loaded for another place and a phone with nothing
 * stored.
 */
import type { FeedTexts } from '../feed';

export const feedFr: FeedTexts = {
  feedBrand: 'Zelmora',
  feedMapTooltip: 'Carte',
  feedNotificationsTooltip: 'Notifications',
  feedSearchPlaceholder: 'Que recherchez-vous ?',
  feedSlowServer:
    "Le serveur met du temps à répondre. Vérifie ta connexion puis réessaie (le 1er chargement peut prendre jusqu'à 1 minute).",
  feedEmptyTitle: 'Aucune annonce pour le moment',
  feedEmptyMessage: 'Sois le premier à publier une annonce près de chez toi !',
  feedEmptyAction: 'Publier une annonce',
  feedFeaturedTitle: '⭐ À la une',
  feedSortedByDistance: 'Triées par distance',
  feedSeeAll: 'Voir tout',
  feedOfflineElsewhere:
    'Hors ligne : ces annonces ne correspondent pas au lieu choisi. Elles seront mises à jour au retour du réseau.',
  feedOfflineNothing:
    "Tu es hors ligne et aucune annonce n'est encore gardée sur ce téléphone. Elles s'afficheront au retour du réseau.",
  // Used when no town stands in for the place, hence "partout".
  feedUnknownPlace: (name) =>
    `Lieu « ${name} » introuvable : ces annonces viennent de partout, sans distance.`,
  // Here the listings come from `town`, so both names appear: the typed one in quotes, the town in
  // the second half of the sentence.
  feedUnknownPlaceTown: (name, town) =>
    `Lieu « ${name} » introuvable : ces annonces viennent de ${town}, sans distance.`,
  feedApproxDistances: '~ : approximative, depuis le centre-ville',
  cardBadgePending: 'En vérification',
  cardBadgeHidden: 'Masquée',
  cardBadgeSold: 'VENDU',
  cardBadgeNew: 'Nouveau',
  welcomeDefaultName: 'à toi',
  // The default name above is worded to fit this slot: 'à toi' gives "Bienvenue à toi !".
  welcomeGeneric: (name) => `Bienvenue ${name} ! Les bonnes affaires près de chez toi t'attendent.`,
  // "n°" before the rank avoids an ordinal, so 1 and 12 use the same wording: "le membre n° 12 à
  // Douala".
  welcomeRank: (name, rank, city) =>
    `Bienvenue ${name} ! Tu es le membre n° ${rank} à ${city}. Merci d'être parmi les premiers.`,
  welcomeCloseTooltip: 'Fermer',
  welcomeWhatsApp: 'Une question ? Écris-nous sur WhatsApp',
};
