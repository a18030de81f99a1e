/*
 * English fallback title and open mark for the push banner.
 */
import type { PushTexts } from '../push';

export const pushEn: PushTexts = { pushBannerFallbackTitle: 'Zelmora', pushBannerOpen: '→' };
