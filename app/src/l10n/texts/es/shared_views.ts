/*
 * Spanish texts for the loading, network error and offline states, where a saved copy and no copy
 * get different messages.
 */
import type { SharedViewsTexts } from '../shared_views';

export const sharedViewsEs: SharedViewsTexts = {
  loadingPleaseWait: 'Espera un momento, por favor',
  networkErrorTitle: 'Sin conexión',
  networkErrorRetry: 'Reintentar',
  backTooltip: 'Atrás',
  offlineSavedCopy: 'Sin conexión: ves la última versión guardada.',
  offlineNoCopy: 'Sin conexión a internet. Una vez abierta en línea, esta página se podrá leer sin conexión.',
};
