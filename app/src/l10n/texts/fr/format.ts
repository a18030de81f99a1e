/*
 * French distance, date-word and support-chat texts, kept as fixed strings and small templates.
 */
import type { FormatTexts } from '../format';

export const formatFr: FormatTexts = {
  distanceUnderOneKm: "à moins d'1 km",
  // `n` arrives as text the caller has already formatted, so '2,5' gives "à 2,5 km".
  distanceExact: (n) => `à ${n} km`,
  distanceApprox: (n) => `à ~${n} km`,
  yesterdayLabel: 'hier',
  supportFirstMessage: "Bonjour Zelmora, j'ai une question :",
};
