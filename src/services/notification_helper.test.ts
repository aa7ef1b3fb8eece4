/*
 * Exercises the reminder helper and its payload format against an in-memory notification platform,
 * so each expectation is read from the requests that platform holds rather than from a device. A
 * fixed clock and a newly installed platform precede every test. Tests then run the check, set or
 * cancel functions and compare payloads, timings or ids, often running a check twice because the
 * helper decides what to keep by reading its own pending payloads back. The last id handed out
 * lives in the helper module and outlasts a single test, so id expectations are relative, except
 * where the modules are loaded afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dog } from '@/core/domain/entities/dog';
import { Drug } from '@/features/dog/domain/entities/drug';
import { Vaccine } from '@/features/dog/domain/entities/vaccine';
import { installPlatform, memoryPlatform } from '@/platform';
import type { NotificationRequest } from '@/platform/notifications/local_notifications';
import {
  cancelMultipleNotificationForDog,
  cancelNotificationForDog,
  cancelDrugReminders,
  cancelNotifications,
  cancelNotificationsOfType,
  cancelNotificationsOfTypeForDog,
  checkMedicationNotification,
  checkVaccineNotification,
  checkWormNotification,
  repeatChannel,
  reminderChannel,
  setDailyNotificationInterval,
  setWeeklyNotificationInterval,
  showCurrentNotifications,
} from './notification_helper';
import { formatPayload, parsePayload, type ReminderPayload } from './notification_payload';

const bello = new Dog({ id: '64b7f0c2a1d3e4f5a6b7c8d9', name: 'Bello' });
/**
 * A date-time text without an offset is read as local time, which is what the payloads record. A
 * date without a time would be read as UTC and could shift the expected day.
 */
const day = (text: string) => new Date(text);

const fake = () => memoryPlatform().localNotifications;
/**
 * Requests come out in the order they were inserted, so a reminder that is cancelled and scheduled
 * again under a new id moves to the end. Several expectations below depend on that order.
 */
const scheduled = () => [...fake().scheduled.values()];
const payloads = () => scheduled().map((request) => request.payload);

/**
 * Fills ids 1 to `count`. The default payload has no separator, so the helper counts these entries
 * towards the limit but reads none of them as a reminder.
 */
function seedPending(count: number, payload = 'OTHER'): void {
  for (let id = 1; id <= count; id++) {
    fake().scheduled.set(id, { ...placeholder, id, payload });
  }
}

const placeholder: NotificationRequest = {
  id: 0,
  title: '',
  body: '',
  payload: '',
  channel: repeatChannel,
  timing: { kind: 'daily', hour: 0, minute: 0 },
};

beforeEach(() => {
  // The clock stands still, so the test for an ended medication has a fixed "now", and ids cannot
  // differ merely because time passed.
  vi.useFakeTimers({ now: day('2024-02-10T09:00:00') });
  // The checks print the schedule when they finish; the spy keeps that out of the test output and
  // lets the printing test inspect the calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installPlatform('memory');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('payloads', () => {
  // Every pair is checked in both directions. "Lepto #2" is the hard one: its text splits into
  // VAC, d1, "Lepto ", "2" and the date, so the parser takes the last part as the date and joins
  // the middle ones with "#" again.
  it.each<[ReminderPayload, string]>([
    [
      { kind: 'VAC', dogId: 'd1', name: 'Tollwut', date: '2024-05-01T12:00:00.000' },
      'VAC#d1#Tollwut#2024-05-01T12:00:00.000',
    ],
    [{ kind: 'MED', dogId: 'd1', name: 'Rimadyl', time: '8:0' }, 'MED#d1#Rimadyl#8:0'],
    [{ kind: 'WOR', dogId: 'd1', date: '2024-05-30T13:00:00.000' }, 'WOR#d1#2024-05-30T13:00:00.000'],
    [{ kind: 'TRAIN', repeat: 'DLY', time: '7:5' }, 'TRAIN#DLY#7:5'],
    [{ kind: 'TRAIN', repeat: 'WKLY', weekday: 1, time: '18:30' }, 'TRAIN#WKLY#1#18:30'],
    [
      { kind: 'VAC', dogId: 'd1', name: 'Lepto #2', date: '2024-05-01T12:00:00.000' },
      'VAC#d1#Lepto #2#2024-05-01T12:00:00.000',
    ],
    [{ kind: 'MED', dogId: '', name: '', time: '20:5' }, 'MED###20:5'],
  ])('writes %j as %s and reads it back', (payload, text) => {
    expect(formatPayload(payload)).toBe(text);
    expect(parsePayload(text)).toEqual(payload);
  });

  // Each text breaks a different rule: too few fields, one field too many for WOR, weekday 9
  // outside 1 to 7, a missing time, or an unknown tag.
  it.each(['', 'VAC', 'VAC#d1', 'WOR#d1#x#y', 'TRAIN#WKLY#9#18:30', 'TRAIN#DLY', 'CHAT#d1#x'])(
    'does not read %j as a reminder',
    (text) => expect(parsePayload(text)).toBeNull(),
  );
});

