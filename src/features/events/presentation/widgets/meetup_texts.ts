// The texts of a meetup's dates and distance, shared by its row and its details page.
import { formatNumericDate } from '@/core/helpers/dates';

const threeHoursMs = 3 * 60 * 60 * 1000;

/**
 * The day of a meetup date as "24.12.2026". Days are stored as their local midnight, and some come back
 * as 23:00 of the evening before (a day picked under another daylight-saving offset); three hours more
 * gives every such day its own date. The row and the details use this one rule, so they never differ.
 */
export function meetupDay(date: Date | undefined): string {
  return date ? formatNumericDate(new Date(date.getTime() + threeHoursMs)) : '';
}

/** "3km entfernt", or "In deiner Nähe" without a distance. */
export function distanceText(distance: number): string {
  return distance > 0 ? `${distance}km entfernt` : 'In deiner Nähe';
}
