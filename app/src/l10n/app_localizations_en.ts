import type { AppLocalizations } from './app_localizations';
import { mapEn } from './texts/map';
import { productDetailEn } from './texts/product_detail';
import { deviceSpecsEn } from './texts/device_specs';
import { feedEn } from './texts/feed';
import { locationEn } from './texts/location';
import { searchEn } from './texts/search';
import { pushEn } from './texts/push';
import { postProductEn } from './texts/post_product';
import { commonEn } from './texts/common';
import { formatEn } from './texts/format';
import { authErrorsEn } from './texts/auth_errors';
import { sharedViewsEn } from './texts/shared_views';
import { splashEn } from './texts/splash';
import { shellEn } from './texts/shell';
import { authEn } from './texts/auth';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...mapEn,
  ...productDetailEn,
  ...deviceSpecsEn,
  ...feedEn,
  ...locationEn,
  ...searchEn,
  ...pushEn,
  ...postProductEn,
  ...commonEn,
  ...formatEn,
  ...authErrorsEn,
  ...sharedViewsEn,
  ...splashEn,
  ...shellEn,
  ...authEn,
};
