/*
 * Spanish distance, date-word and support-chat texts, kept as fixed strings and small templates.
 */
import type { FormatTexts } from '../format';

export const formatEs: FormatTexts = {
  distanceUnderOneKm: 'a menos de 1 km',
  // `n` arrives as text the caller has already formatted, so '2,5' gives "a 2,5 km".
  distanceExact: (n) => `a ${n} km`,
  distanceApprox: (n) => `a ~${n} km`,
  yesterdayLabel: 'ayer',
  supportFirstMessage: 'Hola Zelmora, tengo una pregunta:',
};
