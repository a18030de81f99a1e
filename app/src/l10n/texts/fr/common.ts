/*
 * French app title and the placeholder texts for pages not yet available.
 */
import type { CommonTexts } from '../common';

export const commonFr: CommonTexts = {
  appTitle: 'Zelmora',
  comingSoonTitle: 'Bientôt disponible',
  comingSoonMessage: 'Cette page arrive très bientôt.',
};
