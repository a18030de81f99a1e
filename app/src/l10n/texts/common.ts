/** Texts shared by the whole app shell. */
export interface CommonTexts {
  appTitle: string;
  comingSoonTitle: string;
  comingSoonMessage: string;
}

export const commonFr: CommonTexts = {
  appTitle: 'Zelmora',
  comingSoonTitle: 'Bientôt disponible',
  comingSoonMessage: 'Cette page arrive très bientôt.',
};

export const commonEn: CommonTexts = {
  appTitle: 'Zelmora',
  comingSoonTitle: 'Coming soon',
  comingSoonMessage: 'This page is on its way.',
};

export const commonEs: CommonTexts = {
  appTitle: 'Zelmora',
  comingSoonTitle: 'Muy pronto',
  comingSoonMessage: 'Esta página llegará muy pronto.',
};
