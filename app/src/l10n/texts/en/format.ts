/*
 * English distance phrases, yesterday's label and the opening support message.
 */
import type { FormatTexts } from '../format';

export const formatEn: FormatTexts = {
  distanceUnderOneKm: 'less than 1 km away',
  // The number is printed as received, so any rounding has to happen before the call.
  distanceExact: (n) => `${n} km away`,
  distanceApprox: (n) => `~${n} km away`,
  yesterdayLabel: 'yesterday',
  supportFirstMessage: 'Hello Zelmora, I have a question:',
};
