/*
 * English texts for the listing feed, its cards and the welcome message. The slow-server sentence
 * has the same wording as serverSlowMessage in the alerts texts, so a change to one leaves the
 * other behind unless both are edited.
 */
import type { FeedTexts } from '../feed';

export const feedEn: FeedTexts = {
  feedBrand: 'Zelmora',
  feedMapTooltip: 'Map',
  feedNotificationsTooltip: 'Notifications',
  feedSearchPlaceholder: 'What are you looking for?',
  feedSlowServer:
    'The server is taking a while to respond. Check your connection and try again (the first load can take up to 1 minute).',
  feedEmptyTitle: 'No listings yet',
  feedEmptyMessage: 'Be the first to post a listing near you!',
  feedEmptyAction: 'Post a listing',
  feedFeaturedTitle: '⭐ Featured',
  feedSortedByDistance: 'Sorted by distance',
  feedSeeAll: 'See all',
  feedOfflineElsewhere:
    "Offline: these listings are not for the place you chose. They'll update when you're back online.",
  feedOfflineNothing:
    "You're offline and no listings are kept on this phone yet. They'll show when you're back online.",
  // For when no town can be named: the listings are said to come from everywhere.
  feedUnknownPlace: (name) =>
    `We couldn't place “${name}”: these listings are from everywhere, without distances.`,
  // The typed name comes first, then the town the listings are really from; both are strings, so
  // swapped arguments would still compile.
  feedUnknownPlaceTown: (name, town) =>
    `We couldn't place “${name}”: these listings are from ${town}, without distances.`,
  feedApproxDistances: '~ approximate, from the town centre',
  cardBadgePending: 'Under review',
  cardBadgeHidden: 'Hidden',
  cardBadgeSold: 'SOLD',
  cardBadgeNew: 'New',
  welcomeDefaultName: 'friend',
  welcomeGeneric: (name) => `Welcome ${name}! Great deals near you are waiting.`,
  // The rank is inserted as given, without an ordinal ending: 12 reads "member no. 12".
  welcomeRank: (name, rank, city) =>
    `Welcome ${name}! You are member no. ${rank} in ${city}. Thanks for being one of the first.`,
  welcomeCloseTooltip: 'Close',
  welcomeWhatsApp: 'A question? Message us on WhatsApp',
};
