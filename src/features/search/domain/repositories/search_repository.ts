// Search requests of the global search and the address picker.
import { repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { isJsonMap, type JsonMap } from '@/core/helpers/json_fields';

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
  const response = await sendGuarded(
    () => access.api().get(`places/address?value=${encodeURIComponent(text)}`, token),
    { text: searchFailed },
  );
  if (!response) return undefined;
  // Anything but a list of maps would break the list view; such an answer counts as none.
  return Array.isArray(response.data) ? response.data.filter(isJsonMap) : undefined;
}
