// The one stand-in for the network under the REST client: answers requests by route or from a
// fallback handler, records them, can hold them until the test answers, and can go offline. It
// replaces only the axios adapter, so everything above it (data source, guard, repositories) runs
// for real; an aborted request (time-out, cancellation) ends as it would on a real connection.
import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { beforeEach } from 'vitest';
import { RemoteApiDataSource } from '@/core/data/remote_api_data_source';
import { getIt, remoteApiKey } from '@/injection';

export interface FakeRequest {
  method: string;
  /** The path with its query, as the app asked for it (relative to the base URL). */
  url: string;
  /** The path without its query. */
  path: string;
  /** The body as the client sent it. */
  data: unknown;
  /** The body decoded from JSON where it was JSON. */
  body: unknown;
  headers: Record<string, string>;
}

export interface FakeAnswer {
  status: number;
  data?: unknown;
}

/** 'offline': this request fails as if the connection were gone. */
export type Handler = (request: FakeRequest) => FakeAnswer | 'offline' | Promise<FakeAnswer | 'offline'>;

/** A request that waits until the test answers it. */
export interface HeldRequest {
  request: FakeRequest;
  answer(answer: FakeAnswer | 'offline'): void;
  /** Reports more of the body sent (an upload that is still moving). */
  progress(loaded: number, total: number): void;
}

const notFound: FakeAnswer = {
  status: 404,
  data: { name: 'NotFound', message: 'Nicht gefunden', code: 404 },
};

/** The server's error body for `status`. */
export function errorBody(status: number, message = 'Fehler'): unknown {
  return { name: 'GeneralError', message, code: status };
}

function decoded(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// As the browser and Node adapters do: an aborted request ends with the cancellation error.
const aborted = (config: InternalAxiosRequestConfig) => new CanceledError(undefined, undefined, config);

export class FakeNetwork {
  offline = false;
  readonly requests: FakeRequest[] = [];
  /** Requests waiting for the test, oldest first; an answered one leaves the list. */
  readonly held: HeldRequest[] = [];
  private readonly routes = new Map<string, Handler>();
  private holding: ((request: FakeRequest) => boolean) | undefined;

  /** `fallback` answers what no route names; by default a 404. */
  constructor(private readonly fallback: Handler = () => notFound) {}

  /** Answers "METHOD path" (path without query, e.g. "GET v1/dogs/me") with `answer`. */
  on(route: string, answer: FakeAnswer | Handler): void {
    this.routes.set(route, typeof answer === 'function' ? answer : () => answer);
  }

  /** "METHOD path" answers `status` with the server's error body (or `data`). */
  fail(route: string, status: number, data: unknown = errorBody(status)): void {
    this.on(route, { status, data });
  }

  /** From now on requests of `route` (every request without one) wait in `held` for the test. */
  hold(route?: string): void {
    this.holding = route ? (request) => `${request.method} ${request.path}` === route : () => true;
  }

  /** The requests sent to "METHOD path". */
  sent(route: string): FakeRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.path}` === route);
  }

  /** The recorded requests as "METHOD url". */
  calls(): string[] {
    return this.requests.map((request) => `${request.method} ${request.url}`);
  }

  /** Forgets requests, routes, held requests and holding; back online. */
  reset(): void {
    this.requests.length = 0;
    this.held.length = 0;
    this.routes.clear();
    this.holding = undefined;
    this.offline = false;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = config.url ?? '';
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: url.split('?')[0] ?? '',
      data: config.data,
      body: decoded(config.data),
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([name, value]) => [name, String(value)]),
      ),
    };
    this.requests.push(request);
    const { signal } = config;
    if (signal?.aborted) throw aborted(config);
    // A body with a known size goes out in quarters.
    const total = config.data instanceof FormData ? 4096 : 0;
    for (let sent = 1024; total > 0 && sent <= total; sent += 1024) {
      config.onUploadProgress?.({ loaded: sent, total, bytes: 1024, lengthComputable: true });
    }
    const answering = this.answer(request, config);
    const answer = await (signal
      ? Promise.race([
          answering,
          new Promise<never>((_, reject) =>
            (signal as AbortSignal).addEventListener('abort', () => reject(aborted(config)), { once: true }),
          ),
        ])
      : answering);
    if (answer === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const { status, data } = answer;
    const response: AxiosResponse = { status, statusText: '', headers: {}, config, data, request: {} };
    if (status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };

  private answer(request: FakeRequest, config: InternalAxiosRequestConfig): Promise<FakeAnswer | 'offline'> {
    if (this.offline) return Promise.resolve('offline');
    if (this.holding?.(request)) {
      return new Promise((resolve) => {
        const held: HeldRequest = {
          request,
          answer: (answer) => {
            this.held.splice(this.held.indexOf(held), 1);
            resolve(answer);
          },
          progress: (loaded, total) =>
            config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true }),
        };
        this.held.push(held);
      });
    }
    const handler = this.routes.get(`${request.method} ${request.path}`) ?? this.fallback;
    return Promise.resolve(handler(request));
  }
}

/** Registers the app's data source at `baseUrl`, with `adapter` answering in place of the network. */
export function registerFakeApi(adapter: AxiosAdapter, baseUrl = 'http://api.test/'): RemoteApiDataSource {
  const api = new RemoteApiDataSource(baseUrl);
  api.client.defaults.adapter = adapter;
  getIt.registerSingleton(remoteApiKey, api);
  return api;
}

/**
 * A fake network registered as the app's data source for the whole test file (the repositories keep
 * the data source they met first), forgotten before each test.
 */
export function fakeApi(fallback?: Handler, baseUrl?: string): FakeNetwork {
  const network = new FakeNetwork(fallback);
  registerFakeApi(network.adapter, baseUrl);
  beforeEach(() => network.reset());
  return network;
}