describe('vaccination reminders', () => {
  // The first two qualify for a new reminder. "Staupe" has a due date but is not done, and
  // "Parvovirose" is done but has no due date, so neither gets one.
  const vaccines = [
    new Vaccine({ name: 'Tollwut', done: true, dueDate: day('2025-03-01T12:00:00') }),
    new Vaccine({ name: 'Tollwut Booster', done: true, dueDate: day('2025-06-01T12:00:00') }),
    new Vaccine({ name: 'Staupe', done: false, dueDate: day('2025-04-01T12:00:00') }),
    new Vaccine({ name: 'Parvovirose', done: true }),
  ];

  it('schedules one reminder per given vaccine with a due date, and nothing on a second run', async () => {
    await checkVaccineNotification(bello, vaccines);
    expect(scheduled()).toEqual([
      expect.objectContaining({
        title: 'Erinnerung für Bello',
        body: 'Die Impfung gegen Tollwut steht für Bello an.',
        payload: `VAC#${bello.id}#Tollwut#2025-03-01T12:00:00.000`,
        channel: reminderChannel,
        timing: { kind: 'at', date: day('2025-03-01T12:00:00') },
      }),
      expect.objectContaining({
        body: 'Die Impfung gegen Tollwut Booster steht für Bello an.',
        payload: `VAC#${bello.id}#Tollwut Booster#2025-06-01T12:00:00.000`,
      }),
    ]);
    const before = scheduled();

    // Whole requests are compared, ids included, so cancelling and scheduling the same reminder
    // again would fail here even though its payload would be equal.
    await checkVaccineNotification(bello, vaccines);
    expect(scheduled()).toEqual(before);
  });

  it('moves the reminder of a vaccine whose due date changed, given or not, and keeps the others', async () => {
    await checkVaccineNotification(bello, vaccines);
    // `done` matters when a vaccine has no reminder yet; an existing one follows the due date
    // regardless. "Tollwut Booster 2" has no due date, and its name must not match the reminder of
    // "Tollwut Booster".
    const moved = [
      new Vaccine({ name: 'Tollwut', done: false, dueDate: day('2025-09-01T12:00:00') }),
      vaccines[1]!,
      new Vaccine({ name: 'Tollwut Booster 2' }),
    ];
    await checkVaccineNotification(bello, moved);
    expect(payloads()).toEqual([
      `VAC#${bello.id}#Tollwut Booster#2025-06-01T12:00:00.000`,
      `VAC#${bello.id}#Tollwut#2025-09-01T12:00:00.000`,
    ]);
  });

  it('keeps the reminder of a vaccine whose due date was cleared', async () => {
    await checkVaccineNotification(bello, vaccines.slice(0, 1));
    // Without a due date the check returns before it reaches any cancelling, so clearing the date
    // does not remove the reminder.
    await checkVaccineNotification(bello, [new Vaccine({ name: 'Tollwut', done: true })]);
    expect(payloads()).toEqual([`VAC#${bello.id}#Tollwut#2025-03-01T12:00:00.000`]);
  });

  it('writes empty texts for missing names', async () => {
    const nameless = new Dog({ id: 'd2' });
    await checkVaccineNotification(nameless, [
      new Vaccine({ done: true, dueDate: day('2025-03-01T12:00:00') }),
    ]);
    expect(scheduled()[0]).toMatchObject({
      title: 'Erinnerung für ',
      body: 'Die Impfung gegen  steht für  an.',
      payload: 'VAC#d2##2025-03-01T12:00:00.000',
    });
  });
});

