/*
 * English texts for choosing where to look: the banner, the city sheet and the reasons a location
 * could not be read. Denied permission, GPS switched off and a position that is unavailable each
 * have their own sentence, because the user has to act differently in each case.
 */
import type { LocationTexts } from '../location';

export const locationEn: LocationTexts = {
  locationChooseCity: 'Choose a city',
  locationNearMe: 'Near me',
  locationAllCities: 'All cities',
  locationIssueDenied: 'Location denied. You can turn it on in your phone settings.',
  locationIssueServiceOff: "Your phone's GPS is turned off.",
  locationIssueUnavailable: 'Location unavailable right now. Choose a city.',
  locationBannerTitle: 'See listings around you',
  locationBannerText: 'Turn on your location: the closest listings will show first.',
  locationBannerTurnOn: 'Turn on',
  locationBannerChooseCity: 'Choose a city',
  locationBannerCloseTooltip: 'Close',
  locationSheetTitle: 'Where are you looking?',
  locationUseMine: 'Use my location',
  locationUseMineSubtitle: 'Closest listings first',
  locationLocating: 'Finding your location…',
  locationOpenSettings: 'Open settings',
  locationSearchHint: 'Search a city',
  locationEmptySearchHint: 'Type your city, wherever you are, or use your location.',
  // Quotes the typed name exactly as passed.
  locationChooseTyped: (name) => `Choose “${name}”`,
  locationShowAll: 'Show all listings',
};
