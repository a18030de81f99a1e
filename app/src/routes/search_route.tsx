import { useLocation } from 'react-router';
import { SearchScreen } from '@/screens/search/search_screen';
import { usePageExtra } from './navigation';
import { searchArgsFromExtra } from './route_extras';

/** The search page with its initial words or category taken from the navigation's `extra`. */
export function SearchRoute() {
  const location = useLocation();
  const { query: passedWords, category: passed } = searchArgsFromExtra(usePageExtra());
  // A link followed, or a search sent, from a page drawn before the code ran carries its
  // category or words in the address.
  const address = new URLSearchParams(location.search);
  const category = passed ?? address.get('category');
  const query = passedWords ?? address.get('q');
  return <SearchScreen initialQuery={query ?? undefined} category={category ?? undefined} />;
}
