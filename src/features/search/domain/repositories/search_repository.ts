// Search requests of the global search and the address picker.
import { repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { isJsonMap, type JsonMap, JsonReadError } from '@/core/helpers/json_fields';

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
