/*
 * Spanish wording of the "coming soon" placeholder, beside the unchanged app name.
 */
import type { CommonTexts } from '../common';

export const commonEs: CommonTexts = {
  appTitle: 'Zelmora',
  comingSoonTitle: 'Muy pronto',
  comingSoonMessage: 'Esta página llegará muy pronto.',
};
