// What every repository module needs: its own handle on the one data source (taken from the service
// locator at first use, or waited for while the REST layer is still being set up), the preferences
// reloaded before each request, and the guarded request that reads and reports in one place.
import axios, { type AxiosError, type AxiosResponse } from 'axios';
import type { RemoteApiDataSource, Token } from '../../data/remote_api_data_source';
import { restLayerReady } from '../../data/rest_layer';
import { errorDetails, showError } from '../../helpers/helper_functions';
import { asMap, type JsonMap, JsonReadError, readRequiredList, reqString } from '../../helpers/json_fields';
import { getIt, remoteApiKey } from '@/injection';
import { getPreferences } from '@/platform';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** The preferences key of the stored access token. */
export const authTokenKey = 'auth_token';

/** What repositories send through: the request methods of the data source. */
export type DataSourceRequests = Pick<
  RemoteApiDataSource,
  'get' | 'post' | 'patch' | 'put' | 'delete' | 'download'
>;

const registeredDataSource = () => getIt.get<RemoteApiDataSource>(remoteApiKey);

function afterSetUp<K extends keyof DataSourceRequests>(method: K): DataSourceRequests[K] {
  return (async (...args: unknown[]) => {
    await restLayerReady();
    const api = registeredDataSource();
    return (api[method] as (...args: unknown[]) => unknown).apply(api, args);
  }) as DataSourceRequests[K];
}

/** Stands in for the data source before it is registered: each request is sent once it is. */
const dataSourceAfterSetUp: DataSourceRequests = {
  get: afterSetUp('get'),
  post: afterSetUp('post'),
  patch: afterSetUp('patch'),
  put: afterSetUp('put'),
  delete: afterSetUp('delete'),
  download: afterSetUp('download'),
};

export interface RepositoryAccess {
  /** The data source of the service locator, kept for the module's lifetime once it is registered. */
  api(): DataSourceRequests;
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
      if (!api && !getIt.isRegistered(remoteApiKey)) return dataSourceAfterSetUp;
      api ??= registeredDataSource();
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
  /** Names the call in the console line of an unreadable answer. */
  call: string;
  /** The toast of a failure; none: the call fails silently. */
  text?: string;
  /** Shown also while the device is offline. */
  forced?: boolean;
  /** An answer the readers reject ends the call without the toast (the console line stays). */
  quietWhenUnreadable?: boolean;
  /** Takes over an HTTP error instead of the toast (the sign-in calls read the server's refusal). */
  onHttpError?: (error: AxiosError) => Promise<void> | void;
}

/** Marks an HTTP error whose user was told already (a later refusal of an ended session). */
const alreadyTold = new WeakSet<object>();

/** Lets the guard drop the toast of `error`: its failure has been told to the user another way. */
export function markAlreadyTold(error: AxiosError): void {
  alreadyTold.add(error);
}

async function reportHttpError(error: AxiosError, failure: FailureReport): Promise<void> {
  if (failure.onHttpError) return failure.onHttpError(error);
  if (failure.text && !alreadyTold.has(error)) {
    await showError(failure.text, { ...errorDetails(error), forced: failure.forced });
  }
}

/**
 * Sends a request and reads its answer with `read`. An error of the HTTP client, or an answer that
 * `read` cannot take (a wrong shape, an HTML page, an empty body), ends in `failure` and answers
 * undefined: a failed call never reaches its caller as a rejection. Anything else the request throws
 * (the App Check token could not be had) goes on to the caller.
 */
export async function sendGuarded<T>(
  request: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
  failure: FailureReport,
): Promise<T | undefined> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    await reportHttpError(error, failure);
    return undefined;
  }
  try {
    return read(response.data);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`${failure.call}: unreadable answer (${reason})`);
    if (failure.text && !failure.quietWhenUnreadable)
      await showError(failure.text, { forced: failure.forced });
    return undefined;
  }
}

/** A request already on its way, handed to the call that reads its answer. */
export type SentRequest = Promise<AxiosResponse>;

/**
 * Sends `request` now for a call that reads its answer later (its reader's code loads after the first
 * screen): a failure waits for that call's guard instead of counting as unhandled meanwhile.
 */
export function sendAhead(request: SentRequest): SentRequest {
  request.catch(() => undefined);
  return request;
}

/** For calls whose answer carries nothing the app needs: any answer counts as success. */
export const ignoreBody = (): true => true;

/** The answer as a JSON object; anything else fails. */
export const readMap = (body: unknown): JsonMap => asMap(body, 'answer');

/** The answer naming one stored entity: a JSON object with its "_id"; a map without one (`{}`) fails. */
export function readEntityMap(body: unknown): JsonMap {
  const map = readMap(body);
  reqString(map, '_id');
  return map;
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
