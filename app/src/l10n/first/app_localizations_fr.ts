import { commonFr } from '../texts/fr/common';
import { formatFr } from '../texts/fr/format';
import { sharedViewsFr } from '../texts/fr/shared_views';
import { splashFr } from '../texts/fr/splash';
import { shellFr } from '../texts/fr/shell';
import { feedFr } from '../texts/fr/feed';
import { locationFr } from '../texts/fr/location';
import { pushFr } from '../texts/fr/push';
import { authErrorsFr } from '../texts/fr/auth_errors';

/** The French texts the shell and the feed draw: fetched before the first screen. */
export const firstTextsFr = {
  ...commonFr,
  ...formatFr,
  ...sharedViewsFr,
  ...splashFr,
  ...shellFr,
  ...feedFr,
  ...locationFr,
  ...pushFr,
  ...authErrorsFr,
};
