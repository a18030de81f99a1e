import type { AppLocalizations } from './app_localizations';
import { firstTextsEs } from './first/app_localizations_es';
import { moreTextsEs } from './more/app_localizations_es';

/** The whole Spanish catalogue in one piece, as the two parts make it up. */
export const AppLocalizationsEs: AppLocalizations = { localeName: 'es', ...firstTextsEs, ...moreTextsEs };
