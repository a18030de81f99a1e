import type { AppLocalizations } from './app_localizations';
import { firstTextsFr } from './first/app_localizations_fr';
import { moreTextsFr } from './more/app_localizations_fr';

/** The whole French catalogue in one piece, as the two parts make it up. */
export const AppLocalizationsFr: AppLocalizations = { localeName: 'fr', ...firstTextsFr, ...moreTextsFr };
