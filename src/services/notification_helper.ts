// Local reminders: care reminders per dog (vaccination due, daily medication, next worm check), the
// training reminder of the courses and the warning near the device's limit of pending notifications.
// A reminder is recognised later only by its payload (see notification_payload.ts).
import type { Dog } from '@/core/domain/entities/dog';
import { toLocalIsoString } from '@/core/helpers/dates';
import { formatTimeOfDay, type Drug, type TimeOfDay } from '@/features/dog/domain/entities/drug';
import type { Vaccine } from '@/features/dog/domain/entities/vaccine';
import { localNotifications } from '@/platform';
import type {
  NotificationChannel,
  NotificationTiming,
  PendingNotification,
} from '@/platform/notifications/local_notifications';
import {
  formatPayload,
  parsePayload,
  payloadTag,
  type ReminderPayload,
  type ReminderTag,
} from './notification_payload';

const ACCENT = 0xff9ebc28;

/** One-off reminders (vaccination, worm check). */
export const reminderChannel: NotificationChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 'high',
  color: ACCENT,
  ticker: 'ticker',
};

const warningChannel: NotificationChannel = {
  id: reminderChannel.id,
  name: reminderChannel.name,
  description: reminderChannel.description,
  importance: 'max',
  ticker: 'ticker',
};

/** Repeated reminders (medication, training). */
export const repeatChannel: NotificationChannel = {
  id: 'repeat',
  name: 'repeat',
  description: 'repeat',
  importance: 'default',
};

const WARNING_ID = 0;
const MAX_ID = 99_999_999;
/** Above this many pending notifications the device's limit is near. */
const PENDING_LIMIT = 59;
const DAY_MS = 24 * 60 * 60 * 1000;

const TRAINING_TITLE = 'Trainingserinnerung';
const TRAINING_BODY = 'Es ist Zeit für dein heutiges Hundetraining 🐶✅';
const WARNING_TITLE = 'Benachrichtigungslimit erreicht';
const WARNING_BODY =
  'Aufgrund technischer Beschränkungen (iOS / Android) kannst du leider keine weiteren Benachrichtigungen ' +
  'hinzufügen. Lösche vorhandene Benachrichtigungen um weitere erstellen zu können';

let lastId: number | undefined;

/**
 * A new notification id in 1 to 99,999,999 (0 is the warning's): seeded from the clock's last eight
 * microsecond digits, then counting up in this process, skipping ids still pending from earlier
 * runs and wrapping to 1 after the top of the range. A clock reading alone repeats within a
 * millisecond, since the clock has no finer resolution here.
 */
function nextNotificationId(inUse: ReadonlySet<number>): number {
  let id = (lastId ?? (Date.now() * 1000) % (MAX_ID + 1)) + 1;
  while (id > MAX_ID || inUse.has(id)) id = id > MAX_ID ? 1 : id + 1;
  lastId = id;
  return id;
}

async function schedule(
  title: string,
  body: string,
  payload: string,
  channel: NotificationChannel,
  timing: NotificationTiming,
): Promise<void> {
  const plugin = localNotifications();
  const inUse = new Set((await plugin.pending()).map((notification) => notification.id));
  await plugin.schedule({ id: nextNotificationId(inUse), title, body, payload, channel, timing });
}

/** The Android small icon the main shell initialises the plugin with. */
export function initializeNotifications(): Promise<void> {
  return localNotifications().initialize({ androidSmallIcon: 'kel_v' });
}

/** A one-off reminder at that instant on the reminder channel; then prints the schedule. */
export async function scheduleNotification(time: Date, title: string, body: string, payload: string) {
  await schedule(title, body, payload, reminderChannel, { kind: 'at', date: time });
  await showCurrentNotifications();
}

/** Shows the limit warning at once. */
export function sendWarningNotification(): Promise<void> {
  return localNotifications().schedule({
    id: WARNING_ID,
    title: WARNING_TITLE,
    body: WARNING_BODY,
    payload: '',
    channel: warningChannel,
    timing: { kind: 'now' },
  });
}

export async function showCurrentNotifications(): Promise<void> {
  const pending = await localNotifications().pending();
  console.log('Current Notification Schedule: ');
  for (const notification of pending) console.log(notification.payload);
}

/** Cancels every notification of the app. */
export function cancelNotifications(): Promise<void> {
  return localNotifications().cancelAll();
}

export function cancelNotification(id: number): Promise<void> {
  return localNotifications().cancel(id);
}

async function cancelAllOf(notifications: PendingNotification[]): Promise<void> {
  await Promise.all(notifications.map((notification) => cancelNotification(notification.id)));
}

export async function cancelNotificationsOfType(tag: ReminderTag): Promise<void> {
  const pending = await localNotifications().pending();
  await cancelAllOf(pending.filter((notification) => payloadTag(notification.payload) === tag));
}

