/** Fixed texts of the shared state views (loading, network error) and the back button. */
export interface SharedViewsTexts {
  loadingPleaseWait: string;
  networkErrorTitle: string;
  networkErrorRetry: string;
  backTooltip: string;
  /** Above a page read from the phone's copy while there is no network. */
  offlineSavedCopy: string;
  /** A page never opened before, with no network to fetch it. */
  offlineNoCopy: string;
}
