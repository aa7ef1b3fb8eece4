/*
 * Checks the chapter lock, the progress texts and the choice of the next lesson on small courses
 * built by local helpers. The clock is never read: a fixed join date is the zero point, and the
 * moment to test is passed in as milliseconds. Chapter delays are offsets from that join date, so
 * every unlock time follows by addition.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from './chapter';
import { Course } from './course';
import { CoursePage } from './course_page';
import {
  isChapterBlocked,
  isChapterFinished,
  keepWatchingTarget,
  lessonCountText,
  lessonLengthText,
  missingPercent,
} from './course_rules';

const day = 24 * 60 * 60 * 1000;
const joinDate = new Date('2025-03-01T10:00:00.000Z');

const page = (id: string, finished = false) =>
  new CoursePage({ id, title: id, finished, videoId: `/videos/${id}` });
const chapter = (id: string, pages: CoursePage[], timeToAccess?: number) =>
  new Chapter({ id, title: id, pages, timeToAccess });
/**
 * The extra fields come last in the spread, so a row can replace the join date, even with
 * undefined to get a course without one.
 */
const course = (chapters: Chapter[], extra: Partial<Course> = {}) =>
  new Course({ id: 'c', title: 'Kurs', thumbnail: '', joinDate, chapters, ...extra });

/** A course with `done` of `total` lessons finished, in one chapter. */
const withDone = (done: number, total: number) =>
  course([
    chapter(
      'k',
      Array.from({ length: total }, (_, index) => page(`p${index}`, index < done)),
    ),
  ]);

describe('chapter lock', () => {
  const week = chapter('k2', [page('p')], 7 * day);
  const unlock = joinDate.getTime() + 7 * day;

  // The unlock time itself already counts as open, since the rule compares with strictly less
  // than. The last two rows reuse the moment that is locked in the first row, so only the changed
  // field can explain the opposite result.
  it.each([
    ['1 ms before the unlock time', unlock - 1, {}, true],
    ['at the unlock time', unlock, {}, false],
    ['after it', unlock + day, {}, false],
    ['six days after joining', joinDate.getTime() + 6 * day, {}, true],
    ['with full access', unlock - 1, { fullAccess: true }, false],
    ['without a join date', unlock - 1, { joinDate: undefined }, false],
  ])('%s: locked %#', (_case, now, extra, locked) => {
    expect(isChapterBlocked(course([week], extra), 'k2', now)).toBe(locked);
  });

  it('keeps a chapter without delay open', () => {
    // Without a delay there is no unlock time to compare with, so even the moment 0 finds the
    // chapter open.
    expect(isChapterBlocked(course([chapter('k1', [page('p')])]), 'k1', 0)).toBe(false);
  });

  it('counts a chapter without lessons as finished', () => {
    expect(isChapterFinished(chapter('k', []))).toBe(true);
    expect(isChapterFinished(chapter('k', [page('a', true), page('b')]))).toBe(false);
  });
});

describe('progress texts', () => {
  // 1 of 8 done leaves 7 * 100 / 8 = 87.5, which rounds up to 88; 39 of 40 leaves 2.5, hence 3. A
  // course without lessons misses 100.
  it.each([
    [7, 10, 30],
    [2, 3, 33],
    [1, 8, 88],
    [39, 40, 3],
    [0, 0, 100],
  ])('%i of %i done misses %i percent', (done, total, percent) => {
    expect(missingPercent(withDone(done, total))).toBe(percent);
  });

  it('gives 3 + 1 lessons with 2 done the progress 0.5, and no lessons 0', () => {
    const twoChapters = course([
      chapter('a', [page('1', true), page('2', true), page('3')]),
      chapter('b', [page('4')]),
    ]);
    // Averaging the two chapters would give 1/3 here, so 0.5 shows that lessons are pooled.
    expect(twoChapters.progress).toBe(0.5);
    expect(course([chapter('a', [])]).progress).toBe(0);
  });

  it.each([
    [0, '0 Lektion'],
    [1, '1 Lektion'],
    [2, '2 Lektionen'],
    [3, '3 Lektionen'],
  ])('%i pages read "%s"', (count, text) => {
    expect(lessonCountText(count)).toBe(text);
  });

  // The plural needs more than one minute, so 1.5 takes it and 0.5 does not; text that Number
  // cannot parse passes through unchanged.
  it.each([
    ['', '1 Minute'],
    ['1', '1 Minute'],
    ['2', '2 Minuten'],
    ['1.5', '1.5 Minuten'],
    ['0.5', '0.5 Minute'],
    ['3:12 Min.', '3:12 Min.'],
  ])('duration "%s" reads "%s"', (duration, text) => {
    expect(lessonLengthText(duration)).toBe(text);
  });
});

describe('keep watching', () => {
  const now = joinDate.getTime() + 10 * day;

  it('passes over finished chapters and a locked one to the first open lesson after them', () => {
    // Day 10 lies after the opening of k4 on day 7 but before that of k3 on day 30, so lesson d is
    // passed over although it is unfinished.
    const target = keepWatchingTarget(
      course([
        chapter('k1', [page('a', true)]),
        chapter('k2', [page('b', true), page('c', true)]),
        chapter('k3', [page('d')], 30 * day),
        chapter('k4', [page('e', true), page('f'), page('g')], 7 * day),
      ]),
      now,
    );
    expect([target?.chapter.id, target?.page.id]).toEqual(['k4', 'f']);
  });

  it('finds nothing when every unfinished lesson is locked or the course is empty', () => {
    expect(
      keepWatchingTarget(
        course([chapter('k1', [page('a', true)]), chapter('k2', [page('b')], 30 * day)]),
        now,
      ),
    ).toBeUndefined();
    expect(keepWatchingTarget(course([]), now)).toBeUndefined();
  });

  it('skips a lesson without a video', () => {
    const target = keepWatchingTarget(
      course([chapter('k1', [new CoursePage({ id: 'a', title: 'Aufgabe' }), page('b')])]),
      now,
    );
    expect(target?.page.id).toBe('b');
  });
});
