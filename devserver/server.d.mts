// Types of the local backend for the TypeScript tests that start it in-process.
import type { Application } from '@feathersjs/koa';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Enables the control API under /__test__/. */
  testMode?: boolean;
}

export interface RunningServer {
  app: Application;
  port: number;
  /** Base URL ending in "/", e.g. "http://127.0.0.1:3030/". */
  url: string;
  close(): Promise<void>;
}

export function startServer(options?: StartOptions): Promise<RunningServer>;
