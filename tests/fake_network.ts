// A stand-in for the network under the REST client: answers requests from a handler, records them,
// and can go offline. It replaces only the axios adapter, so everything above it runs for real.
import { type AxiosAdapter, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { RemoteApiDataSource } from '@/core/data/remote_api_data_source';
import { getIt, remoteApiKey } from '@/injection';

export interface FakeRequest {
  method: string;
  url: string;
  data: unknown;
}

export interface FakeAnswer {
  status: number;
  data?: unknown;
}

/** 'offline': this request fails as if the connection were gone. */
export type Handler = (request: FakeRequest) => FakeAnswer | 'offline' | Promise<FakeAnswer | 'offline'>;

export class FakeNetwork {
  offline = false;
  readonly requests: FakeRequest[] = [];

  constructor(private readonly handler: Handler) {}

  readonly adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      data: config.data,
    };
    this.requests.push(request);
    // A body with a known size goes out in quarters.
    const total = config.data instanceof FormData ? 4096 : 0;
    for (let sent = 1024; total > 0 && sent <= total; sent += 1024) {
      config.onUploadProgress?.({ loaded: sent, total, bytes: 1024, lengthComputable: true });
    }
    const answer = this.offline ? 'offline' : await this.handler(request);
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

  /** The recorded requests as "METHOD url". */
  calls(): string[] {
    return this.requests.map((request) => `${request.method} ${request.url}`);
  }
}

/** Registers the app's data source at `baseUrl`, with `adapter` answering in place of the network. */
export function registerFakeApi(adapter: AxiosAdapter, baseUrl = 'http://api.test/'): void {
  const api = new RemoteApiDataSource(baseUrl);
  api.client.defaults.adapter = adapter;
  getIt.registerSingleton(remoteApiKey, api);
}