describe('medication reminders', () => {
  const rimadyl = (...times: string[]) =>
    Drug.fromMap({ name: 'Rimadyl', dose: '1 Tablette', frequency: times });

  it('schedules a daily reminder per intake time, written without leading zeros', async () => {
    await checkMedicationNotification(bello, [rimadyl('08:00', '20:05')]);
    expect(scheduled()).toEqual([
      expect.objectContaining({
        title: 'Erinnerung für Bello',
        body: 'Medikamente einnehmen. 1 Tablette Rimadyl',
        payload: `MED#${bello.id}#Rimadyl#8:0`,
        channel: repeatChannel,
        timing: { kind: 'daily', hour: 8, minute: 0 },
      }),
      expect.objectContaining({
        payload: `MED#${bello.id}#Rimadyl#20:5`,
        timing: { kind: 'daily', hour: 20, minute: 5 },
      }),
    ]);
  });

  // The helper compares sorted time lists, so "20:05, 08:00" and "08:00, 20:05" both become
  // "20:5,8:0" and nothing is touched. The last case keeps two times, which shows that comparing
  // counts would not be enough.
  it.each([
    ['unchanged times keep their reminders', ['20:05', '08:00'], ['8:0', '20:5'], false],
    ['a third time reschedules all', ['08:00', '20:05', '12:30'], ['8:0', '20:5', '12:30'], true],
    ['a moved time with the same count reschedules', ['09:00', '20:05'], ['9:0', '20:5'], true],
  ])('%s', async (_case, times, expectedTimes, replaced) => {
    await checkMedicationNotification(bello, [rimadyl('08:00', '20:05')]);
    const firstIds = [...fake().scheduled.keys()];

    await checkMedicationNotification(bello, [rimadyl(...times)]);
    expect(
      payloads()
        .map((payload) => payload.split('#').at(-1))
        .sort(),
    ).toEqual([...expectedTimes].sort());
    const ids = [...fake().scheduled.keys()];
    // Ids count upwards from the last one given, so rescheduled reminders share none with the
    // first run, while kept reminders still have theirs.
    expect(ids.some((id) => firstIds.includes(id))).toBe(!replaced);
  });

  it('fires from the start of the medication to the end of its last day, and not at all once it ended', async () => {
    const course = (start: string, end?: string) =>
      Drug.fromMap({ name: 'Rimadyl', frequency: ['8:00'], startDate: start, ...(end && { endDate: end }) });
    await checkMedicationNotification(bello, [course('2024-02-14T00:00:00.000', '2024-02-20T00:00:00.000')]);
    // The end date names a whole day, so `until` is its last millisecond and the 8:00 intake on 20
    // February still falls inside the window.
    expect(scheduled()[0]?.timing).toEqual({
      kind: 'daily',
      hour: 8,
      minute: 0,
      from: day('2024-02-14T00:00:00'),
      until: day('2024-02-20T23:59:59.999'),
    });

    // An ended drug is passed over without touching reminders already pending under its name, so
    // the schedule is emptied first to make the next expectation depend on the ended course alone.
    await cancelNotifications();
    await checkMedicationNotification(bello, [course('2024-01-01T00:00:00.000', '2024-02-01T00:00:00.000')]);
    expect(scheduled()).toEqual([]);
  });

  // Times are compared per name, not per drug: together the two want 8:0 and 20:0, which matches
  // what is pending. Compared singly, each drug would find one time too many and replace the
  // other's reminder.
  it('keeps one reminder per intake of each of two drugs with the same name', async () => {
    const morning = rimadyl('08:00');
    const evening = rimadyl('20:00');
    await checkMedicationNotification(bello, [morning, evening]);
    await checkMedicationNotification(bello, [morning, evening]);
    expect(payloads().sort()).toEqual([`MED#${bello.id}#Rimadyl#20:0`, `MED#${bello.id}#Rimadyl#8:0`]);

    // Both reminders carry the same dog and name, so the intake time alone decides that the
    // evening one goes.
    await cancelDrugReminders(bello.id ?? '', evening);
    expect(payloads()).toEqual([`MED#${bello.id}#Rimadyl#8:0`]);
  });

  it('writes empty texts for a missing drug name and dose', async () => {
    await checkMedicationNotification(bello, [new Drug({ frequency: [{ hour: 7, minute: 0 }] })]);
    expect(scheduled()[0]).toMatchObject({
      body: 'Medikamente einnehmen.  ',
      payload: `MED#${bello.id}##7:0`,
    });
  });
});

