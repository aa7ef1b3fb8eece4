import { format as formatWithPattern } from 'date-fns';
import { de } from 'date-fns/locale';

/** Formats with a date-fns pattern in German ("dd.MM.yyyy", "EEEE", "HH:mm"). */
export function formatGerman(date: Date, pattern: string): string {
  return formatWithPattern(date, pattern, { locale: de });
}
