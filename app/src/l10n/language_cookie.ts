import { currentLanguageCode } from './resolve_locale';

const COOKIE = 'zelmora_lang';
const YEAR_S = 365 * 24 * 3600;

/**
 * Keeps the language picked in the app (null: the device's) in a cookie, which the server reads
 * to draw its pages in that language: the page then hydrates without switching language.
 */
export function rememberChosenLanguage(chosen: string | null): void {
  const secure = location.protocol === 'https:' ? '; secure' : '';
  document.cookie = chosen
    ? `${COOKIE}=${currentLanguageCode(chosen)}; path=/; max-age=${YEAR_S}; samesite=lax${secure}`
    : `${COOKIE}=; path=/; max-age=0; samesite=lax${secure}`;
}
