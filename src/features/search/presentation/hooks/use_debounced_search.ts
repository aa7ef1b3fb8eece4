import { useEffect, useRef } from 'react';
import type { AppStore } from '@/store/store';
import { SetSearchResults } from '../../domain/actions/search_actions';
import { SearchResults } from '../../domain/entities/search_results';
import { fetchSearchResults } from '../../domain/repositories/search_repository';

/** Time after the last keystroke before the text is sent. */
export const searchDebounceMs = 300;

/**
 * The search field's change handler: an empty text clears the results at once and sends nothing; any
 * other text is sent once typing has paused. Leaving the page drops a pending search.
 */
export function useDebouncedSearch(store: AppStore): (text: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return (text: string) => {
    cancel();
    if (text === '') {
      store.dispatch(SetSearchResults({ results: new SearchResults() }));
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void fetchSearchResults(store, text);
    }, searchDebounceMs);
  };
}

/** The count badge of a result tab: none without results, the number below 10, else "10+". */
export function searchBadge(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count < 10 ? String(count) : '10+';
}
