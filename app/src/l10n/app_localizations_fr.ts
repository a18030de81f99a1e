import type { AppLocalizations } from './app_localizations';
import { mapFr } from './texts/map';
import { productDetailFr } from './texts/product_detail';
import { deviceSpecsFr } from './texts/device_specs';
import { feedFr } from './texts/feed';
import { locationFr } from './texts/location';
import { searchFr } from './texts/search';
import { pushFr } from './texts/push';
import { postProductFr } from './texts/post_product';
import { commonFr } from './texts/common';
import { formatFr } from './texts/format';
import { authErrorsFr } from './texts/auth_errors';
import { sharedViewsFr } from './texts/shared_views';
import { splashFr } from './texts/splash';
import { shellFr } from './texts/shell';
import { authFr } from './texts/auth';

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...mapFr,
  ...productDetailFr,
  ...deviceSpecsFr,
  ...feedFr,
  ...locationFr,
  ...searchFr,
  ...pushFr,
  ...postProductFr,
  ...commonFr,
  ...formatFr,
  ...authErrorsFr,
  ...sharedViewsFr,
  ...splashFr,
  ...shellFr,
  ...authFr,
};