interface Reminder<K extends ReminderPayload['kind']> {
  notification: PendingNotification;
  payload: Extract<ReminderPayload, { kind: K }>;
}

function remindersOf<K extends 'VAC' | 'MED' | 'WOR'>(
  pending: PendingNotification[],
  kind: K,
  dogId: string,
): Reminder<K>[] {
  const reminders: Reminder<K>[] = [];
  for (const notification of pending) {
    const payload = parsePayload(notification.payload);
    if (payload?.kind === kind && payload.dogId === dogId) {
      reminders.push({ notification, payload: payload as Reminder<K>['payload'] });
    }
  }
  return reminders;
}

/** The dog's vaccination and medication reminders of that vaccine or drug name. */
function namedReminders(pending: PendingNotification[], name: string, dogId: string): PendingNotification[] {
  return [...remindersOf(pending, 'VAC', dogId), ...remindersOf(pending, 'MED', dogId)]
    .filter((reminder) => reminder.payload.name === name)
    .map((reminder) => reminder.notification);
}

/** Cancels the dog's worm reminders; then prints the schedule. */
export async function cancelNotificationsOfTypeForDog(dogId: string): Promise<void> {
  const pending = await localNotifications().pending();
  await cancelAllOf(remindersOf(pending, 'WOR', dogId).map((reminder) => reminder.notification));
  await showCurrentNotifications();
}

/** Cancels the first of the dog's reminders for that vaccine or drug name; then prints the schedule. */
export async function cancelNotificationForDog(name: string, dogId: string): Promise<void> {
  const [first] = namedReminders(await localNotifications().pending(), name, dogId);
  if (first) await cancelNotification(first.id);
  await showCurrentNotifications();
}

/** Cancels all of the dog's reminders for that vaccine or drug name; then prints the schedule. */
export async function cancelMultipleNotificationForDog(name: string, dogId: string): Promise<void> {
  await cancelAllOf(namedReminders(await localNotifications().pending(), name, dogId));
  await showCurrentNotifications();
}

/** Reads the pending list and warns (without stopping) when the device's limit is near. */
async function pendingAfterLimitCheck(): Promise<{ pending: PendingNotification[]; warning: Promise<void> }> {
  const pending = await localNotifications().pending();
  const warning = pending.length > PENDING_LIMIT ? sendWarningNotification() : Promise.resolve();
  return { pending, warning };
}

const careTitle = (dog: Dog) => `Erinnerung für ${dog.name ?? ''}`;

function scheduleVaccineReminder(dog: Dog, name: string, dueDate: Date): Promise<void> {
  const payload = formatPayload({ kind: 'VAC', dogId: dog.id ?? '', name, date: toLocalIsoString(dueDate) });
  const body = `Die Impfung gegen ${name} steht für ${dog.name ?? ''} an.`;
  return scheduleNotification(dueDate, careTitle(dog), body, payload);
}

/**
 * Schedules a reminder at the due date of every given vaccine that has none yet, and moves a
 * reminder whose vaccine's due date changed. A vaccine without a due date keeps its reminder.
 */
export async function checkVaccineNotification(dog: Dog, vaccines: Vaccine[]): Promise<void> {
  const { pending, warning } = await pendingAfterLimitCheck();
  const reminders = remindersOf(pending, 'VAC', dog.id ?? '');
  await Promise.all([
    warning,
    ...vaccines.map(async (vaccine) => {
      const name = vaccine.name ?? '';
      const reminder = reminders.find((candidate) => candidate.payload.name === name);
      const { dueDate } = vaccine;
      if (dueDate === undefined) return;
      if (reminder) {
        if (reminder.payload.date === toLocalIsoString(dueDate)) return;
        await cancelNotification(reminder.notification.id);
        await scheduleVaccineReminder(dog, name, dueDate);
      } else if (vaccine.done === true) {
        await scheduleVaccineReminder(dog, name, dueDate);
      }
    }),
  ]);
  await showCurrentNotifications();
}

const sortedTimes = (times: string[]) => [...times].sort().join(',');

/** The daily window of a drug: from its start (not before now) to the end of its last day. */
function medicationWindow(drug: Drug): { from?: Date; until?: Date } {
  const { startDate, endDate } = drug;
  const until =
    endDate && new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate(), 23, 59, 59, 999);
  return { ...(startDate && { from: startDate }), ...(until && { until }) };
}

/** Whether the drug's intake has ended already: it needs no reminder. */
const medicationEnded = (drug: Drug, now: Date) => {
  const { until } = medicationWindow(drug);
  return until !== undefined && until < now;
};

