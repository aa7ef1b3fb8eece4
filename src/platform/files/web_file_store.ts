import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import {
  DOCUMENTS_ROOT,
  type FileRoot,
  type FileStore,
  FileNotFoundError,
  type FileWriter,
  joinPath,
  type ResolvedPath,
  resolvePath,
  TEMPORARY_ROOT,
} from './file_store';

// The documents root maps to the app-private data folder: Capacitor's "Documents" is the public,
// shared Documents folder on Android, which must not hold the state file or paid lesson videos.
const DIRECTORIES: Record<FileRoot, Directory> = {
  [DOCUMENTS_ROOT]: Directory.Data,
  [TEMPORARY_ROOT]: Directory.Cache,
};

function target(path: string): { resolved: ResolvedPath; directory: Directory; path: string } {
  const resolved = resolvePath(path);
  return { resolved, directory: DIRECTORIES[resolved.root], path: resolved.relative };
}

async function entryType(path: string): Promise<'file' | 'directory' | null> {
  const { directory, path: relative } = target(path);
  try {
    return (await Filesystem.stat({ directory, path: relative })).type;
  } catch {
    return null;
  }
}

/**
 * The bytes as a Blob part. The Blob copies them itself: only a view of a shared buffer, which it
 * cannot take, is copied first (a multi-megabyte state file is not copied twice on the main thread).
 */
function blobPart(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/** Capacitor Filesystem: the device's folders on a phone, IndexedDB in a browser. */
export class WebFileStore implements FileStore {
  // In a browser the plugin stores Blobs as they are; natively it takes base64 text.
  private readonly inBrowser = Capacitor.getPlatform() === 'web';

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_ROOT;
  }

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_ROOT;
  }

  // The plugin creates missing parent folders itself, and two writes that create the same folder at
  // once fail ("Current directory does already exist"): writes go one at a time.
  private lastWrite: Promise<unknown> = Promise.resolve();

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.lastWrite.then(operation);
    this.lastWrite = run.catch(() => undefined);
    return run;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { directory, path: relative } = target(path);
    const data = this.inBrowser ? new Blob([blobPart(bytes)]) : bytesToBase64(bytes);
    await this.queued(() => Filesystem.writeFile({ directory, path: relative, data, recursive: true }));
  }

  // On a phone each piece is appended to the file. A browser's store cannot append to a stored Blob:
  // the pieces become Blobs (which the browser keeps out of the page's memory) joined into one at the end.
  async createWriter(path: string): Promise<FileWriter> {
    const { directory, path: relative } = target(path);
    if (this.inBrowser) {
      const pieces: Blob[] = [];
      return {
        write: async (bytes) => {
          pieces.push(new Blob([blobPart(bytes)]));
        },
        close: async () => {
          await this.queued(() =>
            Filesystem.writeFile({ directory, path: relative, data: new Blob(pieces), recursive: true }),
          );
        },
      };
    }
    await this.queued(() => Filesystem.writeFile({ directory, path: relative, data: '', recursive: true }));
    return {
      write: async (bytes) => {
        await this.queued(() =>
          Filesystem.appendFile({ directory, path: relative, data: bytesToBase64(bytes) }),
        );
      },
      close: async () => {},
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = target(from);
    const destination = target(to);
    await this.queued(() =>
      Filesystem.rename({
        from: source.path,
        to: destination.path,
        directory: source.directory,
        toDirectory: destination.directory,
      }),
    );
  }

  // Read at once: the look-up whether it is a file runs only when the read fails or finds nothing (the
  // browser's store answers a folder with empty content), so the state file's load at start-up waits
  // for one store request instead of two.
  async readBytes(path: string): Promise<Uint8Array> {
    const { directory, path: relative } = target(path);
    const notAFile = async () => (await entryType(path)) !== 'file';
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ directory, path: relative }));
    } catch (error) {
      throw (await notAFile()) ? new FileNotFoundError(path) : error;
    }
    if (data === '' && (await notAFile())) throw new FileNotFoundError(path);
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await entryType(path)) !== null;
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    const { resolved, directory, path: relative } = target(path);
    if (resolved.relative === '') {
      // A root folder itself cannot be removed: empty it instead.
      for (const child of await this.list(path)) await this.delete(child, { recursive: true });
      return;
    }
    const type = await entryType(path);
    if (type === 'file') await Filesystem.deleteFile({ directory, path: relative });
    if (type === 'directory') {
      await Filesystem.rmdir({ directory, path: relative, recursive: options?.recursive ?? false });
    }
  }

  async list(dirPath: string): Promise<string[]> {
    const { resolved, directory, path: relative } = target(dirPath);
    try {
      const { files } = await Filesystem.readdir({ directory, path: relative });
      return files.map((file) =>
        joinPath({ root: resolved.root, relative: relative === '' ? file.name : `${relative}/${file.name}` }),
      );
    } catch {
      return [];
    }
  }
}
