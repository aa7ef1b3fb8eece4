// What every repository module needs: its own handle on the one data source (taken from the service
// locator at first use), the preferences reloaded before each request, and the HTTP error report.
import axios, { type AxiosResponse } from 'axios';
import type { RemoteApiDataSource, Token } from '../../data/remote_api_data_source';
import { FormatError } from '../../helpers/dates';
import { errorDetails, showError } from '../../helpers/helper_functions';
import { asMap, type JsonMap, JsonReadError, readRequiredList } from '../../helpers/json_fields';
import { getIt, remoteApiKey } from '@/injection';
import { getPreferences } from '@/platform';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** The preferences key of the stored access token. */
export const authTokenKey = 'auth_token';

export interface RepositoryAccess {
  /** The data source of the service locator, kept for the module's lifetime. */
  api(): RemoteApiDataSource;
  /** Loads the preferences anew; every request awaits it first. */
  getPrefs(): Promise<PreferencesStore>;
  /** Reloads the preferences and answers the stored access token (null when none). */
  token(): Promise<Token>;
}

/** One per repository module, so each keeps its own data source and preferences handles. */
export function repositoryAccess(): RepositoryAccess {
  let api: RemoteApiDataSource | undefined;
  let prefs: PreferencesStore | undefined;
  const access: RepositoryAccess = {
    api() {
      api ??= getIt.get<RemoteApiDataSource>(remoteApiKey);
      return api;
    },
    async getPrefs() {
      prefs = await getPreferences();
      return prefs;
    },
    async token() {
      return (await access.getPrefs()).getString(authTokenKey);
    },
  };
  return access;
}

export interface FailureReport {
  text: string;
  /** Shown also while the device is offline. */
  forced?: boolean;
}

/**
 * Reports a failed request with `text` (or the server's message); anything that is not the HTTP
 * client's error goes on to the caller.
 */
export async function reportRequestError(error: unknown, text: string, forced?: boolean): Promise<void> {
  if (!axios.isAxiosError(error)) throw error;
  await showError(text, { ...errorDetails(error), forced });
}

/**
 * Sends a request and answers its response, or with `read` the value read from its body. An error of
 * the HTTP client, or a body that `read` rejects, is reported with `failure` (none: silently) and
 * answers undefined; any other error passes to the caller.
 */
export async function sendGuarded<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
  failure?: FailureReport,
): Promise<T | undefined>;
export async function sendGuarded<T>(
  request: () => Promise<AxiosResponse<T>>,
  failure?: FailureReport,
): Promise<AxiosResponse<T> | undefined>;
export async function sendGuarded<T>(
  request: () => Promise<AxiosResponse<T>>,
  readOrFailure?: ((body: unknown) => T) | FailureReport,
  readFailure?: FailureReport,
): Promise<T | AxiosResponse<T> | undefined> {
  const read = typeof readOrFailure === 'function' ? readOrFailure : undefined;
  const failure = typeof readOrFailure === 'function' ? readFailure : readOrFailure;
  try {
    const response = await request();
    return read ? read(response.data) : response;
  } catch (error) {
    // An answer the entity readers reject (a field of the wrong type, a date that is no date).
    if (error instanceof JsonReadError || error instanceof FormatError) {
      if (failure) await showError(failure.text, { forced: failure.forced });
      return undefined;
    }
    if (!axios.isAxiosError(error)) throw error;
    if (failure) await reportRequestError(error, failure.text, failure.forced);
    return undefined;
  }
}

/** The elements of a paged answer's "data" list, each read by `read`; a missing list fails. */
export function readDataList<T>(body: unknown, read: (element: JsonMap) => T): T[] {
  return readRequiredList(asMap(body, 'answer'), 'data', read);
}

/** The elements of an answer that is a bare list, each read by `read`; anything else fails. */
export function readBareList<T>(body: unknown, read: (element: JsonMap) => T): T[] {
  if (!Array.isArray(body)) throw new JsonReadError('answer is not a list');
  return body.map((element) => read(asMap(element, 'element of the answer')));
}
