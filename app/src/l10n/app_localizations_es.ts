import type { AppLocalizations } from './app_localizations';
import { chatEs } from './texts/es/chat';
import { alertsEs } from './texts/es/alerts';
import { notificationsEs } from './texts/es/notifications';
import { legalEs } from './texts/es/legal';
import { mapEs } from './texts/es/map';
import { productDetailEs } from './texts/es/product_detail';
import { deviceSpecsEs } from './texts/es/device_specs';
import { feedEs } from './texts/es/feed';
import { locationEs } from './texts/es/location';
import { searchEs } from './texts/es/search';
import { pushEs } from './texts/es/push';
import { postProductEs } from './texts/es/post_product';
import { peopleEs } from './texts/es/people';
import { commonEs } from './texts/es/common';
import { formatEs } from './texts/es/format';
import { authErrorsEs } from './texts/es/auth_errors';
import { sharedViewsEs } from './texts/es/shared_views';
import { splashEs } from './texts/es/splash';
import { shellEs } from './texts/es/shell';
import { profileEs } from './texts/es/profile';
import { myListingsEs } from './texts/es/my_listings';
import { authEs } from './texts/es/auth';

export const AppLocalizationsEs: AppLocalizations = {
  localeName: 'es',
  ...chatEs,
  ...alertsEs,
  ...notificationsEs,
  ...legalEs,
  ...mapEs,
  ...productDetailEs,
  ...deviceSpecsEs,
  ...feedEs,
  ...locationEs,
  ...searchEs,
  ...pushEs,
  ...postProductEs,
  ...peopleEs,
  ...commonEs,
  ...formatEs,
  ...authErrorsEs,
  ...sharedViewsEs,
  ...splashEs,
  ...shellEs,
  ...authEs,
  ...profileEs,
  ...myListingsEs,
};
