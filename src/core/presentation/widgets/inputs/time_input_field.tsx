/*
 * Lets the user pick a time in the bottom sheet, remembers it and reports it to the page.
 */
import { useState } from 'react';
import { OutlinedPickerField } from './outlined_picker_field';
import { showTimePicker } from './pickers';
import { formatTimeOfDayGerman, type TimeOfDay } from './time_of_day';

export interface TimeInputFieldProps {
  initialTime?: TimeOfDay;
  onChanged: (time: TimeOfDay) => void;
  label: string;
}

/** Shows the picked time; the picker always opens at the current time of day. */
export function TimeInputField({ initialTime, onChanged, label }: TimeInputFieldProps) {
  // Read on the first render only; a later change of the prop does not alter the shown time.
  const [newTime, setNewTime] = useState(initialTime);

  const pick = async () => {
    const picked = await showTimePicker(new Date());
    // Cancelling keeps the earlier time and reports nothing.
    if (picked === undefined) return;
    onChanged(picked);
    setNewTime(picked);
  };

  return (
    <OutlinedPickerField
      label={label}
      text={newTime === undefined ? 'Zeit auswählen' : formatTimeOfDayGerman(newTime)}
      onTap={() => void pick()}
    />
  );
}
