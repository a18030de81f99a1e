/*
 * English app name and the wording of the "coming soon" placeholder.
 */
import type { CommonTexts } from '../common';

export const commonEn: CommonTexts = {
  appTitle: 'Zelmora',
  comingSoonTitle: 'Coming soon',
  comingSoonMessage: 'This page is on its way.',
};
