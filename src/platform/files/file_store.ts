/**
 * App-private files under two roots: the documents directory (kept) and the temporary
 * directory (may be cleared by the system). Paths are absolute, e.g. "/documents/persist_app.json".
 */
export interface FileStore {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Throws when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a folder (its content only with `recursive`); a missing path is no error. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Full paths of the files and folders directly inside the folder; empty when it is missing. */
  list(dirPath: string): Promise<string[]>;
  /** Moves a file to `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Starts the file at `path` anew, to be written piece by piece (a large download), so that it is never
   * held whole in memory; a file there is replaced. After a failure the caller deletes the path.
   */
  createWriter(path: string): Promise<FileWriter>;
}

export interface FileWriter {
  /** Adds `bytes` at the end; one write at a time. */
  write(bytes: Uint8Array): Promise<void>;
  /** Completes the file. */
  close(): Promise<void>;
}

export const DOCUMENTS_ROOT = '/documents';
export const TEMPORARY_ROOT = '/cache';

export type FileRoot = typeof DOCUMENTS_ROOT | typeof TEMPORARY_ROOT;

export interface ResolvedPath {
  root: FileRoot;
  /** Path below the root without leading or trailing slash; "" for the root itself. */
  relative: string;
}

/** Splits a path into its root and relative part; refuses paths outside both roots and ".." steps. */
export function resolvePath(path: string): ResolvedPath {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new Error(`Path must not climb out of its folder: ${path}`);
  const root = `/${segments[0] ?? ''}`;
  if (root !== DOCUMENTS_ROOT && root !== TEMPORARY_ROOT) {
    throw new Error(`Path is outside the app's directories: ${path}`);
  }
  return { root, relative: segments.slice(1).join('/') };
}

export function joinPath({ root, relative }: ResolvedPath): string {
  return relative === '' ? root : `${root}/${relative}`;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`File does not exist: ${path}`);
    this.name = 'FileNotFoundError';
  }
}
