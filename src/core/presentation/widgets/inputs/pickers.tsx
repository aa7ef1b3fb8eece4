// Date and time pickers in a bottom sheet, in German, themed with the accent colour.
import { tryParseIsoDate } from '../../../helpers/dates';
import { lazyPage } from '../../../navigation/lazy_page';
import { showModalBottomSheet } from '../../../navigation/navigator';
import { type TimeOfDay, timeOfDayOf } from './time_of_day';

const pad = (value: number) => String(value).padStart(2, '0');

/** "2024-05-03", the form the picker reads and writes for days. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function isoDayTime(date: Date): string {
  return `${isoDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

// Ionic's date-time control is large: it loads with the first picker that opens.
const PickerSheet = lazyPage(() => import('./picker_sheet'), 'PickerSheet');

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The picked day at local midnight, or none when the picker is cancelled. */
export async function showDatePicker({
  initialDate,
  firstDate,
  lastDate,
}: DatePickerOptions): Promise<Date | undefined> {
  const value = await showModalBottomSheet<string>(
    <PickerSheet
      presentation="date"
      initialValue={isoDay(initialDate)}
      min={isoDay(firstDate)}
      max={isoDay(lastDate)}
    />,
  );
  const date = value === undefined ? undefined : tryParseIsoDate(value);
  return date && new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picked time, or none when the picker is cancelled. */
export async function showTimePicker(initialTime: Date): Promise<TimeOfDay | undefined> {
  const value = await showModalBottomSheet<string>(
    <PickerSheet presentation="time" initialValue={isoDayTime(initialTime)} />,
  );
  const date = value === undefined ? undefined : tryParseIsoDate(value);
  return date && timeOfDayOf(date);
}