describe('worm reminders', () => {
  it('schedules one reminder a cycle of 30-day months after the last treatment, once', async () => {
    // 90 days of 24 hours from 1 March 12:00 cross the change to summer time.
    await checkWormNotification(bello, day('2024-03-01T12:00:00'), 3);
    await checkWormNotification(bello, day('2024-03-01T12:00:00'), 3);
    // Adding 90 × 24 hours to 1 March 12:00 gives 30 May 13:00 on the local clock, so this payload
    // needs a time zone whose clocks go forward between those dates. The timing is computed in
    // milliseconds and holds in any zone.
    expect(scheduled()).toEqual([
      expect.objectContaining({
        title: 'Erinnerung für Bello',
        body: 'Es ist an der Zeit Bello mal wieder auf Würmer zu untersuchen.',
        payload: `WOR#${bello.id}#2024-05-30T13:00:00.000`,
        channel: reminderChannel,
        timing: { kind: 'at', date: new Date(day('2024-03-01T12:00:00').getTime() + 90 * 86_400_000) },
      }),
    ]);
  });

  it('replaces the reminder when the treatment date or cycle changes', async () => {
    await checkWormNotification(bello, day('2024-03-01T12:00:00'), 3);
    // One cycle from 1 April is 30 days, hence 1 May. The old worm reminder is cancelled before
    // the new one is scheduled, so a single payload remains.
    await checkWormNotification(bello, day('2024-04-01T00:00:00'), 1);
    expect(payloads()).toEqual([`WOR#${bello.id}#2024-05-01T00:00:00.000`]);
  });
});

describe('limit warning', () => {
  // The warning needs more than 59 entries, counted before the new reminder is added: 59 stays
  // silent although the schedule then holds 60.
  it.each([
    [59, false],
    [60, true],
  ])('with %i pending notifications warns: %s, and schedules anyway', async (count, warns) => {
    seedPending(count);
    await checkWormNotification(bello, day('2024-03-01T12:00:00'), 3);
    expect(fake().shown).toEqual(
      warns
        ? [
            expect.objectContaining({
              id: 0,
              title: 'Benachrichtigungslimit erreicht',
              body: expect.stringMatching(/^Aufgrund technischer Beschränkungen \(iOS \/ Android\)/),
              payload: '',
              timing: { kind: 'now' },
            }),
          ]
        : [],
    );
    // The warning is shown at once and takes no place in the schedule, so just the worm reminder
    // is added.
    expect(fake().scheduled.size).toBe(count + 1);
  });
});

describe('training reminders', () => {
  it('keeps one training reminder, daily or weekly, until "Nie" cancels it', async () => {
    // This medication reminder is a bystander: replacing or cancelling the training reminder works
    // by tag and must leave it alone.
    await checkMedicationNotification(bello, [Drug.fromMap({ name: 'Rimadyl', frequency: ['8:00'] })]);

    await setDailyNotificationInterval({ hour: 7, minute: 5 });
    expect(scheduled().at(-1)).toMatchObject({
      title: 'Trainingserinnerung',
      body: 'Es ist Zeit für dein heutiges Hundetraining 🐶✅',
      payload: 'TRAIN#DLY#7:5',
      channel: repeatChannel,
      timing: { kind: 'daily', hour: 7, minute: 5 },
    });

    await setWeeklyNotificationInterval({ hour: 18, minute: 30 }, 1);
    expect(payloads()).toEqual([`MED#${bello.id}#Rimadyl#8:0`, 'TRAIN#WKLY#1#18:30']);
    expect(scheduled().at(-1)?.timing).toEqual({ kind: 'weekly', weekday: 1, hour: 18, minute: 30 });

    await cancelNotificationsOfType('TRAIN');
    expect(payloads()).toEqual([`MED#${bello.id}#Rimadyl#8:0`]);
  });
});

