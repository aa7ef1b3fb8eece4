/*
 * Keeps files in a map from full path to bytes, with no record of folders. A folder is derived
 * from the keys: `filesBelow` finds the files under a path, and the existence check, listing and
 * deletion build on it. Public methods that take a path pass it through `normalise` first, so
 * different spellings of a path reach the same entry.
 */
import {
  DOCUMENTS_ROOT,
  type FileStore,
  FileNotFoundError,
  type FileWriter,
  joinPath,
  resolvePath,
  TEMPORARY_ROOT,
} from './file_store';

/** Test fake: files in a map keyed by normalised path; folders exist while they hold a file. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_ROOT;
  }

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_ROOT;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalise(path);
    if (this.isFolder(key)) throw new Error(`A folder is in the way: ${path}`);
    // Copied here and again on reading, so a caller that changes its array cannot alter the stored
    // file.
    this.files.set(key, bytes.slice());
  }

  async createWriter(path: string): Promise<FileWriter> {
    const key = normalise(path);
    // The empty file exists from this point, before the first piece arrives.
    await this.writeBytes(path, new Uint8Array(0));
    return {
      write: async (bytes) => {
        const before = this.files.get(key) ?? new Uint8Array(0);
        const joined = new Uint8Array(before.length + bytes.length);
        joined.set(before);
        joined.set(bytes, before.length);
        this.files.set(key, joined);
      },
      close: async () => {},
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(normalise(from));
    if (!bytes) throw new FileNotFoundError(from);
    // Removed before the new entry is set, so renaming a file to its own path keeps it.
    this.files.delete(normalise(from));
    this.files.set(normalise(to), bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path));
    // An empty file passes, since a zero-length array is still truthy.
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    const key = normalise(path);
    return this.files.has(key) || this.isFolder(key);
  }

  async delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    const key = normalise(path);
    // Only a folder that holds files gets past this line: a file has just been deleted, and a
    // missing path returns.
    if (this.files.delete(key) || !this.isFolder(key)) return;
    if (!options?.recursive) throw new Error(`Folder is not empty: ${path}`);
    for (const file of this.filesBelow(key)) this.files.delete(file);
  }

  async list(dirPath: string): Promise<string[]> {
    const key = normalise(dirPath);
    const children = new Set<string>();
    for (const file of this.filesBelow(key)) {
      // For the folder "/documents/list", the file "/documents/list/sub/y.txt" leaves "sub/y.txt"
      // and so the name "sub"; the set merges further files in it.
      const name = file.slice(key.length + 1).split('/')[0];
      children.add(`${key}/${name}`);
    }
    return [...children];
  }

  /** Every stored file path, for assertions. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  private isFolder(key: string): boolean {
    return this.filesBelow(key).length > 0;
  }

  private filesBelow(key: string): string[] {
    // The added slash keeps "/documents/list2/x" out of "/documents/list".
    return [...this.files.keys()].filter((file) => file.startsWith(`${key}/`));
  }
}

function normalise(path: string): string {
  return joinPath(resolvePath(path));
}
