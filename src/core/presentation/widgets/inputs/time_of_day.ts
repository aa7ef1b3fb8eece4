/** A wall-clock time without a date. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** German 24-hour form: "08:05", "14:30". */
export function formatTimeOfDayGerman(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
