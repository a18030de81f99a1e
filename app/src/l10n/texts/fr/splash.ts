/*
 * French tagline for the splash, addressed to "vous".
 */
import type { SplashTexts } from '../splash';

export const splashFr: SplashTexts = { splashTagline: 'Achetez et vendez près de chez vous' };
