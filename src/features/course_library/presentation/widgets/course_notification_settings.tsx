/*
 * Lets the user choose how often, on which weekday and at what time the training reminder comes,
 * and keeps that choice in the preferences. The sheet holds a complete set of settings from its
 * first render; the stored choice is read afterwards and laid over it, and each control changes
 * only its own part. Saving passes the whole set on, and the interval decides which notification
 * call is made and which values are written.
 */
import { useEffect, useState } from 'react';
import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { showTimePicker } from '@/core/presentation/widgets/inputs/pickers';
import {
  formatTimeOfDayGerman,
  type TimeOfDay,
  timeOfDayOf,
} from '@/core/presentation/widgets/inputs/time_of_day';
import { getPreferences } from '@/platform';
import {
  cancelNotificationsOfType,
  setDailyNotificationInterval,
  setWeeklyNotificationInterval,
} from '@/services/notification_helper';
import { CourseSettingsSelectionTile } from './course_settings_selection_tile';
import './course_notification_settings.css';

/**
 * These words are labels and stored values at once. Renaming one would make choices already stored
 * under the old word unrecognisable, and they would be read as "Nie".
 */
export type ReminderInterval = 'Nie' | 'Täglich' | 'Wöchentlich';

/**
 * Sets the order of the tiles in the sheet and is also the list a stored value is checked against.
 */
const intervals: readonly ReminderInterval[] = ['Nie', 'Täglich', 'Wöchentlich'];

export const reminderKeys = {
  interval: 'trainingNotificationInterval',
  hour: 'trainingNotificationTimeHour',
  minute: 'trainingNotificationTimeMinute',
  day: 'trainingNotificationDay',
} as const;

/** Monday first; the values are the reminder service's weekdays (1 = Sunday … 7 = Saturday). */
const weekdays = [
  { title: 'M', value: 2, name: 'Montag' },
  { title: 'D', value: 3, name: 'Dienstag' },
  { title: 'M', value: 4, name: 'Mittwoch' },
  { title: 'D', value: 5, name: 'Donnerstag' },
  { title: 'F', value: 6, name: 'Freitag' },
  { title: 'S', value: 7, name: 'Samstag' },
  { title: 'S', value: 1, name: 'Sonntag' },
] as const;

/**
 * The time and weekday are held even when the interval does not use them, so switching from
 * "Wöchentlich" to "Nie" and back keeps both.
 */
export interface ReminderSettings {
  interval: ReminderInterval;
  time: TimeOfDay;
  weekday: number;
}

function isInterval(value: string | null): value is ReminderInterval {
  return intervals.includes(value as ReminderInterval);
}

/**
 * The stored choice: the interval, its time unless "Nie", its weekday for "Wöchentlich". A stored
 * interval without a stored time or day reads 00:00 and Sunday.
 */
export async function readReminderSettings(): Promise<Partial<ReminderSettings>> {
  const prefs = await getPreferences();
  const stored = prefs.getString(reminderKeys.interval);
  const interval = isInterval(stored) ? stored : 'Nie';
  // Returns no time or weekday key at all, so merging the result leaves the sheet's own start
  // values in place.
  if (interval === 'Nie') return { interval };
  const time = { hour: prefs.getInt(reminderKeys.hour) ?? 0, minute: prefs.getInt(reminderKeys.minute) ?? 0 };
  if (interval === 'Täglich') return { interval, time };
  return { interval, time, weekday: prefs.getInt(reminderKeys.day) ?? 1 };
}

/**
 * Cancels or schedules the training reminder and stores the choice: the interval always, the time
 * unless "Nie", the weekday only for "Wöchentlich".
 */
