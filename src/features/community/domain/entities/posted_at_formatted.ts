import { formatClockTime, formatLongDate } from '@/core/helpers/dates';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * Age text of posts, comments and threads: minutes within the last hour, hours within the last day,
 * "Gestern um" since yesterday's midnight, else the long date. Every bound is exclusive.
 */
export function postedAtFormatted(postedAt: Date | undefined, now: Date = new Date()): string {
  if (!postedAt) return '';
  const age = now.getTime() - postedAt.getTime();
  const time = postedAt.getTime();
  if (time > now.getTime() - hourMs) return `${Math.trunc(age / minuteMs)} Min`;
  if (time > now.getTime() - dayMs) return `${Math.trunc(age / hourMs)} Std.`;
  const yesterdayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - dayMs;
  if (time > yesterdayMidnight) return `Gestern um ${formatClockTime(postedAt)}`;
  return formatLongDate(postedAt);
}

/** Newest first when sorted ascending; never 0, and a missing time sorts as newer. */
export function compareByPostedAt(a: Date | undefined, b: Date | undefined): number {
  return a && b && a.getTime() < b.getTime() ? 1 : -1;
}
