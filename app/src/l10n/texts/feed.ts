/** Texts of the home feed, the listing cards and the welcome banner. */
export interface FeedTexts {
  feedBrand: string;
  feedMapTooltip: string;
  feedNotificationsTooltip: string;
  feedSearchPlaceholder: string;
  feedSlowServer: string;
  feedEmptyTitle: string;
  feedEmptyMessage: string;
  feedEmptyAction: string;
  feedFeaturedTitle: string;
  feedSortedByDistance: string;
  feedSeeAll: string;
  cardBadgePending: string;
  cardBadgeHidden: string;
  cardBadgeSold: string;
  cardBadgeNew: string;
  welcomeDefaultName: string;
  welcomeGeneric: (name: string) => string;
  welcomeRank: (name: string, rank: number, city: string) => string;
  welcomeCloseTooltip: string;
  welcomeWhatsApp: string;
  /** The feed's category row; the search's category filter too. */
  searchCategory: string;
}
