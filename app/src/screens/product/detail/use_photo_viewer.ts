import { useLocation } from 'react-router';
import { useNavigation } from '@/routes/navigation';

const PARAM = 'photo';

/**
 * The full-screen viewer is a page of the history (`?photo=2`), so the back button or gesture
 * closes it rather than leaving the listing.
 */
export function usePhotoViewer(count: number) {
  const nav = useNavigation();
  const { search } = useLocation();
  const raw = Number(new URLSearchParams(search).get(PARAM));
  const index = Number.isInteger(raw) && raw >= 1 && raw <= count ? raw - 1 : null;
  return {
    /** The photo it opened on, or null when closed. */
    index,
    open: (i: number) => nav.push(nav.path(), { query: `${PARAM}=${i + 1}` }),
    // Opened from a link, it has no page of its own below: the listing replaces it.
    close: () => (nav.canPop() ? nav.pop() : nav.go(nav.path())),
  };
}
