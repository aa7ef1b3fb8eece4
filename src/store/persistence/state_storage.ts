import { files } from '@/platform';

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
    async read() {
      const file = await path();
      return (await files().exists(file)) ? files().readBytes(file) : null;
    },
    async write(bytes) {
      await files().writeBytes(await path(), bytes);
    },
  };
}
