import { commonEn } from '../texts/en/common';
import { formatEn } from '../texts/en/format';
import { sharedViewsEn } from '../texts/en/shared_views';
import { splashEn } from '../texts/en/splash';
import { shellEn } from '../texts/en/shell';
import { feedEn } from '../texts/en/feed';
import { locationEn } from '../texts/en/location';
import { pushEn } from '../texts/en/push';
import { authErrorsEn } from '../texts/en/auth_errors';

/** The English texts the shell and the feed draw: fetched before the first screen. */
export const firstTextsEn = {
  ...commonEn,
  ...formatEn,
  ...sharedViewsEn,
  ...splashEn,
  ...shellEn,
  ...feedEn,
  ...locationEn,
  ...pushEn,
  ...authErrorsEn,
};
