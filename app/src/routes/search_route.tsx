import { useLocation } from 'react-router';
import { SearchScreen } from '@/screens/search/search_screen';
import type { NavState } from './navigation';
import { searchArgsFromExtra } from './route_extras';

/** The search page with its initial words or category taken from the navigation's `extra`. */
export function SearchRoute() {
  const extra = (useLocation().state as NavState | null)?.extra;
  const { query, category } = searchArgsFromExtra(extra);
  return <SearchScreen initialQuery={query ?? undefined} category={category ?? undefined} />;
}
