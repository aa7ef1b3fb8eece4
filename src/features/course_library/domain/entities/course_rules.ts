// Rules the course views share: when a chapter opens, what is finished, which lesson comes next, and
// the counts and lengths as the tiles write them.
import type { Chapter } from './chapter';
import type { Course } from './course';
import type { CoursePage } from './course_page';

/**
 * When the chapter opens, or undefined when it is open from the start: with full access, without an
 * access delay, and (as the delay counts from it) for a course without a join date.
 */
export function chapterUnlockTime(course: Course, chapter: Chapter): number | undefined {
  if (course.fullAccess === true || chapter.timeToAccess === undefined || !course.joinDate) return undefined;
  return course.joinDate.getTime() + chapter.timeToAccess;
}

/** The chapter lock: closed until the join date plus the chapter's delay, open from that millisecond. */
export function isChapterBlocked(course: Course, chapterId: string, now = Date.now()): boolean {
  const chapter = course.chapters.find((held) => held.id === chapterId);
  const unlock = chapter && chapterUnlockTime(course, chapter);
  return unlock !== undefined && Math.trunc(now) < unlock;
}

/** No lesson left undone; a chapter without lessons counts as finished. */
export function isChapterFinished(chapter: Chapter): boolean {
  return chapter.pages.every((page) => page.finished);
}

/**
 * The share of the course's lessons still to do, in whole percent (halves up), counted in lessons so
 * that no rounding of the progress fraction tips a half.
 */
export function missingPercent(course: Course): number {
  const pages = course.chapters.flatMap((chapter) => chapter.pages);
  if (pages.length === 0) return 100;
  const open = pages.filter((page) => !page.finished).length;
  return Math.round((open * 100) / pages.length);
}

export interface LessonTarget {
  chapter: Chapter;
  page: CoursePage;
}

/**
 * "Weiterschauen": the first unfinished lesson with a video in a chapter that is open now; lessons of
 * locked chapters are passed over. Pages without a video cannot be played and are skipped as well.
 */
export function keepWatchingTarget(course: Course, now = Date.now()): LessonTarget | undefined {
  for (const chapter of course.chapters) {
    if (isChapterBlocked(course, chapter.id, now)) continue;
    const page = chapter.pages.find((held) => !held.finished && held.videoId);
    if (page) return { chapter, page };
  }
  return undefined;
}

/** "1 Lektion", "2 Lektionen"; every page counts, with or without a video. */
export function lessonCountText(count: number): string {
  return `${count} Lektion${count >= 2 ? 'en' : ''}`;
}

/**
 * The length of a lesson: its minutes ("1 Minute", "5 Minuten", "0.5 Minute"); an empty duration reads
 * as one minute, and a text that is no number is shown as it stands.
 */
export function lessonLengthText(duration: string): string {
  if (duration === '') return '1 Minute';
  const minutes = Number(duration);
  if (Number.isNaN(minutes)) return duration;
  return `${duration} Minute${minutes > 1 ? 'n' : ''}`;
}
