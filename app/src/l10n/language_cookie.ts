import { writeAppCookie } from '@/utils/app_cookie';
import { currentLanguageCode } from './resolve_locale';

const COOKIE = 'zelmora_lang';

/**
 * Keeps the language picked in the app (null: the device's) in a cookie, which the server reads
 * to draw its pages in that language: the page then hydrates without switching language.
 */
export function rememberChosenLanguage(chosen: string | null): void {
  writeAppCookie(COOKIE, chosen ? currentLanguageCode(chosen) : null);
}
