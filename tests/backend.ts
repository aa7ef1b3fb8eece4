// The local backend in-process for a test file, the memory platform and a fresh store for each test.
import axios from 'axios';
import type { ReactElement } from 'react';
import type { Server as SocketServer } from 'socket.io';
import { beforeAll, beforeEach } from 'vitest';
import { demo as demoLogin, startTestServer } from '@devserver/test_server.mjs';
import { RemoteApiDataSource } from '@/core/data/remote_api_data_source';
import { clearRoutes, liveRoutes } from '@/core/navigation/route_stack';
import { getIt, remoteApiKey } from '@/injection';
import { getPreferences, installPlatform } from '@/platform';
import { type AppStore, createAppStore } from '@/store/store';
import { freshState } from '@/store/state';

export const demo = { ...demoLogin, id: '5f0c9a1e2b3c4d5e6f7081c1' };
/** A second account without passcode, for chats between two signed-in users. */
export const tom = { email: 'tom@kelvora.example', password: 'Hundeschule1', id: '5f0c9a1e2b3c4d5e6f7081c3' };
export const passcodeAccount = {
  email: 'passcode@kelvora.example',
  password: 'Hundeschule1',
  passcode: '123456',
};

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface TestBackend {
  store: AppStore;
  /** The backend's base URL, ending in "/". */
  url: string;
  /** The server application (its socket server is `app.io`). */
  app: { io: SocketServer };
  /** The local backend's control API. */
  control: ReturnType<typeof axios.create>;
  /** The next call of `path` answers `status` with `body` (a JSON error body when not given). */
  failNext(method: string, path: string, status: number, body?: unknown): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
}

/** Starts the backend once per file; before each test: re-seed, fresh platform fakes, no routes, a new store. */
export function startTestBackend(): TestBackend {
  const server = startTestServer();
  const backend = {} as TestBackend;

  beforeAll(() => {
    backend.url = server.url;
    backend.app = server.app;
    backend.control = axios.create({ baseURL: `${server.url}__test__/` });
    backend.failNext = async (method, path, status, body) => {
      await backend.control.post('fail', { method, path, status, body });
    };
    backend.requests = async () => (await backend.control.get<RecordedRequest[]>('requests')).data;
    getIt.registerSingleton(remoteApiKey, new RemoteApiDataSource(server.url));
  });

  beforeEach(async () => {
    await backend.control.post('reset');
    installPlatform('memory');
    clearRoutes();
    backend.store = createAppStore(freshState(null));
  });

  return backend;
}

/** The stored token, read as the repositories read it. */
export async function storedToken(): Promise<string | null> {
  return (await getPreferences()).getString('auth_token');
}

/** Kinds of the open routes, bottom first. */
export function routeKinds(): string[] {
  return liveRoutes().map((route) => route.kind);
}

/** Props of the open dialog's content (the popup component). */
export function dialogProps(): Record<string, unknown> | undefined {
  const dialog = liveRoutes().find((route) => route.kind === 'dialog');
  return (dialog?.content as ReactElement<Record<string, unknown>> | undefined)?.props;
}
