/*
 * Spanish tagline for the splash, addressed to "tú".
 */
import type { SplashTexts } from '../splash';

export const splashEs: SplashTexts = { splashTagline: 'Compra y vende cerca de ti' };
