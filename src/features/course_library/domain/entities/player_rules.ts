// What the lesson player does with the position it is told: where to start, when to store the resume
// point, when the countdown shows and the lesson counts as done, and which lesson comes next.
import type { Chapter } from './chapter';
import type { CoursePage } from './course_page';

/** A start second of 10 or more resumes there; less starts from the beginning. */
export function startPosition(startSeconds: number): number {
  return startSeconds > 9 ? startSeconds : 0;
}

export interface ProgressOutcome {
  /** The resume point to store (at every tenth whole second). */
  store?: { percent: number; seconds: number };
  /** Seconds shown by the countdown; set in the last 10 seconds. */
  countdown?: number;
  /** The lesson is as good as watched: fewer than 10 seconds are left. */
  nearEnd: boolean;
}

/** The handling of one progress event, positions and durations in seconds. */
export function progressOutcome(position: number | undefined, duration: number | undefined): ProgressOutcome {
  if (duration !== undefined && Math.floor(duration) < 1) return { nearEnd: false };
  if (position === undefined || duration === undefined || !Number.isFinite(duration))
    return { nearEnd: false };
  const second = Math.floor(position);
  const left = duration - position;
  const nearEnd = left < 10;
  const outcome: ProgressOutcome = { nearEnd };
  if (second % 10 === 0) {
    outcome.store = { percent: second / Math.floor(duration), seconds: nearEnd ? 0 : second };
  }
  if (nearEnd) outcome.countdown = Math.max(0, Math.floor(left));
  return outcome;
}

/**
 * The lesson after `pageId` in the same chapter: the next page that has a video, so that pages without
 * one are passed over; none after the chapter's last playable lesson.
 */
export function nextLesson(chapter: Chapter, pageId: string): CoursePage | undefined {
  const index = chapter.pages.findIndex((page) => page.id === pageId);
  if (index < 0) return undefined;
  return chapter.pages.slice(index + 1).find((page) => page.videoId);
}
