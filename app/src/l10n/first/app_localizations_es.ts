import { commonEs } from '../texts/es/common';
import { formatEs } from '../texts/es/format';
import { sharedViewsEs } from '../texts/es/shared_views';
import { splashEs } from '../texts/es/splash';
import { shellEs } from '../texts/es/shell';
import { feedEs } from '../texts/es/feed';
import { locationEs } from '../texts/es/location';
import { pushEs } from '../texts/es/push';
import { authErrorsEs } from '../texts/es/auth_errors';

/** The Spanish texts the shell and the feed draw: fetched before the first screen. */
export const firstTextsEs = {
  ...commonEs,
  ...formatEs,
  ...sharedViewsEs,
  ...splashEs,
  ...shellEs,
  ...feedEs,
  ...locationEs,
  ...pushEs,
  ...authErrorsEs,
};