/**
 * Schedules a daily reminder per intake time of every drug, from the drug's start to the end of its
 * last day, and replaces a drug name's reminders when their times differ from those of the dog's drugs
 * of that name (two drugs may share a name; their reminders are told apart only by time).
 */
export async function checkMedicationNotification(dog: Dog, drugs: Drug[]): Promise<void> {
  const { pending, warning } = await pendingAfterLimitCheck();
  const dogId = dog.id ?? '';
  const reminders = remindersOf(pending, 'MED', dogId);
  const now = new Date();
  const byName = new Map<string, Drug[]>();
  for (const drug of drugs) {
    if (medicationEnded(drug, now)) continue;
    const name = drug.name ?? '';
    byName.set(name, [...(byName.get(name) ?? []), drug]);
  }
  await Promise.all([
    warning,
    ...[...byName].map(async ([name, named]) => {
      const own = reminders.filter((reminder) => reminder.payload.name === name);
      const wanted = named.flatMap((drug) => drug.frequency.map(formatTimeOfDay));
      if (sortedTimes(own.map((reminder) => reminder.payload.time)) === sortedTimes(wanted)) return;
      await cancelAllOf(own.map((reminder) => reminder.notification));
      await Promise.all(named.map((drug) => scheduleMedicationReminders(dog, drug)));
    }),
  ]);
  await showCurrentNotifications();
}

async function scheduleMedicationReminders(dog: Dog, drug: Drug): Promise<void> {
  const dogId = dog.id ?? '';
  const name = drug.name ?? '';
  const body = `Medikamente einnehmen. ${drug.dose ?? ''} ${name}`;
  await Promise.all(
    drug.frequency.map((time) =>
      schedule(
        careTitle(dog),
        body,
        formatPayload({ kind: 'MED', dogId, name, time: formatTimeOfDay(time) }),
        repeatChannel,
        { kind: 'daily', hour: time.hour, minute: time.minute, ...medicationWindow(drug) },
      ),
    ),
  );
}

/**
 * Cancels the reminders of this one drug: one pending reminder of its name per intake time, so a drug
 * of the same name keeps its own.
 */
export async function cancelDrugReminders(dogId: string, drug: Drug): Promise<void> {
  const name = drug.name ?? '';
  const left = remindersOf(await localNotifications().pending(), 'MED', dogId).filter(
    (reminder) => reminder.payload.name === name,
  );
  const cancelled: PendingNotification[] = [];
  for (const time of drug.frequency.map(formatTimeOfDay)) {
    const index = left.findIndex((reminder) => reminder.payload.time === time);
    if (index >= 0) cancelled.push(left.splice(index, 1)[0]!.notification);
  }
  await cancelAllOf(cancelled);
  await showCurrentNotifications();
}

/** Keeps one reminder at the last treatment plus the cycle × 30 days of 24 hours. */
export async function checkWormNotification(dog: Dog, lastTime: Date, monthCycle: number): Promise<void> {
  const { pending, warning } = await pendingAfterLimitCheck();
  const dogId = dog.id ?? '';
  const dueDate = new Date(lastTime.getTime() + monthCycle * 30 * DAY_MS);
  const date = toLocalIsoString(dueDate);
  const [first] = remindersOf(pending, 'WOR', dogId);
  if (first?.payload.date === date) {
    await Promise.all([warning, showCurrentNotifications()]);
    return;
  }
  if (first) await cancelNotificationsOfTypeForDog(dogId);
  const body = `Es ist an der Zeit ${dog.name ?? ''} mal wieder auf Würmer zu untersuchen.`;
  await Promise.all([
    warning,
    scheduleNotification(dueDate, careTitle(dog), body, formatPayload({ kind: 'WOR', dogId, date })),
  ]);
}

async function setTrainingReminder(payload: ReminderPayload, timing: NotificationTiming): Promise<void> {
  await cancelNotificationsOfType('TRAIN');
  await schedule(TRAINING_TITLE, TRAINING_BODY, formatPayload(payload), repeatChannel, timing);
}

/** The training reminder every day at that time (second 0). */
export function setDailyNotificationInterval(time: TimeOfDay): Promise<void> {
  return setTrainingReminder(
    { kind: 'TRAIN', repeat: 'DLY', time: formatTimeOfDay(time) },
    { kind: 'daily', hour: time.hour, minute: time.minute },
  );
}

/** The training reminder once a week; `weekday`: 1 = Sunday, 2 = Monday … 7 = Saturday. */
export function setWeeklyNotificationInterval(time: TimeOfDay, weekday: number): Promise<void> {
  return setTrainingReminder(
    { kind: 'TRAIN', repeat: 'WKLY', weekday, time: formatTimeOfDay(time) },
    { kind: 'weekly', weekday, hour: time.hour, minute: time.minute },
  );
}
