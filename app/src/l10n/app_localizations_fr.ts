import type { AppLocalizations } from './app_localizations';
import { chatFr } from './texts/fr/chat';
import { alertsFr } from './texts/fr/alerts';
import { notificationsFr } from './texts/fr/notifications';
import { legalFr } from './texts/fr/legal';
import { mapFr } from './texts/fr/map';
import { productDetailFr } from './texts/fr/product_detail';
import { deviceSpecsFr } from './texts/fr/device_specs';
import { feedFr } from './texts/fr/feed';
import { locationFr } from './texts/fr/location';
import { searchFr } from './texts/fr/search';
import { pushFr } from './texts/fr/push';
import { postProductFr } from './texts/fr/post_product';
import { peopleFr } from './texts/fr/people';
import { commonFr } from './texts/fr/common';
import { formatFr } from './texts/fr/format';
import { authErrorsFr } from './texts/fr/auth_errors';
import { sharedViewsFr } from './texts/fr/shared_views';
import { splashFr } from './texts/fr/splash';
import { shellFr } from './texts/fr/shell';
import { profileFr } from './texts/fr/profile';
import { myListingsFr } from './texts/fr/my_listings';
import { authFr } from './texts/fr/auth';

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  ...chatFr,
  ...alertsFr,
  ...notificationsFr,
  ...legalFr,
  ...mapFr,
  ...productDetailFr,
  ...deviceSpecsFr,
  ...feedFr,
  ...locationFr,
  ...searchFr,
  ...pushFr,
  ...postProductFr,
  ...peopleFr,
  ...commonFr,
  ...formatFr,
  ...authErrorsFr,
  ...sharedViewsFr,
  ...splashFr,
  ...shellFr,
  ...authFr,
  ...profileFr,
  ...myListingsFr,
};
