// Search requests of the global search and the address picker.
import { repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { asMap, isJsonMap, type JsonMap, JsonReadError } from '@/core/helpers/json_fields';
import type { AppStore } from '@/store/store';
import { SetSearchResults } from '../actions/search_actions';
import { SearchResults } from '../entities/search_results';

/** One answer of the address search: at least "description" (shown) and "place_id", kept as it came. */
export type AddressPrediction = JsonMap & { description?: unknown; place_id?: unknown };

/** The prediction's display text; one without it shows as empty text. */
export function predictionText(prediction: AddressPrediction): string {
  return typeof prediction.description === 'string' ? prediction.description : '';
}

const access = repositoryAccess();

const searchFailed = 'Suchergebnisse konnten nicht geladen werden';

/** The server's predictions for `text`; none after a failure (already reported). */
export async function fetchAddressResults(text: string): Promise<AddressPrediction[] | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`places/address?value=${encodeURIComponent(text)}`, token),
    readPredictions,
    { call: 'fetchAddressResults', text: searchFailed },
  );
}

// Elements that are no maps would break the list view; they are left out.
function readPredictions(body: unknown): AddressPrediction[] {
  if (!Array.isArray(body)) throw new JsonReadError('answer is not a list');
  return body.filter(isJsonMap);
}

const readResults = (body: unknown): SearchResults => SearchResults.fromMap(asMap(body, 'search answer'));

/** Searches users, threads, articles and offers for `text` and stores the answer. */
export async function fetchSearchResults(store: AppStore, text: string): Promise<void> {
  const token = await access.token();
  const results = await sendGuarded(
    () => access.api().get(`search?value=${encodeURIComponent(text)}`, token),
    readResults,
    { call: 'fetchSearchResults', text: searchFailed, quietWhenUnreadable: true },
  );
  if (results) store.dispatch(SetSearchResults({ results }));
}
