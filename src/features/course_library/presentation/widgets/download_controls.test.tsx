/*
 * Checks how the download state of a chapter is derived from the videos held in the store. One
 * chapter with a repeated video and a text page serves all cases; only the list of held videos
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../../domain/entities/chapter';
import { CoursePage } from '../../domain/entities/course_page';
import { DownloadedVideo, VideoDownloadStatus } from '../../domain/entities/downloaded_video';
import { VimeoVideo } from '../../domain/entities/vimeo_video';
import { chapterDownloadState } from './download_controls';

/**
 * Without a videoId the page stands for a text lesson.
 */
const page = (id: string, videoId?: string) => new CoursePage({ id, title: id, videoId });
// Two video lessons, one of them twice, and a text page.
const chapter = new Chapter({
  id: 'k',
  title: 'K',
  pages: [page('a', '/videos/1'), page('b', '/videos/2'), page('again', '/videos/1'), page('text')],
});
/**
 * Leaving out the status gives a video that is known but has no offline copy.
 */
const video = (id: string, status?: VideoDownloadStatus) =>
  new VimeoVideo({
    id,
    offline: status ? new DownloadedVideo({ status, filePath: `/documents${id}.mp4` }) : undefined,
  });
const { available, downloading } = VideoDownloadStatus;

describe('chapter download state', () => {
  it.each([
    ['nothing known', [], 'none'],
    ['videos without copies', [video('/videos/1'), video('/videos/2')], 'none'],
    ['one of two available', [video('/videos/1', available)], 'partly'],
    ['one running', [video('/videos/1', available), video('/videos/2', downloading)], 'downloading'],
    [
      'every video available, beside a text page',
      [video('/videos/1', available), video('/videos/2', available)],
      'downloaded',
    ],
  ])('%s: %s', (_case, videos, state) => {
    // The chapter has four pages but two distinct videos, so two available copies are enough for
    // 'downloaded'.
    expect(chapterDownloadState(chapter, videos)).toBe(state);
  });
});
