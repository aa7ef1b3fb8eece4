import { files } from '@/platform';
import { FileNotFoundError } from '@/platform/files/file_store';

/**
 * Where the encrypted state lives; `read` gives null when nothing was saved yet, else bytes the caller
 * owns (the load decrypts them where they lie).
 */
export interface StateStorage {
  read(): Promise<Uint8Array | null>;
  write(bytes: Uint8Array): Promise<void>;
}

/** The file "persist_<key>.json" in the documents directory, replaced as a whole on every write. */
export function stateFileStorage(key = 'app'): StateStorage {
  const path = async () => `${await files().documentsDirectory()}/persist_${key}.json`;
  return {
    // Read at once rather than asked first whether it is there: one look-up less at every start.
    async read() {
      try {
        return await files().readBytes(await path());
      } catch (error) {
        if (error instanceof FileNotFoundError) return null;
        throw error;
      }
    },
    async write(bytes) {
      await files().writeBytes(await path(), bytes);
    },
  };
}
