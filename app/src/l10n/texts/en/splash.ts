/*
 * The English tagline of the splash screen.
 */
import type { SplashTexts } from '../splash';

export const splashEn: SplashTexts = { splashTagline: 'Buy and sell near you' };
