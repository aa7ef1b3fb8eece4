// The one client of the backend's REST API: adds the version prefix, the caller's bearer token and the
// App Check token, and hands the HTTP client's response or error back unchanged. It refuses paths that
// would leave the API (the bearer belongs to it alone) and gives up on a request that stalls.
import axios, {
  AxiosError,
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
  /** A sign-in request: its 401 is its own refusal, not the end of a session. */
  signIn?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by `post` for the sign-in requests (see `PostOptions.signIn`). */
    signIn?: boolean;
  }
}

/** An ordinary call gives up after this long; a transfer once no byte moved for this long. */
export const requestTimeoutMs = 30_000;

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

function progressReporter(watch: Watchdog, callback?: ProgressCallback) {
  return (event: AxiosProgressEvent) => {
    watch.moved();
    callback?.(event.loaded, event.total ?? -1);
  };
}

interface Watchdog {
  signal: AbortSignal;
  /** A byte moved: a transfer's time starts again. */
  moved(): void;
  /** Whether the watchdog (not the caller) ended the request. */
  readonly fired: boolean;
  stop(): void;
}

/**
 * Aborts the request after `requestTimeoutMs` (for a transfer: since the last byte moved), or when
 * `outer` is aborted.
 */
function watchdog(transfer: boolean, outer?: AbortSignal): Watchdog {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      fired = true;
      controller.abort();
    }, requestTimeoutMs);
  };
  const forward = () => controller.abort(outer?.reason);
  if (outer?.aborted) forward();
  outer?.addEventListener('abort', forward, { once: true });
  arm();
  return {
    signal: controller.signal,
    moved: () => {
      if (transfer && !controller.signal.aborted) arm();
    },
    get fired() {
      return fired;
    },
    stop: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    },
  };
}

/**
 * Runs `send` under a watchdog, which stops once the request has ended either way. A request the
 * watchdog ended fails with the client's time-out error, not as a cancellation by the caller.
 */
async function watched<T>(
  transfer: boolean,
  send: (watch: Watchdog) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const watch = watchdog(transfer, outer);
  try {
    return await send(watch);
  } catch (error) {
    if (watch.fired && axios.isCancel(error)) {
      const { config, request } = error as AxiosError;
      throw new AxiosError(
        `no answer within ${requestTimeoutMs} ms`,
        AxiosError.ECONNABORTED,
        config,
        request,
      );
    }
    throw error;
  } finally {
    watch.stop();
  }
}

/** Path segments that would address another endpoint than the one meant ("users/" + "" + "/x"). */
const pathChanging = new Set(['', '.', '..']);

function refusedPath(path: string, why: string): AxiosError {
  return new AxiosError(`refused path ${JSON.stringify(path)}: ${why}`, AxiosError.ERR_INVALID_URL);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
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
    const url = this.apiPath(path, versioned);
    const headers = await this.standardHeaders(token);
    return watched(false, ({ signal }) => this.client.get(url, { headers, signal }));
  }

  async post<T = unknown>(
    path: string,
    {
      data,
      token = '',
      contentType = 'application/json',
      onUploadProgress,
      versioned = true,
      signIn,
    }: PostOptions = {},
  ): Promise<AxiosResponse<T>> {
    const url = this.apiPath(path, versioned);
    const headers = await this.standardHeaders(token);
    const upload = data instanceof FormData;
    // A form carries its own multipart type and boundary; any other type would make axios re-encode it.
    if (!upload) headers['Content-Type'] = contentType;
    return watched(upload, (watch) =>
      this.client.post(url, data, {
        headers,
        signal: watch.signal,
        signIn,
        onUploadProgress: progressReporter(watch, onUploadProgress),
        onDownloadProgress: progressReporter(watch),
      }),
    );
  }

  async patch<T = unknown>(
    path: string,
    token: Token,
    { data, versioned = true }: PatchOptions = {},
  ): Promise<AxiosResponse<T>> {
    const url = this.apiPath(path, versioned);
    const headers = await this.standardHeaders(token);
    return watched(false, ({ signal }) => this.client.patch(url, data, { headers, signal }));
  }

  async put<T = unknown>(path: string, data: unknown, token: Token): Promise<AxiosResponse<T>> {
    const url = this.apiPath(path, true);
    const headers = await this.standardHeaders(token);
    return watched(false, ({ signal }) => this.client.put(url, data, { headers, signal }));
  }

  async delete<T = unknown>(
    path: string,
    token: Token,
    { versioned = true }: VersionOptions = {},
  ): Promise<AxiosResponse<T>> {
    const url = this.apiPath(path, versioned);
    const headers = await this.standardHeaders(token);
    return watched(false, ({ signal }) => this.client.delete(url, { headers, signal }));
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
    const response = await watched(
      true,
      (watch) =>
        this.client.get<ArrayBuffer>(url, {
          headers,
          responseType: 'arraybuffer',
          signal: watch.signal,
          onDownloadProgress: progressReporter(watch, onReceiveProgress),
        }),
      cancel,
    );
    const path = await savePath(response.headers);
    // The body goes under a temporary name first: a write cut off by the end of the process must
    // never be taken for a complete file.
    const partial = `${path}.part`;
    try {
      await files().writeBytes(partial, new Uint8Array(response.data));
      if (cancel?.aborted) throw new axios.CanceledError(undefined, undefined, response.config);
      await files().rename(partial, path);
    } catch (error) {
      await files().delete(partial);
      throw error;
    }
    return response;
  }

  private async standardHeaders(token: Token): Promise<RawAxiosRequestHeaders> {
    const appCheckToken = await cloud().appCheck.getToken();
    // Without a token there is no session to name: a "Bearer null" would only be refused.
    const headers: RawAxiosRequestHeaders = token ? { Authorization: `Bearer ${token}` } : {};
    if (appCheckToken !== null) headers['X-Firebase-AppCheck'] = appCheckToken;
    return headers;
  }

  /**
   * The request path under the API: a path that names another host ("https://…", "//host/…") or whose
   * segments are empty, "." or ".." (an id that was empty or a dot) is refused before anything is
   * sent, as the HTTP client's error, so the caller reports it like a failed request.
   */
  private apiPath(path: string, versioned: boolean): string {
    const full = versioned ? versionPrefix + path : path;
    const target = new URL(full, this.apiBase);
    if (target.origin !== this.apiBase.origin || !target.pathname.startsWith(this.apiBase.pathname)) {
      throw refusedPath(path, 'outside the API');
    }
    const end = full.search(/[?#]/);
    const segments = (end < 0 ? full : full.slice(0, end)).split(/[/\\]/);
    // A slash right before the query ("levelprogress/<id>/?dog=…", "feed/?_id=…") ends a full id or
    // names the collection and changes nothing; before a fragment it would still send an empty id.
    if (full[end] === '?' && segments.length > 1 && segments.at(-1) === '') segments.pop();
    if (segments.some((segment) => pathChanging.has(decodeSegment(segment)))) {
      throw refusedPath(path, 'empty or dot segment');
    }
    return full;
  }

  private isOwnOrigin(url: string): boolean {
    return new URL(url, this.apiBase).origin === this.apiBase.origin;
  }
}
