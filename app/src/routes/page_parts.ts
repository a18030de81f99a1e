import { loadAllIcons } from '@/components/icons';
import { allTextsLoaded } from '@/l10n/app_localizations';

/**
 * What a page other than the feed is drawn with besides its own code: every text and icon, of
 * which the first visit fetches only the feed's. Without the icons a page still opens.
 */
export function withPageParts<M>(load: () => Promise<M>): Promise<M> {
  return Promise.all([load(), allTextsLoaded(), loadAllIcons().catch(() => {})]).then(([m]) => m);
}
