export interface SplashTexts {
  splashTagline: string;
}

export const splashFr: SplashTexts = { splashTagline: 'Achetez et vendez près de chez vous' };
export const splashEn: SplashTexts = { splashTagline: 'Buy and sell near you' };
export const splashEs: SplashTexts = { splashTagline: 'Compra y vende cerca de ti' };
