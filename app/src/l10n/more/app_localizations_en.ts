import { chatEn } from '../texts/en/chat';
import { alertsEn } from '../texts/en/alerts';
import { notificationsEn } from '../texts/en/notifications';
import { legalEn } from '../texts/en/legal';
import { mapEn } from '../texts/en/map';
import { productDetailEn } from '../texts/en/product_detail';
import { deviceSpecsEn } from '../texts/en/device_specs';
import { searchEn } from '../texts/en/search';
import { postProductEn } from '../texts/en/post_product';
import { peopleEn } from '../texts/en/people';
import { profileEn } from '../texts/en/profile';
import { myListingsEn } from '../texts/en/my_listings';
import { authEn } from '../texts/en/auth';

/** The rest of the English texts, fetched right after the first screen. */
export const moreTextsEn = {
  ...chatEn,
  ...alertsEn,
  ...notificationsEn,
  ...legalEn,
  ...mapEn,
  ...productDetailEn,
  ...deviceSpecsEn,
  ...searchEn,
  ...postProductEn,
  ...peopleEn,
  ...profileEn,
  ...myListingsEn,
  ...authEn,
};
