import type { AppLocalizations } from './app_localizations';
import { commonFr } from './texts/common';
import { formatFr } from './texts/format';
import { authErrorsFr } from './texts/auth_errors';
import { sharedViewsFr } from './texts/shared_views';
import { splashFr } from './texts/splash';

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...commonFr,
  ...formatFr,
  ...authErrorsFr,
  ...sharedViewsFr,
  ...splashFr,
};
