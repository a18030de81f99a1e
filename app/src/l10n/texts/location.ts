/** Texts of the location chip, banner and picker sheet. */
export interface LocationTexts {
  locationChooseCity: string;
  locationNearMe: string;
  locationAllCities: string;
  /**
   * The three issue texts stay separate because the remedy differs: permission, the phone's GPS
   * switch, or choosing a city by hand.
   */
  locationIssueDenied: string;
  locationIssueServiceOff: string;
  locationIssueUnavailable: string;
  locationBannerTitle: string;
  locationBannerText: string;
  locationBannerTurnOn: string;
  locationBannerChooseCity: string;
  locationBannerCloseTooltip: string;
  locationSheetTitle: string;
  locationUseMine: string;
  locationUseMineSubtitle: string;
  locationLocating: string;
  locationOpenSettings: string;
  locationSearchHint: string;
  locationEmptySearchHint: string;
  /**
   * A function, so that each language places the name and its quotation marks itself.
   */
  locationChooseTyped: (name: string) => string;
  locationShowAll: string;
}
