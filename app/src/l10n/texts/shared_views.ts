/** Fixed texts of the shared state views (loading, network error) and the back button. */
export interface SharedViewsTexts {
  loadingPleaseWait: string;
  networkErrorTitle: string;
  networkErrorRetry: string;
  backTooltip: string;
}

export const sharedViewsFr: SharedViewsTexts = {
  loadingPleaseWait: 'Merci de patienter quelques instants',
  networkErrorTitle: 'Connexion impossible',
  networkErrorRetry: 'Réessayer',
  backTooltip: 'Retour',
};

export const sharedViewsEn: SharedViewsTexts = {
  loadingPleaseWait: 'Please wait a moment',
  networkErrorTitle: 'Connection failed',
  networkErrorRetry: 'Try again',
  backTooltip: 'Back',
};

export const sharedViewsEs: SharedViewsTexts = {
  loadingPleaseWait: 'Espera un momento, por favor',
  networkErrorTitle: 'Sin conexión',
  networkErrorRetry: 'Reintentar',
  backTooltip: 'Atrás',
};
