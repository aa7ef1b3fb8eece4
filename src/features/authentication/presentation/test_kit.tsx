// Shared set-up of the account pages' component tests: a fake server at the network boundary, the
// memory platform, a store and a root view that shows whether the store is signed in.
import { act, render } from '@testing-library/react';
import { type AxiosAdapter, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { registerFakeApi } from '../../../../tests/fake_network';
import { NavigatorHost, push } from '@/core/navigation/navigator';
import { ToastHost } from '@/core/navigation/toast';
import { installPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { createAppStore, useAppSelector } from '@/store/store';

export interface SeenRequest {
  method: string;
  /** The path with its query, as the app asked for it. */
  url: string;
  body: unknown;
}

export interface Reply {
  status: number;
  data: unknown;
}

type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** Answers requests by "METHOD path" (the query left out) and records every one. */
export class FakeServer {
  requests: SeenRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  reset(): void {
    this.requests = [];
    this.handlers.clear();
  }

  on(route: string, handler: Handler | Reply): void {
    this.handlers.set(route, typeof handler === 'function' ? handler : () => handler);
  }

  sent(route: string): SeenRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.url.split('?')[0]}` === route);
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null);
    const request = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', body };
    this.requests.push(request);
    const handler = this.handlers.get(`${request.method} ${request.url.split('?')[0]}`);
    const reply = handler ? await handler(request) : { status: 404, data: { message: 'Nicht gefunden' } };
    const response: AxiosResponse = { ...reply, statusText: '', headers: {}, config };
    if (reply.status >= 400)
      throw new AxiosError('failed', String(reply.status), config, undefined, response);
    return response;
  };
}

function SignInState() {
  const authenticated = useAppSelector((state) => state.authenticated);
  return <p>{authenticated ? 'Angemeldet' : 'Nicht angemeldet'}</p>;
}

// The repositories keep the data source they met first, so all tests share one.
const server = new FakeServer();
registerFakeApi(server.adapter);

/** Renders the app's frame with `page` pushed over the root; the server starts with no routes. */
export function renderAccountPage(page: ReactNode, init: Partial<AppState> = {}) {
  installPlatform('memory');
  server.reset();
  const store = createAppStore(Object.assign(AppState.fromAppState(freshState(null)), init));
  render(
    <Provider store={store}>
      <NavigatorHost root={<SignInState />} />
      <ToastHost />
    </Provider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(page);
  });
  return { server, store, result };
}

/** A promise and its resolve function, for answers the test releases itself. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
