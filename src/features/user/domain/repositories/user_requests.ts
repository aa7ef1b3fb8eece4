// What both halves of the user repository share: the data source, the preferences reloaded per call,
// and the error toast of a failed request.
import axios from 'axios';
import type { RemoteApiDataSource } from '../../../../core/data/remote_api_data_source';
import { errorDetails, showError } from '../../../../core/helpers/helper_functions';
import { getIt, remoteApiKey } from '../../../../injection';
import { getPreferences } from '../../../../platform';
import type { PreferencesStore } from '../../../../platform/preferences/preferences_store';

export const authTokenKey = 'auth_token';

let dataSource: RemoteApiDataSource | undefined;

export function api(): RemoteApiDataSource {
  dataSource ??= getIt.get<RemoteApiDataSource>(remoteApiKey);
  return dataSource;
}

/** The preferences, loaded afresh: another part of the app may have changed the token meanwhile. */
export function getPrefs(): Promise<PreferencesStore> {
  return getPreferences();
}

/** The stored access token, read at the moment of the call. */
export async function authToken(): Promise<string | null> {
  return (await getPrefs()).getString(authTokenKey);
}

/**
 * Reports a failed request with `text` (or the server's message); anything that is not the HTTP
 * client's error goes on to the caller.
 */
export async function reportRequestError(error: unknown, text: string, forced = false): Promise<void> {
  if (!axios.isAxiosError(error)) throw error;
  await showError(text, { ...errorDetails(error), forced });
}