export async function saveReminderSettings({ interval, time, weekday }: ReminderSettings): Promise<void> {
  // The notification call starts here, before the preferences are opened, but its promise is
  // awaited only at the end together with the writes. The order in which scheduling and storing
  // finish is therefore open.
  const scheduled =
    interval === 'Nie'
      ? cancelNotificationsOfType('TRAIN')
      : interval === 'Täglich'
        ? setDailyNotificationInterval(time)
        : setWeeklyNotificationInterval(time, weekday);
  const prefs = await getPreferences();
  const writes = [prefs.setString(reminderKeys.interval, interval)];
  // With "Nie", an hour, minute or day stored earlier stays in the preferences; reading ignores
  // them as long as the interval is "Nie".
  if (interval !== 'Nie') {
    writes.push(prefs.setInt(reminderKeys.hour, time.hour), prefs.setInt(reminderKeys.minute, time.minute));
  }
  if (interval === 'Wöchentlich') writes.push(prefs.setInt(reminderKeys.day, weekday));
  await Promise.all([scheduled, ...writes]);
}

/** The sheet's content: how often and when the training reminder comes. */
export function CourseNotificationPage() {
  const route = useRouteHandle();
  // Complete start values let the sheet render before the preferences are read: the current time
  // and Monday. The initialiser function runs for the first render only, so the time does not move
  // on with later ones.
  const [settings, setSettings] = useState<ReminderSettings>(() => ({
    interval: 'Nie',
    time: timeOfDayOf(new Date()),
    weekday: 2,
  }));
  const { interval, time, weekday } = settings;
  // Merges into the latest state, not the one captured by the render; this matters for the time
  // picker, whose answer arrives after an await.
  const change = (changes: Partial<ReminderSettings>) => setSettings((held) => ({ ...held, ...changes }));

  useEffect(() => {
    // Turned off on unmount, so settings read after the sheet has gone are dropped.
    let live = true;
    // The stored choice replaces the start values it holds.
    void readReminderSettings().then((stored) => {
      // Only the keys present are replaced: a stored "Täglich" at 07:05 sets the interval and
      // time, while the weekday stays at 2.
      if (live) setSettings((held) => ({ ...held, ...stored }));
    });
    return () => {
      live = false;
    };
  }, []);

  const pickTime = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The picker takes a Date, so the chosen hour and minute are put on today's date; 18:30
    // becomes today at 18:30:00.
    const start = new Date();
    start.setHours(time.hour, time.minute, 0, 0);
    const picked = await showTimePicker(start);
    // Without a picked time, the one already held stays.
    if (picked) change({ time: picked });
  };

  const save = () => {
    // The sheet closes without waiting. Saving can go on because it works on the settings passed
    // in and needs nothing from the component.
    void saveReminderSettings(settings);
    route.close();
  };

  return (
    <div className="kv-reminder-sheet">
      <h2 className="kv-reminder-sheet__question">Wie oft möchtest du an das Training erinnert werden?</h2>
      <div>
        {intervals.map((title) => (
          <CourseSettingsSelectionTile
            key={title}
            title={title}
            selected={interval === title}
            onTap={() => change({ interval: title })}
          />
        ))}
      </div>
      {interval === 'Wöchentlich' ? (
        <div className="kv-reminder-sheet__days">
          {weekdays.map((day) => (
            <button
              key={day.value}
              type="button"
              className="kv-reminder-sheet__day"
              aria-label={day.name}
              aria-pressed={weekday === day.value}
              onClick={() => change({ weekday: day.value })}
            >
              {day.title}
            </button>
          ))}
        </div>
      ) : null}
      {interval === 'Nie' ? null : (
        <button type="button" className="kv-reminder-sheet__time" onClick={() => void pickTime()}>
          {`${formatTimeOfDayGerman(time)} Uhr`}
        </button>
      )}
      <div className="kv-reminder-sheet__save">
        <ActionButton text="Speichern" onTap={save} />
      </div>
    </div>
  );
}

/** Opens the training reminder sheet. */
export function showCourseNotificationSettings(): Promise<unknown> {
  return showModalBottomSheet(<CourseNotificationPage />);
}
