// Types of the test-file backend for the TypeScript tests.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

export const demo: { email: string; password: string };

export interface TestServer {
  /** Bound to the backend; hands every status back instead of throwing. */
  http: AxiosInstance;
  /** Base URL ending in "/", known once the tests run. */
  readonly url: string;
  signIn(email?: string, password?: string): Promise<{ token: string; auth: AxiosRequestConfig }>;
}

export function startTestServer(options?: { resetEachTest?: boolean }): TestServer;
