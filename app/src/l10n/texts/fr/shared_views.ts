/*
 * French texts for the loading, network error and offline states, where a saved copy and no copy
 * get different messages.
 */
import type { SharedViewsTexts } from '../shared_views';

export const sharedViewsFr: SharedViewsTexts = {
  loadingPleaseWait: 'Merci de patienter quelques instants',
  networkErrorTitle: 'Connexion impossible',
  networkErrorRetry: 'Réessayer',
  backTooltip: 'Retour',
  offlineSavedCopy: 'Hors ligne : tu vois la dernière version enregistrée.',
  offlineNoCopy: "Pas de connexion internet. Cette page s'affichera hors ligne une fois ouverte en ligne.",
};
