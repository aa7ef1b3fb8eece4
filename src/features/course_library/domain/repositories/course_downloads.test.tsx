/*
 * Runs the download queue, the file naming, the progress steps and the relinking against a real
 * store, a fake network and in-memory files. A transfer stays pending in `held` until a test
 * releases it or aborts its signal, so the queue can be inspected in between. Link requests are
 * answered from the shared `answers` map, and the link's number is the key under which the
 * transfer is held. Store and held transfers are renewed before each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts } from '@/core/navigation/toast';
import { files, memoryPlatform } from '@/platform';
import { answers, network, setUpCourseTest } from '../../presentation/course_fixtures';
import { renderWithNavigator } from '@tests/render_page';
import type { AppStore } from '@/store/store';
import { ResetVideoDownload } from '../actions/course_actions';
import { VimeoVideo } from '../entities/vimeo_video';
import { DownloadedVideo, VideoDownloadStatus } from '../entities/downloaded_video';
import { CanceledError, type InternalAxiosRequestConfig } from 'axios';
import type { RemoteApiDataSource } from '@/core/data/remote_api_data_source';
import { getIt, remoteApiKey } from '@/injection';
import {
  downloadVideo,
  isLessonVideoId,
  progressStep,
  relinkChapterVideos,
  videoFileType,
} from './course_repository';

let store: AppStore;
/** Transfers held until released, by video number. */
const held = new Map<string, () => void>();

/**
 * The link has to match the pattern in the adapter below, or the transfer would go to the ordinary
 * fake network and never be held.
 */
function videoAnswer(number: string) {
  return { status: 200, data: { download: { link: `https://video.example/${number}.mp4` } } };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = await setUpCourseTest();
  held.clear();
  // The video host answers a transfer once the test releases it; a cancelled one fails as cancelled.
  const api = getIt.get<RemoteApiDataSource>(remoteApiKey);
  // Only links of the form made by `videoAnswer` are held; other requests pass on to the fake
  // network.
  api.transfers.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const number = /^https:\/\/video\.example\/(\d+)\.mp4$/.exec(config.url ?? '')?.[1];
    if (!number) return network.adapter(config);
    // The promise settles in one of two ways: `release` calls the stored `resolve`, or the abort
    // signal rejects it as axios does for a cancelled request. A later transfer with the same
    // number replaces the stored entry.
    await new Promise<void>((resolve, reject) => {
      held.set(number, resolve);
      config.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
    });
    return {
      status: 200,
      statusText: '',
      headers: { 'content-type': 'video/mp4' },
      config,
      data: new ReadableStream({
        // Four bytes are enough: the tests look at the file's path and existence, not at its
        // content.
        start(body) {
          body.enqueue(new Uint8Array(4));
          body.close();
        },
      }),
    };
  };
  renderWithNavigator(store, <div />);
});

