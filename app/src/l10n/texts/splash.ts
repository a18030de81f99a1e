/**
 * Shape that each language's splash texts must fill, currently one tagline.
 */
export interface SplashTexts {
  splashTagline: string;
}
