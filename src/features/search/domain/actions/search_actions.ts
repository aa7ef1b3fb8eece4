import { createAction } from '@reduxjs/toolkit';
import type { SearchResults } from '../entities/search_results';

/** Result of the last global search. */
export const SetSearchResults = createAction<{ results: SearchResults }>('SetSearchResults');
