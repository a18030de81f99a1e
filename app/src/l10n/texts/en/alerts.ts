/*
 * English wording for the alerts page, merged into moreTextsEn with the other later-loaded groups.
 * Some entries are fragments with a space at one edge, such as "max ", and lose their spacing if
 * trimmed.
 */
import type { AlertsTexts } from '../alerts';

export const alertsEn: AlertsTexts = {
  alertsTitle: 'My alerts',
  serverSlowMessage:
    'The server is taking a while to respond. Check your connection and try again (the first load can take up to 1 minute).',
  alertsEmptyTitle: 'No alerts',
  alertsEmptyHint: "Run a search then tap 🔔: you'll be notified as soon as a matching listing is posted.",
  alertsSearch: 'Search',
  refreshList: 'Refresh',
  alertsDelete: 'Delete',
  alertsDeleted: 'Alert deleted',
  alertsChangeFailed: 'Something went wrong. Please try again.',
  alertsAroundYou: 'near you',
  alertsMaxPrefix: 'max ',
  alertsNoMatch: 'No listings found yet',
  alertsOneMatch: '1 listing found',
  alertsManyMatches: ' listings found',
  alertsSwitch: (title) => `Alert on: ${title}`,
  alertsPaused: 'Paused',
  // Expects a finished duration: alertsAgo(5, 'min') gives "5 min", hence "last listing 5 min
  // ago".
  alertsLastMatch: (ago) => `last listing ${ago} ago`,
  alertsAgo: (n, unit) => `${n} ${unit}`,
};
