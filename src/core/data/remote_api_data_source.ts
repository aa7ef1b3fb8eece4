// The one client of the backend's REST API: adds the version prefix, the caller's bearer token and the
// App Check token, and hands the HTTP client's response or error back unchanged.
import axios, {
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type RawAxiosRequestHeaders,
} from 'axios';
import { config } from '@/config';
import { cloud, files } from '@/platform';

/** Called with (bytes done, bytes total); the total is -1 when the other side did not announce it. */
export type ProgressCallback = (done: number, total: number) => void;

/** Receives the response headers of a download and names the file to write. */
export type SavePath = (headers: AxiosResponse['headers']) => string | Promise<string>;

/** A token as read from the preferences: null when none is stored. */
export type Token = string | null;

export interface PostOptions {
  data?: unknown;
  token?: Token;
  contentType?: string;
  onUploadProgress?: ProgressCallback;
  versioned?: boolean;
}

export interface PatchOptions {
  data?: unknown;
  versioned?: boolean;
}

export interface VersionOptions {
  versioned?: boolean;
}

const versionPrefix = 'v1/';

// Only used to resolve a relative base URL outside a browser; never contacted.
const placeholderPage = 'http://api.invalid/';

function progressReporter(callback?: ProgressCallback) {
  if (!callback) return undefined;
  return (event: AxiosProgressEvent) => callback(event.loaded, event.total ?? -1);
}

/** Every call resolves to the client's response; `T` names the body the caller expects (unchecked). */
export class RemoteApiDataSource {
  readonly client: AxiosInstance;
  private readonly apiBase: URL;

  constructor(baseUrl: string = config.apiBaseUrl) {
    this.client = axios.create({ baseURL: baseUrl });
    // A relative base URL (the web build behind the dev proxy) belongs to the page's own origin.
    this.apiBase = new URL(baseUrl, globalThis.location?.href ?? placeholderPage);
  }

  async get<T = unknown>(
    path: string,
    token: Token,
    { versioned = true }: VersionOptions = {},
  ): Promise<AxiosResponse<T>> {
    const headers = await this.standardHeaders(token);
    return this.client.get(this.versionedPath(path, versioned), { headers });
  }

  async post<T = unknown>(
    path: string,
    {
      data,
      token = '',
      contentType = 'application/json',
      onUploadProgress,
      versioned = true,
    }: PostOptions = {},
  ): Promise<AxiosResponse<T>> {
    const headers = await this.standardHeaders(token);
    // A form carries its own multipart type and boundary; any other type would make axios re-encode it.
    if (!(data instanceof FormData)) headers['Content-Type'] = contentType;
    return this.client.post(this.versionedPath(path, versioned), data, {
      headers,
      onUploadProgress: progressReporter(onUploadProgress),
    });
  }

  async patch<T = unknown>(
    path: string,
    token: Token,
    { data, versioned = true }: PatchOptions = {},
  ): Promise<AxiosResponse<T>> {
    const headers = await this.standardHeaders(token);
    return this.client.patch(this.versionedPath(path, versioned), data, { headers });
  }

  async put<T = unknown>(path: string, data: unknown, token: Token): Promise<AxiosResponse<T>> {
    const headers = await this.standardHeaders(token);
    return this.client.put(versionPrefix + path, data, { headers });
  }

  async delete<T = unknown>(
    path: string,
    token: Token,
    { versioned = true }: VersionOptions = {},
  ): Promise<AxiosResponse<T>> {
    const headers = await this.standardHeaders(token);
    return this.client.delete(this.versionedPath(path, versioned), { headers });
  }

  /**
   * Fetches `url` into the file that `savePath` names. Credentials go only to the API's own origin:
   * download links of other hosts (video CDNs) must never see the user's token.
   */
  async download(
    url: string,
    savePath: SavePath,
    cancel?: AbortSignal,
    onReceiveProgress?: ProgressCallback,
    token: Token = null,
  ): Promise<AxiosResponse<ArrayBuffer>> {
    const headers = this.isOwnOrigin(url) ? await this.standardHeaders(token) : {};
    const response = await this.client.get<ArrayBuffer>(url, {
      headers,
      responseType: 'arraybuffer',
      signal: cancel,
      onDownloadProgress: progressReporter(onReceiveProgress),
    });
    const path = await savePath(response.headers);
    try {
      await files().writeBytes(path, new Uint8Array(response.data));
      if (cancel?.aborted) throw new axios.CanceledError(undefined, undefined, response.config);
    } catch (error) {
      await files().delete(path);
      throw error;
    }
    return response;
  }

  private async standardHeaders(token: Token): Promise<RawAxiosRequestHeaders> {
    const appCheckToken = await cloud().appCheck.getToken();
    const headers: RawAxiosRequestHeaders = { Authorization: `Bearer ${token}` };
    if (appCheckToken !== null) headers['X-Firebase-AppCheck'] = appCheckToken;
    return headers;
  }

  private versionedPath(path: string, versioned: boolean): string {
    return versioned ? versionPrefix + path : path;
  }

  private isOwnOrigin(url: string): boolean {
    return new URL(url, this.apiBase).origin === this.apiBase.origin;
  }
}
