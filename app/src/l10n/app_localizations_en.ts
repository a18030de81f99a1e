import type { AppLocalizations } from './app_localizations';
import { firstTextsEn } from './first/app_localizations_en';
import { moreTextsEn } from './more/app_localizations_en';

/** The whole English catalogue in one piece, as the two parts make it up. */
export const AppLocalizationsEn: AppLocalizations = { localeName: 'en', ...firstTextsEn, ...moreTextsEn };
