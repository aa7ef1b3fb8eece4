// Types of the test-file backend for the TypeScript tests.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { Server as SocketServer } from 'socket.io';

export const demo: { email: string; password: string };

export interface TestServer {
  /** Bound to the backend; hands every status back instead of throwing. */
  http: AxiosInstance;
  /** Base URL ending in "/", known once the tests run. */
  readonly url: string;
  /** The server application; its socket server is `io`. */
  readonly app: { io: SocketServer };
  signIn(email?: string, password?: string): Promise<{ token: string; auth: AxiosRequestConfig }>;
}

export function startTestServer(options?: { resetEachTest?: boolean }): TestServer;
