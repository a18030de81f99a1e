/*
 * French texts for the saved alerts list: its empty state, its actions and the line describing the
 * matches of an alert. Some entries are fragments with a space at one edge, which the caller joins
 * to a value, so trimming them would glue words together.
 */
import type { AlertsTexts } from '../alerts';

export const alertsFr: AlertsTexts = {
  alertsTitle: 'Mes alertes',
  serverSlowMessage:
    "Le serveur met du temps à répondre. Vérifie ta connexion puis réessaie (le 1er chargement peut prendre jusqu'à 1 minute).",
  alertsEmptyTitle: 'Aucune alerte',
  alertsEmptyHint:
    "Lance une recherche puis touche 🔔 : tu seras prévenu dès qu'une annonce correspondante est publiée.",
  alertsSearch: 'Rechercher',
  refreshList: 'Actualiser',
  alertsDelete: 'Supprimer',
  alertsDeleted: 'Alerte supprimée',
  alertsChangeFailed: 'Une erreur est survenue. Réessaie.',
  alertsAroundYou: 'autour de toi',
  alertsMaxPrefix: 'max ',
  alertsNoMatch: "Aucune annonce trouvée pour l'instant",
  alertsOneMatch: '1 annonce trouvée',
  alertsManyMatches: ' annonces trouvées',
  // The alert's title goes in unchanged after the colon.
  alertsSwitch: (title) => `Alerte active : ${title}`,
  alertsPaused: 'En pause',
  // `ago` must be a bare duration such as "3 j", since "il y a" is already here.
  alertsLastMatch: (ago) => `dernière annonce il y a ${ago}`,
  // French shortens "jour" to "j", so (3, 'd') gives "3 j"; other units pass through as they are,
  // and (5, 'h') gives "5 h".
  alertsAgo: (n, unit) => `${n} ${unit === 'd' ? 'j' : unit}`,
};
