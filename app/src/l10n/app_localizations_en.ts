import type { AppLocalizations } from './app_localizations';
import { commonEn } from './texts/common';
import { formatEn } from './texts/format';
import { authErrorsEn } from './texts/auth_errors';
import { sharedViewsEn } from './texts/shared_views';
import { splashEn } from './texts/splash';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...commonEn,
  ...formatEn,
  ...authErrorsEn,
  ...sharedViewsEn,
  ...splashEn,
};
