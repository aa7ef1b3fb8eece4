/*
 * Checks which courses and videos `oldDownloads` picks from a hand-built state at a fixed `now`.
 * The helpers build videos by age in hours and courses by the video ids their lessons show. The
 * cases cover the age limit first, then order and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '@/features/course_library/domain/entities/chapter';
import { Course } from '@/features/course_library/domain/entities/course';
import { CoursePage } from '@/features/course_library/domain/entities/course_page';
import { DownloadedVideo } from '@/features/course_library/domain/entities/downloaded_video';
import { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import { AppState } from '@/store/state';
import { oldDownloads } from './shell_background_work';

/**
 * Ages are subtracted from this instant in milliseconds, so neither the local time zone nor a
 * clock change shifts the result.
 */
const now = new Date('2026-06-30T12:00:00');
const hours = 60 * 60 * 1000;
const downloaded = (id: string, ageHours: number) =>
  new VimeoVideo({
    id,
    offline: new DownloadedVideo({
      filePath: `/videos/${id}.mp4`,
      downloadDate: new Date(now.getTime() - ageHours * hours),
    }),
  });
const courseShowing = (id: string, videoIds: string[]) =>
  new Course({
    id,
    title: `Kurs ${id}`,
    thumbnail: '',
    chapters: [
      new Chapter({
        id: `${id}-1`,
        title: 'Kapitel',
        pages: videoIds.map(
          (videoId) => new CoursePage({ id: `${id}-${videoId}`, title: 'Lektion', videoId }),
        ),
      }),
    ],
  });

describe('old offline downloads', () => {
  // The age is cut to whole days before it is compared with 60. 60 days and 20 hours is about
  // -60.8, cut to -60, which is not below -60; 61 days gives -61 and counts.
  it.each([
    ['60 days and some hours', 60 * 24 + 20, false],
    ['61 days', 61 * 24, true],
  ])('a video downloaded %s ago is offered: %s', (_age, ageHours, offered) => {
    const state = new AppState({
      videos: [downloaded('v1', ageHours)],
      library: [courseShowing('c1', ['v1'])],
    });
    const { courses, videos } = oldDownloads(state, now);
    expect(courses.map((course) => course.id)).toEqual(offered ? ['c1'] : []);
    expect(videos.map((video) => video.id)).toEqual(offered ? ['v1'] : []);
  });

  // `v3` has no offline copy, so `c2` drops out. `c1` shows two old videos but appears once, and
  // `c3` qualifies through `v1` again. The videos keep the order of the state, not that of the
  // lessons.
  it('lists each course once, in library order, and old videos of no owned course only as videos', () => {
    const state = new AppState({
      videos: [
        downloaded('v1', 70 * 24),
        downloaded('v2', 80 * 24),
        downloaded('orphan', 90 * 24),
        new VimeoVideo({ id: 'v3' }),
      ],
      library: [courseShowing('c1', ['v2', 'v1']), courseShowing('c2', ['v3']), courseShowing('c3', ['v1'])],
    });
    const { courses, videos } = oldDownloads(state, now);
    expect(courses.map((course) => course.id)).toEqual(['c1', 'c3']);
    expect(videos.map((video) => video.id)).toEqual(['v1', 'v2', 'orphan']);
  });
});
