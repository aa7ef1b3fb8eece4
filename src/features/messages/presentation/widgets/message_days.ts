import { formatWeekdayDate } from '@/core/helpers/dates';
import type { Message } from '../../domain/entities/message';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The day heading shown above message `index` of a newest-first list ("Do., 3. Okt. 2024"): only where
 * the next older message lies on another day. The oldest message held gets none.
 */
export function dayHeadingAbove(messages: readonly Message[], index: number): string | undefined {
  const message = messages[index];
  const older = messages[index + 1];
  if (!message || !older || sameDay(message.sentAt, older.sentAt)) return undefined;
  return formatWeekdayDate(message.sentAt);
}
