// Search requests of the global search and the address picker.
import axios from 'axios';
import { errorDetails, showError } from '../../../../core/helpers/helper_functions';
import { isJsonMap, type JsonMap } from '../../../../core/helpers/json_fields';
import type { RemoteApiDataSource } from '../../../../core/data/remote_api_data_source';
import { getIt, remoteApiKey } from '../../../../injection';
import { getPreferences } from '../../../../platform';
import type { PreferencesStore } from '../../../../platform/preferences/preferences_store';

/** One answer of the address search: at least "description" (shown) and "place_id", kept as it came. */
export type AddressPrediction = JsonMap & { description?: unknown; place_id?: unknown };

/** The prediction's display text; one without it shows as empty text. */
export function predictionText(prediction: AddressPrediction): string {
  return typeof prediction.description === 'string' ? prediction.description : '';
}

let api: RemoteApiDataSource | undefined;
let prefs: PreferencesStore | undefined;

function dataSource(): RemoteApiDataSource {
  api ??= getIt.get<RemoteApiDataSource>(remoteApiKey);
  return api;
}

async function getPrefs(): Promise<PreferencesStore> {
  prefs = await getPreferences();
  return prefs;
}

const searchFailed = 'Suchergebnisse konnten nicht geladen werden';

/** The server's predictions for `text`; none after a failure (already reported). */
export async function fetchAddressResults(text: string): Promise<AddressPrediction[] | undefined> {
  const store = await getPrefs();
  try {
    const response = await dataSource().get(
      `places/address?value=${encodeURIComponent(text)}`,
      store.getString('auth_token'),
    );
    // Anything but a list of maps would break the list view; such an answer counts as none.
    return Array.isArray(response.data) ? response.data.filter(isJsonMap) : undefined;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    await showError(searchFailed, errorDetails(error));
    return undefined;
  }
}
