/** Texts of the shared display helpers: distances, the yesterday word, the support chat. */
export interface FormatTexts {
  distanceUnderOneKm: string;
  /** `n` is already written in the interface language's number style. */
  distanceExact: (n: string) => string;
  distanceApprox: (n: string) => string;
  yesterdayLabel: string;
  supportFirstMessage: string;
}

export const formatFr: FormatTexts = {
  distanceUnderOneKm: "à moins d'1 km",
  distanceExact: (n) => `à ${n} km`,
  distanceApprox: (n) => `à ~${n} km`,
  yesterdayLabel: 'hier',
  supportFirstMessage: "Bonjour Zelmora, j'ai une question :",
};

export const formatEn: FormatTexts = {
  distanceUnderOneKm: 'less than 1 km away',
  distanceExact: (n) => `${n} km away`,
  distanceApprox: (n) => `~${n} km away`,
  yesterdayLabel: 'yesterday',
  supportFirstMessage: 'Hello Zelmora, I have a question:',
};

export const formatEs: FormatTexts = {
  distanceUnderOneKm: 'a menos de 1 km',
  distanceExact: (n) => `a ${n} km`,
  distanceApprox: (n) => `a ~${n} km`,
  yesterdayLabel: 'ayer',
  supportFirstMessage: 'Hola Zelmora, tengo una pregunta:',
};
