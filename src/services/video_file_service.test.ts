/*
 * Checks which ids become file paths and which stored paths may be returned or deleted, on the
 * in-memory platform with `/documents` as its documents directory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { files, installPlatform } from '@/platform';
import { deleteVideoFile, getVideoFile } from './video_file_service';

describe('getVideoFile', () => {
  beforeEach(() => installPlatform('memory'));

  it.each([
    ['/videos/549851850', '/documents/videos/549851850.mp4'],
    ['videos/549851850', '/documents/videos/549851850.mp4'],
  ])('puts the video %s below the documents directory', async (id, path) => {
    expect(await getVideoFile({ id })).toBe(path);
  });

  // One bad segment refuses the whole id: in "/videos/1?x=1" the "?" is outside the allowed
  // characters, and "//" leaves a segment without any.
  it.each(['', '/videos/../persist_app', '../videos/1', '/videos/1?x=1', '/videos//1', 'videos\\1'])(
    'refuses the id %j',
    async (id) => {
      await expect(getVideoFile({ id })).rejects.toThrow();
    },
  );
});

describe('offline file paths of the state file', () => {
  beforeEach(() => installPlatform('memory'));

  it.each([
    ['a downloaded lesson', '/documents/videos/549851850.mp4', true],
    ['the state file', '/documents/persist_app.json', false],
    ['a file below the videos folder', '/documents/videos/a/1.mp4', false],
    ['a name that is no number', '/documents/videos/notes.mp4', false],
    ['an unfinished download', '/documents/videos/549851850.mp4.part', false],
  ])('%s is deleted and played: %s', async (_, path, own) => {
    // The file is written first, so its absence afterwards proves the delete. `getVideoFile` still
    // returns the path then, as it does not look for the file.
    await files().writeBytes(path, new Uint8Array([1]));
    await deleteVideoFile(path);
    expect(await files().exists(path)).toBe(!own);
    if (own) expect(await getVideoFile(path)).toBe(path);
    else await expect(getVideoFile(path)).rejects.toThrow();
  });

  // The first path passes the folder prefix check and fails on its name, "../persist_app.json";
  // the other two already fail on the prefix.
  it.each(['/documents/videos/../persist_app.json', '/tmp/549851850.mp4', 'videos/549851850.mp4'])(
    'leaves %s alone without touching the files',
    async (path) => {
      await files().writeBytes('/documents/persist_app.json', new Uint8Array([1]));
      await deleteVideoFile(path);
      expect(await files().exists('/documents/persist_app.json')).toBe(true);
      await expect(getVideoFile(path)).rejects.toThrow('Not a downloaded video');
    },
  );
});
