import { asWritten, formatWeekdayDate } from '@/core/helpers/dates';
import { useState } from 'react';
import { OutlinedPickerField } from './outlined_picker_field';
import { showDatePicker } from './pickers';

export interface DateInputFieldProps {
  initialDate?: Date;
  onChanged: (date: Date) => void;
  label?: string;
  /** Where the picker opens and the first day it offers. */
  firstDate?: Date;
}

const dayMs = 24 * 60 * 60 * 1000;
const pickableDays = 1825;
const earliestDate = () => new Date(2000, 0, 1);

/** Shows the picked date; `initialDate` is read once, later changes come only from the picker. */
export function DateInputField({ initialDate, onChanged, label, firstDate }: DateInputFieldProps) {
  const [newDate, setNewDate] = useState(initialDate);

  const pick = async () => {
    const now = new Date();
    const first = firstDate ?? earliestDate();
    // A start date further ahead than the usual range must still leave its own day pickable.
    const last = new Date(Math.max(now.getTime() + pickableDays * dayMs, first.getTime()));
    const picked = await showDatePicker({ initialDate: firstDate ?? now, firstDate: first, lastDate: last });
    if (picked === undefined) return;
    onChanged(picked);
    setNewDate(picked);
  };

  return (
    <OutlinedPickerField
      label={label}
      text={newDate === undefined ? 'Datum auswählen' : formatWeekdayDate(asWritten(newDate))}
      onTap={() => void pick()}
    />
  );
}
