import type { AppLocalizations } from './app_localizations';
import { mapEs } from './texts/map';
import { productDetailEs } from './texts/product_detail';
import { deviceSpecsEs } from './texts/device_specs';
import { feedEs } from './texts/feed';
import { locationEs } from './texts/location';
import { searchEs } from './texts/search';
import { pushEs } from './texts/push';
import { postProductEs } from './texts/post_product';
import { commonEs } from './texts/common';
import { formatEs } from './texts/format';
import { authErrorsEs } from './texts/auth_errors';
import { sharedViewsEs } from './texts/shared_views';
import { splashEs } from './texts/splash';
import { shellEs } from './texts/shell';
import { authEs } from './texts/auth';

export const AppLocalizationsEs: AppLocalizations = {
  localeName: 'es',
  ...mapEs,
  ...productDetailEs,
  ...deviceSpecsEs,
  ...feedEs,
  ...locationEs,
  ...searchEs,
  ...pushEs,
  ...postProductEs,
  ...commonEs,
  ...formatEs,
  ...authErrorsEs,
  ...sharedViewsEs,
  ...splashEs,
  ...shellEs,
  ...authEs,
};
