import type { SharedViewsTexts } from '../shared_views';

export const sharedViewsFr: SharedViewsTexts = {
  loadingPleaseWait: 'Merci de patienter quelques instants',
  networkErrorTitle: 'Connexion impossible',
  networkErrorRetry: 'Réessayer',
  backTooltip: 'Retour',
};
