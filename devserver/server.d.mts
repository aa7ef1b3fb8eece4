// Types of the local backend for the TypeScript tests that start it in-process.
import type { Application } from '@feathersjs/koa';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Port of the media host (pictures, certificates, videos); 0 picks a free port. */
  mediaPort?: number;
  /** Enables the control API under /__test__/. */
  testMode?: boolean;
}

export interface RunningServer {
  app: Application;
  port: number;
  /** Base URL ending in "/", e.g. "http://127.0.0.1:3030/". */
  url: string;
  /** Origin of the media host, without a trailing "/". */
  mediaUrl: string;
  close(): Promise<void>;
}

export function startServer(options?: StartOptions): Promise<RunningServer>;
