/*
 * Checks that a lesson video and its offline copy survive being written to JSON and read back, and
 * that a video is read correctly from a server answer. The persisted fixtures are the expected
 * output as well as the input, so a change to the stored shape fails here. A video hands its
 * nested `offline` map to the copy's own reader, which is why the cases for the copy come first.
 */
import { describe, expect, it, vi } from 'vitest';
import videos from '@fixtures/server/video.json';
import { DownloadedVideo, VideoDownloadStatus } from './downloaded_video';
import { VimeoVideo } from './vimeo_video';

const persistedCopy = {
  filePath: '/documents/videos/549851850.mp4',
  downloadDate: '2024-10-03T18:20:05.123',
};
const persistedVideo = {
  id: '/videos/549851850',
  thumbnail: 'https://i.kelvora.example/video/549851850_640x360.jpg',
  thumbnailWithButton: 'https://i.kelvora.example/video/549851850_640x360_play.jpg',
  offline: persistedCopy,
};

describe('DownloadedVideo', () => {
  it('keeps the persisted path and local download time; a restored copy is complete', () => {
    const copy = DownloadedVideo.fromJSON(persistedCopy);
    expect(copy).toMatchObject({
      status: VideoDownloadStatus.available,
      progress: 0,
      cancelToken: undefined,
    });
    // `Date` counts months from 0, so 9 is October. The stored string has no zone, so it means
    // local time and the case holds in whatever zone the tests run.
    expect(copy.downloadDate).toEqual(new Date(2024, 9, 3, 18, 20, 5, 123));
    expect(copy.toJSON()).toEqual(persistedCopy);
    // `toEqual` ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(copy.toJSON())).toEqual(['filePath', 'downloadDate']);
  });

  // A null `filePath` counts as missing, and the older key is used instead.
  it('reads the path of older state files under "file"', () => {
    expect(DownloadedVideo.fromJSON({ file: '/documents/videos/1.mp4', filePath: null }).filePath).toBe(
      '/documents/videos/1.mp4',
    );
  });

  it('takes the time of reading when the download date is missing', () => {
    // The clock is frozen at 2 January 2025, 9:30, so the time of reading can be compared exactly.
    vi.useFakeTimers({ now: new Date(2025, 0, 2, 9, 30) });
    try {
      expect(DownloadedVideo.fromJSON({ filePath: '/documents/videos/1.mp4' }).downloadDate).toEqual(
        new Date(2025, 0, 2, 9, 30),
      );
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run on the frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('VimeoVideo', () => {
  it('keeps id, thumbnails and offline copy; links are not persisted', () => {
    const video = VimeoVideo.fromJSON(persistedVideo);
    expect(video.toJSON()).toEqual(persistedVideo);
    expect(Object.keys(video.toJSON())).toEqual(['id', 'thumbnail', 'thumbnailWithButton', 'offline']);
    expect(video.streamLink).toBeUndefined();
    expect(video.downloadLink).toBeUndefined();
  });

  it('reads an answer under the id the caller asked for, both links from the one download link', () => {
    const video = VimeoVideo.fromMap(videos['/videos/549851850'], '/videos/549851850');
    expect(video).toMatchObject({
      id: '/videos/549851850',
      streamLink: 'https://player.kelvora.example/progressive/549851850.mp4',
      downloadLink: 'https://player.kelvora.example/progressive/549851850.mp4',
      thumbnail: persistedVideo.thumbnail,
      thumbnailWithButton: persistedVideo.thumbnailWithButton,
      offline: undefined,
    });
  });

  // The id "v" is arbitrary, since `fromMap` takes it over without checking its form.
  it('has no links without "download" and no thumbnails without "thumbnail"', () => {
    expect(VimeoVideo.fromMap(videos['/videos/549851852'], 'v')).toMatchObject({
      streamLink: undefined,
      downloadLink: undefined,
      thumbnailWithButton: undefined,
    });
    expect(VimeoVideo.fromMap({}, 'v').thumbnail).toBeUndefined();
  });

  // With null there is no map to read. In the second case a copy is built first and then dropped,
  // because its `filePath` is undefined. Both are written back as null, not left out.
  it.each([
    ['no offline copy', null],
    ['an offline copy without any path', { downloadDate: persistedCopy.downloadDate }],
  ])('restores a video with %s without a copy', (_, offline) => {
    const video = VimeoVideo.fromJSON({ ...persistedVideo, offline });
    expect(video.offline).toBeUndefined();
    expect(video.toJSON().offline).toBeNull();
  });

  // The id is the only field read as required; the thumbnails and the copy may be missing.
  it('rejects a persisted video without id', () => {
    expect(() => VimeoVideo.fromJSON({ ...persistedVideo, id: null })).toThrow();
  });
});
