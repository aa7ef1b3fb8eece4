/*
 * Drives the reminder sheet as a user would, then checks the pending notifications and the stored
 * preferences. The helpers build on each other: the sheet is opened first, an interval other than
 * "Nie" is chosen before a time can be picked, and saving comes last. Saving runs on after the
 * sheet is told to close, so results are polled instead of read at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '@tests/intersection_observer';
import { getPreferences, memoryPlatform } from '@/platform';
import { setUpCourseTest } from '../course_fixtures';
import { renderWithNavigator } from '@tests/render_page';
import { reminderKeys, showCourseNotificationSettings } from './course_notification_settings';

beforeEach(() => stubIntersectionObserver());

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openSheet() {
  renderWithNavigator(await setUpCourseTest(), <div />);
  await act(async () => {
    void showCourseNotificationSettings();
  });
  await screen.findByText('Wie oft möchtest du an das Training erinnert werden?');
}

const choose = (title: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: title })));

/** Picks `hour`:`minute` in the time picker the time field opens. */
async function pickTime(hour: number, minute: number) {
  // Finds the time field by its ending " Uhr". The field is absent while the interval is "Nie", so
  // an interval must be chosen beforehand.
  await act(async () => fireEvent.click(screen.getByText(/ Uhr$/)));
  const picker = document.querySelector('ion-datetime') as HTMLElement;
  // The date part is only filler, and the padding makes a valid ISO time: 7 and 5 become
  // 2025-01-01T07:05:00.
  const value = `2025-01-01T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
  await act(async () => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
}

async function save() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Speichern' })));
  // A stored interval proves that the preference write was made, not that the scheduling is done;
  // tests therefore wait separately for the payloads.
  await vi.waitFor(async () =>
    expect((await getPreferences()).getString(reminderKeys.interval)).not.toBeNull(),
  );
}

const payloads = async () =>
  (await memoryPlatform().localNotifications.pending()).map((pending) => pending.payload);

describe('training reminder sheet', () => {
  it('starts at "Nie" without weekdays or time', async () => {
    await openSheet();
    expect(screen.getByRole('button', { name: 'Nie' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText(/ Uhr$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Montag' })).toBeNull();
    await choose('Wöchentlich');
    // Monday is the sheet's start value for the weekday, held from the beginning but visible only
    // once the weekly interval is chosen.
    expect(screen.getByRole('button', { name: 'Montag' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(/^\d\d:\d\d Uhr$/)).toBeTruthy();
  });

  // The field shows the time padded as 07:05, while the payload carries the bare numbers 7:5.
  it('schedules a daily reminder at 07:05 as TRAIN#DLY#7:5', async () => {
    await openSheet();
    await choose('Täglich');
    await pickTime(7, 5);
    expect(screen.getByText('07:05 Uhr')).toBeTruthy();
    await save();
    await vi.waitFor(async () => expect(await payloads()).toEqual(['TRAIN#DLY#7:5']));
  });

  it('schedules a weekly Sunday reminder, stores it and shows it again', async () => {
    await openSheet();
    await choose('Wöchentlich');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sonntag' })));
    await pickTime(18, 30);
    await save();
    // Sunday is the last button in the row but has the value 1, hence the 1 before the time.
    await vi.waitFor(async () => expect(await payloads()).toEqual(['TRAIN#WKLY#1#18:30']));
    const prefs = await getPreferences();
    expect([
      prefs.getInt(reminderKeys.day),
      prefs.getInt(reminderKeys.hour),
      prefs.getInt(reminderKeys.minute),
    ]).toEqual([1, 18, 30]);

    await act(async () => {
      void showCourseNotificationSettings();
    });
    await vi.waitFor(() => expect(screen.getAllByText('18:30 Uhr').length).toBeGreaterThan(0));
    const sundays = screen.getAllByRole('button', { name: 'Sonntag' });
    // The first sheet may still be in the document while the second one opens, so the last match
    // is the one to check.
    expect(sundays.at(-1)?.getAttribute('aria-pressed')).toBe('true');
  });

  it('"Nie" cancels the training reminders, keeps the others and stores only the interval', async () => {
    await openSheet();
    const notifications = memoryPlatform().localNotifications;
    // The second payload also begins with the letters TRAIN but is of another type, so cancelling
    // by a bare prefix would wrongly remove it.
    for (const [id, payload] of [
      [1, 'TRAIN#DLY#7:5'],
      [2, 'TRAINOL#d1#x'],
      [3, 'MED#d1#Rimadyl#8:0'],
    ] as const) {
      notifications.scheduled.set(id, { id, title: 't', body: 'b', payload } as never);
    }
    await save();
    await vi.waitFor(async () => expect(await payloads()).toEqual(['TRAINOL#d1#x', 'MED#d1#Rimadyl#8:0']));
    const prefs = await getPreferences();
    expect(prefs.getString(reminderKeys.interval)).toBe('Nie');
    // The hour and the day were never written in this test, because saving "Nie" touches no key
    // but the interval.
    expect(prefs.getInt(reminderKeys.hour)).toBeNull();
    expect(prefs.getInt(reminderKeys.day)).toBeNull();
  });
});
