import { chatEs } from '../texts/es/chat';
import { alertsEs } from '../texts/es/alerts';
import { notificationsEs } from '../texts/es/notifications';
import { legalEs } from '../texts/es/legal';
import { mapEs } from '../texts/es/map';
import { productDetailEs } from '../texts/es/product_detail';
import { deviceSpecsEs } from '../texts/es/device_specs';
import { searchEs } from '../texts/es/search';
import { postProductEs } from '../texts/es/post_product';
import { peopleEs } from '../texts/es/people';
import { profileEs } from '../texts/es/profile';
import { myListingsEs } from '../texts/es/my_listings';
import { authEs } from '../texts/es/auth';

/** The rest of the Spanish texts, fetched right after the first screen. */
export const moreTextsEs = {
  ...chatEs,
  ...alertsEs,
  ...notificationsEs,
  ...legalEs,
  ...mapEs,
  ...productDetailEs,
  ...deviceSpecsEs,
  ...searchEs,
  ...postProductEs,
  ...peopleEs,
  ...profileEs,
  ...myListingsEs,
  ...authEs,
};
