import type { SharedViewsTexts } from '../shared_views';

export const sharedViewsEs: SharedViewsTexts = {
  loadingPleaseWait: 'Espera un momento, por favor',
  networkErrorTitle: 'Sin conexión',
  networkErrorRetry: 'Reintentar',
  backTooltip: 'Atrás',
};
