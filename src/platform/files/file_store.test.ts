/*
 * Checks the file store contract by running the same cases against the map-backed store and the
 * Capacitor one, the latter over a fake IndexedDB. Each case builds its store through the `create`
 * factory of its table row. The map starts empty every time, while the web stores share one
 * database, so files written by one case are still there for the next. A new case therefore needs
 * paths that such leftovers cannot upset.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type FileStore, FileNotFoundError } from './file_store';
import { MemoryFileStore } from './memory_file_store';
import { WebFileStore } from './web_file_store';

// The plugin's browser code looks for IndexedDB on `window`.
beforeAll(() => {
  vi.stubGlobal('window', globalThis);
});

const bytes = (...values: number[]) => new Uint8Array(values);

// The fake stands in for the real store in other tests, so both must behave alike.
describe.each([
  ['memory', () => new MemoryFileStore()],
  ['web (IndexedDB)', () => new WebFileStore()],
] as const)('%s file store', (_name, create: () => FileStore) => {
  it('writes and reads bytes, creating the folders on the way', async () => {
    const store = create();
    await store.writeBytes('/documents/videos/a/1.mp4', bytes(1, 2, 3));
    await store.writeBytes('/documents/videos/a/1.mp4', bytes(4, 5));

    // The second write is shorter on purpose: a store that overwrote in place would return 4, 5,
    // 3.
    expect(await store.readBytes('/documents/videos/a/1.mp4')).toEqual(bytes(4, 5));
    expect(await store.exists('/documents/videos/a')).toBe(true);
  });

  it('writes several files into one new folder at once', async () => {
    const store = create();
    // None of the three writes finds the folder in place; the web store gets through because its
    // queue runs them one after another.
    await Promise.all([1, 2, 3].map((n) => store.writeBytes(`/cache/picked/new/${n}.jpg`, bytes(n))));

    // Sorted because the contract promises no order for `list`.
    expect((await store.list('/cache/picked/new')).sort()).toEqual([
      '/cache/picked/new/1.jpg',
      '/cache/picked/new/2.jpg',
      '/cache/picked/new/3.jpg',
    ]);
  });

  it('throws on reading a missing file and reports it as absent', async () => {
    const store = create();
    await expect(store.readBytes('/cache/missing.bin')).rejects.toThrow();
    expect(await store.exists('/cache/missing.bin')).toBe(false);
  });

  it.each([
    ['a missing file', '/cache/missing.bin'],
    ['a folder', '/documents/folder'],
  ])('reports reading %s as a file that is not there', async (_what, path) => {
    const store = create();
    await store.writeBytes('/documents/folder/inside.txt', bytes(1));
    // The folder exists, yet it has no bytes to read, so the error must be the same as for an
    // absent path.
    await expect(store.readBytes(path)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('reads an empty file as no bytes', async () => {
    const store = create();
    await store.writeBytes('/documents/empty.bin', bytes());
    expect(await store.readBytes('/documents/empty.bin')).toEqual(bytes());
  });

  it('lists direct children with full paths', async () => {
    const store = create();
    await store.writeBytes('/documents/list/x.txt', bytes(1));
    await store.writeBytes('/documents/list/sub/y.txt', bytes(2));

    expect((await store.list('/documents/list')).sort()).toEqual([
      '/documents/list/sub',
      '/documents/list/x.txt',
    ]);
    expect(await store.list('/documents/nothing')).toEqual([]);
  });

  it('deletes folders recursively and ignores missing paths', async () => {
    const store = create();
    await store.writeBytes('/documents/videos/1.mp4', bytes(1));
    await store.writeBytes('/documents/videos/deep/2.mp4', bytes(2));
    await store.writeBytes('/documents/persist_app.json', bytes(3));

    await store.delete('/documents/videos', { recursive: true });
    // The folder is already gone here, so this call must resolve even without `recursive`.
    await store.delete('/documents/videos');

    expect(await store.exists('/documents/videos')).toBe(false);
    expect(await store.exists('/documents/videos/deep/2.mp4')).toBe(false);
    expect(await store.readBytes('/documents/persist_app.json')).toEqual(bytes(3));
  });

  it('keeps the two directories apart', async () => {
    const store = create();
    await store.writeBytes(`${await store.temporaryDirectory()}/same.txt`, bytes(1));
    expect(await store.exists(`${await store.documentsDirectory()}/same.txt`)).toBe(false);
  });

  // `resolvePath` rejects these before anything is stored: the first and last have an unknown root
  // ("/etc", "/relative.txt"), the middle one a ".." step.
  it.each(['/etc/passwd', '/documents/../cache/x', 'relative.txt'])('refuses the path %s', async (path) => {
    await expect(create().writeBytes(path, bytes(1))).rejects.toThrow();
  });
});
