/*
 * Pins where playback starts, what a playback position triggers, and which lesson follows the
 * current one.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from './chapter';
import { CoursePage } from './course_page';
import { nextLesson, progressOutcome, startPosition } from './player_rules';

describe('lesson player rules', () => {
  // Second 9 still falls back to the beginning; 10 is the first start that is kept.
  it.each([
    [0, 0],
    [9, 0],
    [10, 10],
    [95, 95],
  ])('start second %i starts at %i', (seconds, start) => {
    expect(startPosition(seconds)).toBe(start);
  });

  // Fractions of a second are dropped before storing: 30.9 stores second 30 and 30 / 125 = 0.24.
  // At 120.2 the stored second is 0 although the percent is 0.96, and the 4.8 seconds left give a
  // countdown of 4.
  it.each([
    ['the whole second 0', 0.3, 125, { store: { percent: 0, seconds: 0 }, nearEnd: false }],
    ['a second that is no tenth', 13.6, 125, { nearEnd: false }],
    ['the 30th second', 30.9, 125, { store: { percent: 0.24, seconds: 30 }, nearEnd: false }],
    ['120 s of 125 s', 120.2, 125, { store: { percent: 0.96, seconds: 0 }, countdown: 4, nearEnd: true }],
    ['121 s of 125 s', 121, 125, { countdown: 4, nearEnd: true }],
    ['the very end', 125.4, 125, { countdown: 0, nearEnd: true }],
    ['a film shorter than 10 s', 1, 6, { countdown: 5, nearEnd: true }],
    ['a duration under a second', 0, 0.6, { nearEnd: false }],
    ['no duration yet', 3, undefined, { nearEnd: false }],
  ])('at %s', (_case, position, duration, outcome) => {
    expect(progressOutcome(position, duration)).toEqual(outcome);
  });

  const page = (id: string, videoId?: string) => new CoursePage({ id, title: id, videoId });
  const chapter = new Chapter({
    id: 'k',
    title: 'K',
    pages: [page('a', '/videos/1'), page('task'), page('quiz'), page('b', '/videos/2'), page('end')],
  });

  // Lessons without a video are passed over, so a leads to b past two of them. After b only such a
  // lesson remains, and an unknown id yields nothing rather than the first lesson.
  it.each([
    ['a', 'b'],
    ['task', 'b'],
    ['b', undefined],
    ['unknown', undefined],
  ])('after %s comes %s', (current, next) => {
    expect(nextLesson(chapter, current)?.id).toBe(next);
  });
});
