import { chatFr } from '../texts/fr/chat';
import { alertsFr } from '../texts/fr/alerts';
import { notificationsFr } from '../texts/fr/notifications';
import { legalFr } from '../texts/fr/legal';
import { mapFr } from '../texts/fr/map';
import { productDetailFr } from '../texts/fr/product_detail';
import { deviceSpecsFr } from '../texts/fr/device_specs';
import { searchFr } from '../texts/fr/search';
import { postProductFr } from '../texts/fr/post_product';
import { peopleFr } from '../texts/fr/people';
import { profileFr } from '../texts/fr/profile';
import { myListingsFr } from '../texts/fr/my_listings';
import { authFr } from '../texts/fr/auth';

/** The rest of the French texts, fetched right after the first screen. */
export const moreTextsFr = {
  ...chatFr,
  ...alertsFr,
  ...notificationsFr,
  ...legalFr,
  ...mapFr,
  ...productDetailFr,
  ...deviceSpecsFr,
  ...searchFr,
  ...postProductFr,
  ...peopleFr,
  ...profileFr,
  ...myListingsFr,
  ...authFr,
};
