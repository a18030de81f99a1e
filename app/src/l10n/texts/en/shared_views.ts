import type { SharedViewsTexts } from '../shared_views';

export const sharedViewsEn: SharedViewsTexts = {
  loadingPleaseWait: 'Please wait a moment',
  networkErrorTitle: 'Connection failed',
  networkErrorRetry: 'Try again',
  backTooltip: 'Back',
};
