/*
 * English texts shared by several views: loading, network failure, and two offline cases, with or
 * without a saved copy to show.
 */
import type { SharedViewsTexts } from '../shared_views';

export const sharedViewsEn: SharedViewsTexts = {
  loadingPleaseWait: 'Please wait a moment',
  networkErrorTitle: 'Connection failed',
  networkErrorRetry: 'Try again',
  backTooltip: 'Back',
  offlineSavedCopy: "Offline: you're seeing the last saved version.",
  offlineNoCopy: 'No internet connection. Once opened online, this page will be readable offline.',
};
