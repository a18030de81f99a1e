import type { AppLocalizations } from './app_localizations';
import { commonEs } from './texts/common';
import { formatEs } from './texts/format';
import { authErrorsEs } from './texts/auth_errors';
import { sharedViewsEs } from './texts/shared_views';
import { splashEs } from './texts/splash';

export const AppLocalizationsEs: AppLocalizations = {
  localeName: 'es',
  ...commonEs,
  ...formatEs,
  ...authErrorsEs,
  ...sharedViewsEs,
  ...splashEs,
};
