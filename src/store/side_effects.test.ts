/*
 * Runs the real store on the in-memory platform and checks what replacing the library does to the
 * downloaded videos. Each test writes a file, dispatches SetLibraryCourses and then looks at the
 * video list, which the listener updates later through a second action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SetLibraryCourses } from '@/features/course_library/domain/actions/course_actions';
import { Chapter } from '@/features/course_library/domain/entities/chapter';
import { Course } from '@/features/course_library/domain/entities/course';
import { CoursePage } from '@/features/course_library/domain/entities/course_page';
import { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { files, installPlatform } from '@/platform';
import { AppState } from './state';
import { createAppStore } from './store';

/**
 * One course with one chapter and a page per video id, the shape the listener walks to collect
 * ids.
 */
const library = (...videoIds: string[]) => [
  new Course({
    id: 'c1',
    title: 'Kurs',
    thumbnail: '',
    chapters: [
      new Chapter({
        id: 'k1',
        title: 'Kapitel',
        pages: videoIds.map((videoId, index) => new CoursePage({ id: `p${index}`, title: 'L', videoId })),
      }),
    ],
  }),
];

beforeEach(() => installPlatform('memory'));

describe('relinking downloaded files when the library is replaced', () => {
  it.each([
    ['a held entry without copy', [new VimeoVideo({ id: '/videos/1', thumbnail: 'bild.jpg' })]],
    ['no entry yet', []],
  ])('gives the video one entry with the file for %s', async (_case, videos) => {
    await files().writeBytes('/documents/videos/1.mp4', new Uint8Array([1]));
    // The listener takes its ids from the library held before the dispatch, so the starting state
    // must carry one. Of its two ids only "/videos/1" has a file, so "/videos/2" must gain no
    // entry.
    const store = createAppStore(new AppState({ videos, library: library('/videos/1', '/videos/2') }));
    store.dispatch(SetLibraryCourses({ courses: library('/videos/1') }));

    // The listener does not await the relinking, so the result arrives after dispatch has
    // returned.
    await vi.waitFor(() => expect(store.getState().videos?.[0]?.offline).toBeDefined());
    const held = store.getState().videos ?? [];
    expect(held.map((video) => video.id)).toEqual(['/videos/1']);
    expect(held[0]?.offline).toMatchObject({ status: 'available', filePath: '/documents/videos/1.mp4' });
    // A held entry keeps "bild.jpg"; with no earlier entry both sides are undefined.
    expect(held[0]?.thumbnail).toBe(videos[0]?.thumbnail);
  });
});

describe('relinking without a video list', () => {
  it('leaves the videos absent even when the file lies there', async () => {
    await files().writeBytes('/documents/videos/1.mp4', new Uint8Array([1]));
    const store = createAppStore(new AppState({ library: library('/videos/1') }));
    const looked = vi.spyOn(files(), 'exists');
    store.dispatch(SetLibraryCourses({ courses: library('/videos/1') }));
    // A missing effect gives nothing to wait for, so the pending work gets 20 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().videos).toBeUndefined();
    expect(looked).not.toHaveBeenCalled();
  });
});