afterEach(() => {
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

/**
 * Reads the current state on each call, so it also follows a store that a test has replaced.
 */
const offline = (videoId: string) => store.getState().videos?.find((video) => video.id === videoId)?.offline;

/**
 * Waits until the transfer has reached the adapter. Released any earlier, there would be no entry
 * to call and the transfer would hang.
 */
async function release(number: string) {
  await vi.waitFor(() => expect(held.has(number)).toBe(true));
  await act(async () => held.get(number)?.());
}

describe('downloads', () => {
  it('runs one transfer at a time in start order and stores each file under its id', async () => {
    answers.set('POST v1/plindra/video', videoAnswer('1'));
    // Not awaited: the promise settles only after the transfer, which the test itself has to
    // release first.
    void downloadVideo(store, '/videos/1');
    void downloadVideo(store, '/videos/2');
    await vi.waitFor(() => expect(store.getState().downloadQueue).toEqual(['/videos/1', '/videos/2']));
    // The waiting video shows as downloading at 0 already, because `downloadVideo` sets this
    // before it checks whether the video is the head of the queue.
    expect(offline('/videos/2')).toMatchObject({ status: VideoDownloadStatus.downloading, progress: 0 });
    await release('1');
    await vi.waitFor(() => expect(offline('/videos/1')?.status).toBe(VideoDownloadStatus.available));
    expect(offline('/videos/1')?.filePath).toBe('/documents/videos/1.mp4');
    expect(await files().exists('/documents/videos/1.mp4')).toBe(true);
    // The second one asks for its own links now; the fake answers the same link, number 1, again.
    await vi.waitFor(() => expect(store.getState().downloadQueue).toEqual(['/videos/2']));
  });

  // The abort rejects the held transfer, so `downloadVideo` resets the video, shows the message,
  // takes the video off the queue and starts the new head.
  it('cancelling the head reports it and hands over to the next', async () => {
    answers.set('POST v1/plindra/video', videoAnswer('7'));
    void downloadVideo(store, '/videos/7');
    void downloadVideo(store, '/videos/8');
    await vi.waitFor(() => expect(held.has('7')).toBe(true));
    await act(async () => {
      // The abort comes before the reset, because the token is reached through the offline copy
      // that the reset removes.
      offline('/videos/7')?.cancelToken?.abort();
      store.dispatch(ResetVideoDownload({ videoId: '/videos/7' }));
    });
    expect(await screen.findAllByText('Video konnte nicht gedownloaded werden')).toHaveLength(1);
    expect(offline('/videos/7')).toBeUndefined();
    await vi.waitFor(() => expect(store.getState().downloadQueue).toEqual(['/videos/8']));
  });

  // After a 500 `fetchVideo` gives undefined, so the transfer throws for want of a link before it
  // requests a file.
  it('a failed video request ends that download and starts the next', async () => {
    answers.set('POST v1/plindra/video', { status: 500, data: {} });
    void downloadVideo(store, '/videos/3');
    void downloadVideo(store, '/videos/4');
    await vi.waitFor(() => expect(store.getState().downloadQueue ?? []).toEqual([]));
    expect(offline('/videos/3')).toBeUndefined();
    expect(offline('/videos/4')).toBeUndefined();
  });

  // The id becomes part of the file path, so one such as "/videos/../x" could point outside the
  // videos folder. `downloadVideo` returns before its first dispatch, which leaves the queue
  // undefined rather than empty.
  it.each(['../../persist_app', '/videos/../x', '/videos/12a', ''])(
    'refuses the id "%s"',
    async (videoId) => {
      await downloadVideo(store, videoId);
      expect(store.getState().downloadQueue).toBeUndefined();
      expect(isLessonVideoId(videoId)).toBe(false);
    },
  );
});

describe('file names and progress', () => {
  // Parameters are cut off at the first semicolon, and the part after the last slash is taken. For
  // "video/x-../.." that is "..", which is no plain word, so "mp4" is used. Of a list only the
  // first entry counts.
  it.each([
    ['video/mp4', 'mp4'],
    ['video/webm', 'webm'],
    ['video/mp4; codecs="avc1.42E01E"', 'mp4'],
    ['video/x-../..', 'mp4'],
    [undefined, 'mp4'],
    [['video/quicktime', 'text/plain'], 'quicktime'],
  ])('the content type %j gives the file type %s', (contentType, type) => {
    expect(videoFileType(contentType)).toBe(type);
  });

  it('reports progress only in steps of at least 2 percent', () => {
    let shown = 0;
    const updates: number[] = [];
    // With a total of 100 the received amount equals the percentage. 1 is less than 2 above 0; 2.5
    // is reported; 3 is only 0.5 further; 4.6 is 2.1 further and is reported.
    for (const percent of [1, 2.5, 3, 4.6]) {
      const next = progressStep(percent, 100, shown);
      if (next !== undefined) {
        updates.push(next);
        shown = next;
      }
    }
    expect(updates).toEqual([2.5, 4.6]);
    // Without a positive total no percentage can be worked out, so nothing is reported.
    expect(progressStep(50, -1, 0)).toBeUndefined();
  });
});

describe('relinking', () => {
  // "2345" is the tail of "12345", so a match on the end of the name would link the wrong video.
  // "777.mp4.part" is an unfinished file and is skipped, as is the undefined id.
  it('links a file only to the video whose number is its exact name', async () => {
    for (const name of ['12345.mp4', '549851850.webm', '777.mp4.part']) {
      await files().writeBytes(`/documents/videos/${name}`, new Uint8Array([1]));
    }
    store.dispatch({ type: 'noop' });
    await relinkChapterVideos(store, [
      '/videos/2345',
      '/videos/12345',
      '/videos/549851850',
      '/videos/777',
      undefined,
    ]);
    const linked = (store.getState().videos ?? [])
      .filter((video) => video.offline)
      .map((video) => [video.id, video.offline?.filePath]);
    expect(linked).toEqual([
      ['/videos/12345', '/documents/videos/12345.mp4'],
      ['/videos/549851850', '/documents/videos/549851850.webm'],
    ]);
  });

  it('renews the date of a video that was available already', async () => {
    await files().writeBytes('/documents/videos/5.mp4', new Uint8Array([1]));
    const old = new Date(2020, 0, 1);
    store = await setUpCourseTest({
      videos: [
        new VimeoVideo({
          id: '/videos/5',
          offline: new DownloadedVideo({
            status: VideoDownloadStatus.available,
            filePath: '/documents/videos/5.mp4',
            downloadDate: old,
          }),
        }),
      ],
    });
    // Relinking goes by the files in the folder, not by the path in the state, so the file is put
    // there again once the new setup has run.
    await files().writeBytes('/documents/videos/5.mp4', new Uint8Array([1]));
    await relinkChapterVideos(store, ['/videos/5']);
    // The entry with the same id is replaced, not joined by a second one.
    expect(store.getState().videos).toHaveLength(1);
    expect(offline('/videos/5')?.downloadDate?.getTime()).toBeGreaterThan(old.getTime());
    expect(memoryPlatform().files.paths()).toContain('/documents/videos/5.mp4');
  });
});
