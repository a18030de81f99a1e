import { useRef, useState } from 'react';
import { offeredCategories } from '@/domain/categories';
import { noFilters, type SearchFilters } from './search_filters';
import type { SearchSort } from './search_sort';
import { useSearch, type SearchInput } from './use_search';
import { useSearchAlert } from './use_search_alert';

export interface SearchScreenProps {
  initialQuery?: string;
  category?: string;
}

/**
 * The words, filters and sort on screen and every way of searching with them. A search runs
 * when asked for, never while typing; it runs at once when the page opens with words or a
 * feed category.
 */
export function useSearchControls(props: SearchScreenProps) {
  const [opening] = useState(() => ({
    query: (props.initialQuery ?? '').trim(),
    category:
      props.category !== undefined && offeredCategories.includes(props.category) ? props.category : null,
  }));
  const [text, setText] = useState(opening.query);
  const [filters, setFilters] = useState<SearchFilters>({ ...noFilters, category: opening.category });
  const [sort, setSort] = useState<SearchSort | null>(null);
  const found = useSearch(
    opening.query !== '' || opening.category !== null ? { text, filters, sort: null } : null,
  );

  // Searches read the latest values, not those of the render that scheduled them.
  const live = useRef({ text, filters, sort });
  live.current = { text, filters, sort };
  const search = (override: Partial<SearchInput> = {}) => found.search({ ...live.current, ...override });
  const alert = useSearchAlert(() => live.current);

  return {
    text,
    setText,
    filters,
    sort,
    found,
    /** The field takes the keyboard when the page opens with nothing to search yet. */
    focusOnOpen: !found.hasSearched && props.category === undefined,
    search,
    applyFilters: (next: SearchFilters) => {
      setFilters(next);
      search({ filters: next });
    },
    chooseSort: (next: SearchSort) => {
      setSort(next);
      search({ sort: next });
    },
    clearWords: () => {
      setText('');
      search({ text: '' });
    },
    ...alert,
  };
}
