import type { AppLocalizations } from './app_localizations';
import { chatEn } from './texts/en/chat';
import { alertsEn } from './texts/en/alerts';
import { notificationsEn } from './texts/en/notifications';
import { legalEn } from './texts/en/legal';
import { mapEn } from './texts/en/map';
import { productDetailEn } from './texts/en/product_detail';
import { deviceSpecsEn } from './texts/en/device_specs';
import { feedEn } from './texts/en/feed';
import { locationEn } from './texts/en/location';
import { searchEn } from './texts/en/search';
import { pushEn } from './texts/en/push';
import { postProductEn } from './texts/en/post_product';
import { peopleEn } from './texts/en/people';
import { commonEn } from './texts/en/common';
import { formatEn } from './texts/en/format';
import { authErrorsEn } from './texts/en/auth_errors';
import { sharedViewsEn } from './texts/en/shared_views';
import { splashEn } from './texts/en/splash';
import { shellEn } from './texts/en/shell';
import { profileEn } from './texts/en/profile';
import { myListingsEn } from './texts/en/my_listings';
import { authEn } from './texts/en/auth';

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  ...chatEn,
  ...alertsEn,
  ...notificationsEn,
  ...legalEn,
  ...mapEn,
  ...productDetailEn,
  ...deviceSpecsEn,
  ...feedEn,
  ...locationEn,
  ...searchEn,
  ...pushEn,
  ...postProductEn,
  ...peopleEn,
  ...commonEn,
  ...formatEn,
  ...authErrorsEn,
  ...sharedViewsEn,
  ...splashEn,
  ...shellEn,
  ...authEn,
  ...profileEn,
  ...myListingsEn,
};
