// Date and time pickers in a bottom sheet, in German, themed with the accent colour.
import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import { tryParseIsoDate } from '../../../helpers/dates';
import { showModalBottomSheet, useRouteHandle } from '../../../navigation/navigator';
import { colors } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';
import { type TimeOfDay, timeOfDayOf } from './time_of_day';

const pad = (value: number) => String(value).padStart(2, '0');

/** "2024-05-03", the form the picker reads and writes for days. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function isoDayTime(date: Date): string {
  return `${isoDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

interface PickerSheetProps {
  presentation: 'date' | 'time';
  initialValue: string;
  min?: string;
  max?: string;
}

function PickerSheet({ presentation, initialValue, min, max }: PickerSheetProps) {
  const route = useRouteHandle();
  const picked = useRef(initialValue);
  const button = (text: string, onTap: () => void) => (
    <InkButton
      onTap={onTap}
      style={{ padding: '10px 16px', borderRadius: 5, color: colors.accent, fontSize: 14, fontWeight: 600 }}
    >
      {text}
    </InkButton>
  );
  return (
    <div style={{ padding: '12px 8px calc(8px + env(safe-area-inset-bottom))', background: colors.white }}>
      <IonDatetime
        locale="de-DE"
        hourCycle="h23"
        firstDayOfWeek={1}
        presentation={presentation}
        value={initialValue}
        min={min}
        max={max}
        style={{ margin: '0 auto' }}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') picked.current = value;
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
        {button('Abbrechen', () => route.close())}
        {button('OK', () => route.close(picked.current))}
      </div>
    </div>
  );
}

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
