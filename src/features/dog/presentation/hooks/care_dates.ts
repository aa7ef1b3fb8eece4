import { plusTwelveHours, toLocalIsoString } from '@/core/helpers/dates';

/**
 * A day picked for a vaccine, a worm treatment or a heat as the server wants it: the day plus 12 hours
 * (a duration, so 11:00 or 13:00 on a day the clock changes), local, without a zone.
 */
export function pickedDayText(picked: Date): string {
  return toLocalIsoString(plusTwelveHours(picked));
}
