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

// The local backend of development and the tests runs on this device over plain http.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Pieces of a download are written in slices of about this size. */
export const downloadSliceBytes = 1 << 20;

/**
 * Writes the streamed body of `response` to `path` in slices, reporting (bytes received, bytes
 * announced or -1). A connection that breaks off, or a body shorter than announced, fails as the HTTP
 * client's error; a stop by the watchdog or the caller as its cancellation.
 */
async function saveBody(
  response: AxiosResponse<ReadableStream<Uint8Array>>,
  path: string,
  watch: Watchdog,
  onProgress?: ProgressCallback,
): Promise<void> {
  const announced = Number(response.headers['content-length']);
  const total = Number.isFinite(announced) && announced >= 0 ? announced : -1;
  const writer = await files().createWriter(path);
  const reader = response.data.getReader();
  const next = async () => {
    try {
      return await reader.read();
    } catch (error) {
      if (watch.signal.aborted) throw new axios.CanceledError(undefined, undefined, response.config);
      const reason = error instanceof Error ? error.message : String(error);
      throw new AxiosError(`download broke off: ${reason}`, AxiosError.ERR_NETWORK, response.config);
    }
  };
  let received = 0;
  let slice: Uint8Array[] = [];
  let sliceBytes = 0;
  const flush = async () => {
    if (sliceBytes === 0) return;
    const joined = new Uint8Array(sliceBytes);
    let at = 0;
    for (const piece of slice) {
      joined.set(piece, at);
      at += piece.length;
    }
    slice = [];
    sliceBytes = 0;
    await writer.write(joined);
  };
  try {
    for (let piece = await next(); !piece.done; piece = await next()) {
      watch.moved();
      received += piece.value.length;
      slice.push(piece.value);
      sliceBytes += piece.value.length;
      onProgress?.(received, total);
      if (sliceBytes >= downloadSliceBytes) await flush();
    }
    if (total >= 0 && received < total) {
      throw new AxiosError(
        `download ended after ${received} of ${total} bytes`,
        AxiosError.ERR_NETWORK,
        response.config,
      );
    }
    await flush();
    await writer.close();
  } catch (error) {
    // The rest of the body is not wanted: the connection closes.
    void reader.cancel().catch(() => undefined);
    throw error;
  }
}

/** Every call resolves to the client's response; `T` names the body the caller expects (unchecked). */
export class RemoteApiDataSource {
  readonly client: AxiosInstance;
  /** The client of downloads: its answers arrive as a stream of pieces. */
  readonly transfers: AxiosInstance;
  private readonly apiBase: URL;

  constructor(baseUrl: string = config.apiBaseUrl) {
    // The backend takes bearer tokens only: no request needs the cookie store read for an XSRF cookie,
    // which the browser answers slowly while it is busy.
    this.client = axios.create({ baseURL: baseUrl, withXSRFToken: false });
    this.transfers = axios.create({ adapter: 'fetch', withXSRFToken: false });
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
   * Fetches `url` into the file that `savePath` names, piece by piece as the bytes arrive, so a large
   * lesson is never held whole in memory. Credentials go only to the API's own origin: download links
   * of other hosts (video CDNs) must never see the user's token. A plain-http source (other than this
   * device's own, the local backend) is refused before anything is sent.
   */
  async download(
    url: string,
    savePath: SavePath,
    cancel?: AbortSignal,
    onReceiveProgress?: ProgressCallback,
    token: Token = null,
  ): Promise<AxiosResponse<void>> {
    const source = new URL(url, this.apiBase);
    if (
      source.protocol !== 'https:' &&
      !(source.protocol === 'http:' && loopbackHosts.has(source.hostname))
    ) {
      throw new AxiosError(
        `refused download source ${source.protocol}//${source.host}`,
        AxiosError.ERR_INVALID_URL,
      );
    }
    const headers = this.isOwnOrigin(url) ? await this.standardHeaders(token) : {};
    return watched(
      true,
      async (watch) => {
        const response = await this.transfers.get<ReadableStream<Uint8Array>>(source.href, {
          headers,
          responseType: 'stream',
          signal: watch.signal,
        });
        const path = await savePath(response.headers);
        // The body goes under a temporary name first: a write cut off by the end of the process must
        // never be taken for a complete file.
        const partial = `${path}.part`;
        try {
          await saveBody(response, partial, watch, onReceiveProgress);
          if (cancel?.aborted) throw new axios.CanceledError(undefined, undefined, response.config);
          await files().rename(partial, path);
        } catch (error) {
          await files().delete(partial);
          throw error;
        }
        return { ...response, data: undefined };
      },
      cancel,
    );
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
