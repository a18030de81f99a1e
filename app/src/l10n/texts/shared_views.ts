/** Fixed texts of the shared state views (loading, network error) and the back button. */
export interface SharedViewsTexts {
  loadingPleaseWait: string;
  networkErrorTitle: string;
  networkErrorRetry: string;
  backTooltip: string;
}
