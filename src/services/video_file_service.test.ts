import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { getVideoFile } from './video_file_service';

describe('getVideoFile', () => {
  beforeEach(() => installPlatform('memory'));

  it.each([
    ['/videos/549851850', '/documents/videos/549851850.mp4'],
    ['videos/549851850', '/documents/videos/549851850.mp4'],
  ])('puts the video %s below the documents directory', async (id, path) => {
    expect(await getVideoFile({ id })).toBe(path);
  });

  it('answers a given path unchanged', async () => {
    expect(await getVideoFile('/documents/videos/1.webm')).toBe('/documents/videos/1.webm');
  });

  it.each(['', '/videos/../persist_app', '../videos/1', '/videos/1?x=1', '/videos//1', 'videos\\1'])(
    'refuses the id %j',
    async (id) => {
      await expect(getVideoFile({ id })).rejects.toThrow();
    },
  );
});