describe('cancelling by exact fields', () => {
  // "bo" is the beginning of "bob", as "Rimadyl" is of "Rimadyl forte", so matching by prefix or
  // substring instead of whole fields would cancel too much in these tests.
  const bo = new Dog({ id: 'bo', name: 'Bo' });
  const bob = new Dog({ id: 'bob', name: 'Bob' });
  const tablets = () => [
    Drug.fromMap({ name: 'Rimadyl', frequency: ['8:00', '20:00'] }),
    Drug.fromMap({ name: 'Rimadyl forte', frequency: ['12:00'] }),
  ];

  // Leaves four reminders per dog, three intakes and one worm check, so eight in all. It runs
  // after the outer setup, which has already installed the platform.
  beforeEach(async () => {
    for (const dog of [bo, bob]) {
      await checkMedicationNotification(dog, tablets());
      await checkWormNotification(dog, day('2024-03-01T12:00:00'), 3);
    }
  });

  it('cancels the worm reminder of dog "Bo" only', async () => {
    await cancelNotificationsOfTypeForDog('bo');
    expect(payloads().filter((payload) => payload.startsWith('WOR'))).toEqual([
      'WOR#bob#2024-05-30T13:00:00.000',
    ]);
  });

  it('cancels the reminders of drug "Rimadyl" of dog "Bo" only', async () => {
    await cancelMultipleNotificationForDog('Rimadyl', 'bo');
    expect(payloads().filter((payload) => payload.startsWith('MED#bo#'))).toEqual([
      'MED#bo#Rimadyl forte#12:0',
    ]);
    expect(payloads().filter((payload) => payload.startsWith('MED#bob#'))).toHaveLength(3);

    // Unlike the call above, this one cancels the first match and stops, so one of Bob's two
    // "Rimadyl" reminders stays.
    await cancelNotificationForDog('Rimadyl', 'bob');
    expect(payloads().filter((payload) => payload.startsWith('MED#bob#Rimadyl#'))).toHaveLength(1);
  });

  it('leaves each of two drugs with similar names its own reminders on a re-check', async () => {
    await checkMedicationNotification(bo, tablets());
    expect(fake().scheduled.size).toBe(8);
  });

  it('cancels by tag, and everything at the reset', async () => {
    await cancelNotificationsOfType('MED');
    expect(payloads()).toEqual(['WOR#bo#2024-05-30T13:00:00.000', 'WOR#bob#2024-05-30T13:00:00.000']);
    await cancelNotifications();
    expect(payloads()).toEqual([]);
  });

  it('prints the schedule one payload a line', async () => {
    const log = vi.mocked(console.log);
    // The setup has already printed schedules; dropping those calls makes the heading the first
    // one recorded, while the silent implementation stays in place.
    log.mockClear();
    await showCurrentNotifications();
    expect(log.mock.calls[0]).toEqual(['Current Notification Schedule: ']);
    expect(log.mock.calls.slice(1).map(([line]) => line)).toEqual(payloads());
  });
});

describe('notification ids', () => {
  it('gives reminders scheduled at the same instant unique, increasing ids, skipping pending ones', async () => {
    await setDailyNotificationInterval({ hour: 7, minute: 0 });
    const [first] = fake().scheduled.keys();
    // Occupies an id the counter is about to reach. The three intakes must then get first + 1,
    // first + 3 and first + 4.
    fake().scheduled.set(first! + 2, { ...placeholder, id: first! + 2 });

    // The intakes are scheduled concurrently and may all read the same pending list, so uniqueness
    // among them rests on the counter, which advances without waiting between reading and storing
    // it.
    await checkMedicationNotification(bello, [
      Drug.fromMap({ name: 'Rimadyl', frequency: ['8:00', '9:00', '10:00'] }),
    ]);
    const ids = [...fake().scheduled.keys()].sort((a, b) => a - b);
    expect(ids).toEqual([first, first! + 1, first! + 2, first! + 3, first! + 4]);
    expect(ids.every((id) => id > 0 && id <= 99_999_999)).toBe(true);
  });

  it('wraps to 1 after the top of the range', async () => {
    // Forgets the loaded modules so that the helper imported below starts without a last id and
    // seeds from the clock again. The platform must come from the same fresh load, since the copy
    // installed by the outer setup is a different instance.
    vi.resetModules();
    const now = Date.now();
    // Sets the last five millisecond digits to 99,998, which makes 99,998,001 the first id tried.
    vi.setSystemTime(now - (now % 100_000) + 99_998);
    const platform = await import('@/platform');
    await import('@/platform/memory_platform');
    const helper = await import('./notification_helper');
    platform.installPlatform('memory');
    const notifications = platform.memoryPlatform().localNotifications;
    // The clock's last eight microsecond digits now read 99,998,000.
    for (let id = 99_998_001; id <= 99_999_999; id++) notifications.scheduled.set(id, { ...placeholder, id });
    // With every id up to 99,999,999 taken, the search wraps to 1. Occupying that too shows that
    // pending ids are still skipped after the wrap, which leaves 2.
    notifications.scheduled.set(1, { ...placeholder, id: 1 });

    await helper.setDailyNotificationInterval({ hour: 7, minute: 0 });
    expect(notifications.scheduled.get(2)?.payload).toBe('TRAIN#DLY#7:0');
  });
});
