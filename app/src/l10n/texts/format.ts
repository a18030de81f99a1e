/** Texts of the shared display helpers: distances, the yesterday word, the support chat. */
export interface FormatTexts {
  distanceUnderOneKm: string;
  /** `n` is already written in the interface language's number style. */
  distanceExact: (n: string) => string;
  distanceApprox: (n: string) => string;
  yesterdayLabel: string;
  supportFirstMessage: string;
}
