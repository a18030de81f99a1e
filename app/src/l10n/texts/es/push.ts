/*
 * Spanish push banner texts; the action is an arrow, not a word.
 */
import type { PushTexts } from '../push';

export const pushEs: PushTexts = { pushBannerFallbackTitle: 'Zelmora', pushBannerOpen: '→' };
