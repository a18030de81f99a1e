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
  /** Offline, over a feed loaded for another place. */
  feedOfflineElsewhere: string;
  /** Offline with no feed kept on the phone. */
  feedOfflineNothing: string;
  /** A typed place without a known position: listings from everywhere. */
  feedUnknownPlace: (name: string) => string;
  /** The same, when the profile's town stands in for it. */
  feedUnknownPlaceTown: (name: string, town: string) => string;
  /** What "~" before a distance means. */
  feedApproxDistances: string;
  cardBadgePending: string;
  cardBadgeHidden: string;
  cardBadgeSold: string;
  cardBadgeNew: string;
  welcomeDefaultName: string;
  welcomeGeneric: (name: string) => string;
  welcomeRank: (name: string, rank: number, city: string) => string;
  welcomeCloseTooltip: string;
  welcomeWhatsApp: string;
}
