// Date texts the app reads and writes. `Date` carries no zone flag, so the two forms are explicit:
// - local form: ISO-8601 of the local date and time without a zone ("2024-03-05T14:30:00.000"),
//   used for dates picked in the app and for the persisted state;
// - server form: dates as the server sends them, usually UTC with "Z"; read as given.

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

// Two digits without a padding call: the state file's save writes thousands of dates.
const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** Local date and time without a zone, with milliseconds: "2024-03-05T14:30:00.000". */
export function toLocalIsoString(date: Date): string {
  const year = date.getFullYear();
  const ms = date.getMilliseconds();
  return (
    `${year >= 1000 ? year : pad(year, 4)}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}` +
    `.${ms >= 100 ? ms : ms >= 10 ? `0${ms}` : `00${ms}`}`
  );
}

/** UTC with "Z": "2024-03-05T13:30:00.000Z". */
export function toUtcIsoString(date: Date): string {
  return date.toISOString();
}

// Dates read from a text with a zone carry this mark; a date made in the app (picked, computed) has none
// and so counts as local. A mark on the date rather than a weak set beside it: a map query reads
// thousands of dates at once, and a large weak set grows slow to add to.
const readWithZone = Symbol('readWithZone');
type MarkedDate = Date & { [readWithZone]?: true };

/** Whether `date` was read from a text with "Z" or an offset. */
export function isUtcDate(date: Date): boolean {
  return (date as MarkedDate)[readWithZone] === true;
}

/**
 * The date as written, for showing it without conversion between time zones: one read with "Z" or an
 * offset gives its UTC day and time as local fields ("2024-03-31T23:30:00.000Z" stays on 31 March); any
 * other date is itself.
 */
export function asWritten(date: Date): Date {
  if (!isUtcDate(date)) return date;
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** ISO-8601 in the form the date came in: with "Z" when it was read as UTC, else local without a zone. */
export function toIsoString(date: Date): string {
  return isUtcDate(date) ? toUtcIsoString(date) : toLocalIsoString(date);
}

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/;

/**
 * Reads an ISO-8601 text. A text with a zone ("Z" or an offset) is that instant; a text without one
 * (also a bare date, which `Date` alone would read as UTC) is local time. Throws on anything else.
 */
export function parseIsoDate(text: string): Date {
  const written = localIsoDate(text);
  if (written) return written;
  const trimmed = text.trim();
  // A zone letter at the end fits neither pattern: the engine reads the server's own form at once.
  if (trimmed.endsWith('Z')) return engineDate(trimmed, text);
  const day = dateOnly.exec(trimmed);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const local = localDateTime.exec(trimmed);
  if (local) {
    const [, y, mo, d, h, mi, s = '0', fraction = '0'] = local;
    const ms = Math.floor(Number(`0.${fraction}`) * 1000);
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  }
  return engineDate(trimmed, text);
}

/** What the engine reads, as an instant read with its zone; throws on what it cannot read. */
function engineDate(trimmed: string, text: string): Date {
  const date = new Date(trimmed);
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date format: ${text}`);
  (date as MarkedDate)[readWithZone] = true;
  return date;
}

// The exact form `toLocalIsoString` writes, "2024-03-05T14:30:00.000": the state file holds thousands of
// them, so they are read digit by digit instead of through the patterns above. Anything else: none.
function localIsoDate(text: string): Date | undefined {
  if (
    text.length !== 23 ||
    text.charCodeAt(4) !== 45 /* - */ ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 /* T */ ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 /* . */
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hours = digitsAt(text, 11, 13);
  const minutes = digitsAt(text, 14, 16);
  const seconds = digitsAt(text, 17, 19);
  const milliseconds = digitsAt(text, 20, 23);
  if ((year | month | day | hours | minutes | seconds | milliseconds) < 0) return undefined;
  return new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
}

/** The number the digits from `from` to `to` of `text` write, or -1 when one of them is no digit. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Like `parseIsoDate`, but none for a missing, null or unreadable value. */
export function tryParseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return parseIsoDate(value);
  } catch {
    return undefined;
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** The picked day at 12:00 local time (vaccine, worm and heat dates are sent this way). */
export function middayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
}

/** The given date plus 12 hours. */
export function plusTwelveHours(date: Date): Date {
  return new Date(date.getTime() + 12 * 60 * 60 * 1000);
}

// Weekday, day, abbreviated month and year, as the German locale writes them: "Do., 3. Okt. 2024".
const weekdayDateFormat = new Intl.DateTimeFormat('de-DE', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** "Do., 3. Okt. 2024" (the abbreviated month of the German locale: "Sept.", "März", "Juni"). */
export function formatWeekdayDate(date: Date): string {
  return weekdayDateFormat.format(date);
}

// The date forms the app shows, written as the German locale does.
const clockTimeFormat = new Intl.DateTimeFormat('de-DE', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const weekdayFormat = new Intl.DateTimeFormat('de-DE', { weekday: 'long' });
const numericDateFormat = new Intl.DateTimeFormat('de-DE', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});
const longDateFormat = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'long', year: 'numeric' });

/** "09:05" */
export const formatClockTime = (date: Date): string => clockTimeFormat.format(date);
/** "Donnerstag" */
export const formatWeekday = (date: Date): string => weekdayFormat.format(date);
/** "3.10.2024" */
export const formatNumericDate = (date: Date): string => numericDateFormat.format(date);
/** "3. Oktober 2024" */
export const formatLongDate = (date: Date): string => longDateFormat.format(date);
