import { useLocation } from 'react-router';
import { SearchScreen } from '@/screens/search/search_screen';
import { usePageExtra } from './navigation';
import { searchArgsFromExtra } from './route_extras';

/** The search page with its initial words or category taken from the navigation's `extra`. */
export function SearchRoute() {
  const location = useLocation();
  const { query, category: passed } = searchArgsFromExtra(usePageExtra());
  // A link followed from a page drawn before the code ran carries its category in the address.
  const category = passed ?? new URLSearchParams(location.search).get('category');
  return <SearchScreen initialQuery={query ?? undefined} category={category ?? undefined} />;
}
