/*
 * Tests browser notifications on a fake clock at three levels: the calculation of the next firing,
 * the class that stores entries and arms timers, and the function that shows a notification. Each
 * test gets its own storage and `show` mock, and a second instance on that storage stands for
 * another start of the app. Time passes only when a test advances or sets it. The async way of
 * advancing also lets promises settle between timers, which the saves after a firing need.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { MemoryPreferences, MemoryPreferencesBackend } from '../preferences/memory_preferences';
import type { NotificationRequest, NotificationTiming } from './local_notifications';
import {
  nextFireTime,
  type ShowNotification,
  type StoredTiming,
  showInBrowser,
  WebLocalNotifications,
} from './web_local_notifications';

const channel = { id: 'repeat', name: 'repeat', description: 'repeat', importance: 'default' } as const;
/**
 * Texts follow from the id, so `request(2, …)` carries T2, B2 and P2. Pass a payload when two
 * requests share an id and must be told apart.
 */
const request = (id: number, timing: NotificationTiming, payload = `P${id}`): NotificationRequest => ({
  id,
  title: `T${id}`,
  body: `B${id}`,
  payload,
  channel,
  timing,
});
/**
 * A date and time without an offset is read as local time, so the clock-change cases hold only
 * when the tests run in the app's zone.
 */
const at = (text: string) => new Date(text);

let backend: MemoryPreferencesBackend;
let show: Mock<ShowNotification>;
/**
 * Reads `backend` and `show` when called, so it uses those of the running test.
 */
const open = () => new WebLocalNotifications(new MemoryPreferences(backend), show);
/** Another start of the app on the same storage, showing nothing itself. */
const reopen = () => new WebLocalNotifications(new MemoryPreferences(backend), () => {});
/**
 * Parses the raw stored text instead of asking `pending()`, which answers from the instance's
 * memory.
 */
const storedIds = (): number[] =>
  JSON.parse(backend.entries.get('pending_local_notifications') ?? '[]').map(({ id }: { id: number }) => id);
const shownPayloads = () => show.mock.calls.map(([, , payload]) => payload);

beforeEach(() => {
  // Saturday, 10 February 2024, in the app's zone (Europe/Berlin).
  vi.useFakeTimers({ now: at('2024-02-10T09:00:00') });
  backend = new MemoryPreferencesBackend();
  show = vi.fn<ShowNotification>();
});

afterEach(() => {
  vi.useRealTimers();
  // Removes a stubbed `Notification`, which would otherwise carry over into later tests.
  vi.unstubAllGlobals();
});

describe('next firing', () => {
  // Turns the window's texts into epoch milliseconds, the stored form; an omitted bound leaves its
  // key out altogether.
  const daily = (
    hour: number,
    minute: number,
    window: { from?: string; until?: string } = {},
  ): StoredTiming => ({
    kind: 'daily',
    hour,
    minute,
    ...(window.from && { from: at(window.from).getTime() }),
    ...(window.until && { until: at(window.until).getTime() }),
  });
  const weekly = (weekday: number, hour: number, minute: number): StoredTiming => ({
    kind: 'weekly',
    weekday,
    hour,
    minute,
  });

  // Each row is name, timing, now and expected firing. Sunday from a Saturday is (1 - 1 - 6 + 7) %
  // 7 = 1 day ahead. A time equal to now counts as past, so 09:00 at 09:00 moves to tomorrow. Both
  // ends of a window are inclusive: the search starts 1 ms before `from`, and only a firing later
  // than `until` is dropped. On 31 March 02:30 does not exist and becomes 03:30, but the next day
  // is built afresh and gets 02:30 again.
  it.each<[string, StoredTiming, string, string]>([
    ['later today', daily(18, 30), '2024-02-10T09:00:00', '2024-02-10T18:30:00'],
    ['tomorrow once today is past', daily(7, 5), '2024-02-10T09:00:00', '2024-02-11T07:05:00'],
    ['tomorrow at the very minute', daily(9, 0), '2024-02-10T09:00:00', '2024-02-11T09:00:00'],
    [
      'a skipped hour on the day clocks go forward',
      daily(2, 30),
      '2024-03-30T12:00:00',
      '2024-03-31T03:30:00',
    ],
    ['the day after keeps its wall-clock time', daily(2, 30), '2024-03-31T04:00:00', '2024-04-01T02:30:00'],
    ['Sunday (1) from a Saturday', weekly(1, 18, 30), '2024-02-10T09:00:00', '2024-02-11T18:30:00'],
    ['Saturday (7) later the same day', weekly(7, 10, 0), '2024-02-10T09:00:00', '2024-02-10T10:00:00'],
    ['Saturday (7) a week on once past', weekly(7, 8, 0), '2024-02-10T09:00:00', '2024-02-17T08:00:00'],
    ['Monday (2) across summer time', weekly(2, 8, 0), '2024-03-30T12:00:00', '2024-04-01T08:00:00'],
    [
      'not before the window opens',
      daily(8, 0, { from: '2024-02-14T00:00:00' }),
      '2024-02-10T09:00:00',
      '2024-02-14T08:00:00',
    ],
    [
      'at the very start of the window',
      daily(8, 0, { from: '2024-02-14T08:00:00' }),
      '2024-02-10T09:00:00',
      '2024-02-14T08:00:00',
    ],
    [
      'on the last day of the window',
      daily(8, 0, { until: '2024-02-11T08:00:00' }),
      '2024-02-10T09:00:00',
      '2024-02-11T08:00:00',
    ],
  ])('%s', (_case, timing, now, expected) => {
    // A missing firing becomes an invalid date, which fails the comparison with the expected one.
    expect(new Date(nextFireTime(timing, at(now).getTime()) ?? Number.NaN)).toEqual(at(expected));
  });

  it('has no firing once the window has ended', () => {
    // Today's 08:00 has passed, and the next one, 11 February 08:00, lies after the end at 23:59.
    const timing = daily(8, 0, { until: '2024-02-10T23:59:00' });
    expect(nextFireTime(timing, at('2024-02-10T09:00:00').getTime())).toBeUndefined();
  });
});

describe('web local notifications', () => {
  it('keeps its pending list across app starts, without the immediate ones', async () => {
    const first = open();
    await first.schedule(request(1, { kind: 'at', date: at('2024-03-01T12:00:00') }));
    await first.schedule(request(2, { kind: 'daily', hour: 8, minute: 0 }));
    await first.schedule(request(3, { kind: 'weekly', weekday: 1, hour: 18, minute: 30 }));
    await first.schedule(request(0, { kind: 'now' }));
    expect(shownPayloads()).toEqual(['P0']);

    // The new instance starts with an empty map, so these entries can only come from storage. The
    // request for now was shown and never saved.
    expect(await reopen().pending()).toEqual([
      { id: 1, title: 'T1', body: 'B1', payload: 'P1' },
      { id: 2, title: 'T2', body: 'B2', payload: 'P2' },
      { id: 3, title: 'T3', body: 'B3', payload: 'P3' },
    ]);
  });

  it('replaces a notification scheduled again under its id', async () => {
    const notifications = open();
    await notifications.schedule(request(1, { kind: 'at', date: at('2024-02-10T10:00:00') }, 'old'));
    await notifications.schedule(request(1, { kind: 'at', date: at('2024-02-10T11:00:00') }, 'new'));
    // Three hours run past both 10:00 and 11:00, so `old` would show too if its timer had not been
    // cleared.
    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    expect(shownPayloads()).toEqual(['new']);
  });

  it('fires a one-off once at its instant and forgets it, also in the stored list', async () => {
    const notifications = open();
    await notifications.schedule(request(1, { kind: 'at', date: at('2024-02-10T10:00:00') }));
    await vi.advanceTimersByTimeAsync(3_600_000 - 1);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(show).toHaveBeenCalledWith('T1', 'B1', 'P1');
    // A further day would reveal a one-off that had been armed again.
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(show).toHaveBeenCalledTimes(1);
    expect(await notifications.pending()).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  it('fires a reminder months ahead, beyond the longest timer delay', async () => {
    // The wait is 110 days and 3 hours, one hour being lost to summer time. A single timer holds
    // about 24.8 days, so it takes four full steps and a shorter last one.
    await open().schedule(request(1, { kind: 'at', date: at('2024-05-30T13:00:00') }));
    await vi.advanceTimersByTimeAsync(at('2024-05-30T12:59:00').getTime() - Date.now());
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shownPayloads()).toEqual(['P1']);
  });

  it('fires daily and weekly ones at each occurrence and keeps them pending', async () => {
    const notifications = open();
    await notifications.schedule(request(1, { kind: 'daily', hour: 9, minute: 30 }));
    await notifications.schedule(request(2, { kind: 'weekly', weekday: 1, hour: 18, minute: 30 }));
    await vi.advanceTimersByTimeAsync(at('2024-02-18T19:00:00').getTime() - Date.now());
    // 09:30 comes round on each day from 10 to 18 February, nine times; Sunday 18:30 falls on the
    // 11th and the 18th.
    expect(shownPayloads().filter((payload) => payload === 'P1')).toHaveLength(9);
    expect(shownPayloads().filter((payload) => payload === 'P2')).toHaveLength(2);
    expect((await notifications.pending()).map(({ id }) => id)).toEqual([1, 2]);
  });

  it('fires a one-off that came due while the app was closed when it starts again', async () => {
    await open().schedule(request(1, { kind: 'at', date: at('2024-02-10T10:00:00') }));
    // The app closes (its timers go) and starts again a day later.
    vi.clearAllTimers();
    // Setting the clock runs no timers, unlike advancing it, so the reminder is still unfired at
    // the restart.
    vi.setSystemTime(at('2024-02-11T09:00:00'));

    const restarted = open();
    await restarted.initialize({ androidSmallIcon: 'kel_v' });
    // An overdue one-off is armed with a delay of 0, which still needs the timers to run once.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownPayloads()).toEqual(['P1']);
    expect(await restarted.pending()).toEqual([]);
  });

  it('fires nothing cancelled', async () => {
    const notifications = open();
    await notifications.schedule(request(1, { kind: 'daily', hour: 10, minute: 0 }));
    await notifications.schedule(request(2, { kind: 'at', date: at('2024-02-10T10:00:00') }));
    await notifications.schedule(request(3, { kind: 'weekly', weekday: 7, hour: 10, minute: 0 }));
    await notifications.cancel(1);
    expect(storedIds()).toEqual([2, 3]);
    await notifications.cancelAll();
    // Two weeks cover the due time of all three, so any timer left armed would show something.
    await vi.advanceTimersByTimeAsync(14 * 86_400_000);
    expect(show).not.toHaveBeenCalled();
    expect(storedIds()).toEqual([]);
  });

  // The hour 25 fails the 0–23 check, so that entry is dropped. Loading must not reject on bad
  // text: the instance keeps its loading promise, and every later call would fail with it.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"id":1}'],
    [
      'unreadable entries',
      '[{"id":1,"title":"T","body":"B","payload":"P","timing":{"kind":"daily","hour":25,"minute":0}}]',
    ],
  ])('starts empty from a stored list that is %s', async (_case, text) => {
    backend.entries.set('pending_local_notifications', text);
    expect(await reopen().pending()).toEqual([]);
  });

  // The hour and the weekday sit just outside their ranges of 0–23 and 1–7. The check comes before
  // the old timer is cleared, so a refused request leaves an entry under the same id in place.
  it.each<NotificationTiming>([
    { kind: 'daily', hour: 24, minute: 0 },
    { kind: 'weekly', weekday: 0, hour: 8, minute: 0 },
    { kind: 'at', date: new Date(Number.NaN) },
  ])('refuses the timing %j', async (timing) => {
    await expect(open().schedule(request(1, timing))).rejects.toThrow(RangeError);
  });
});

describe('browser notifications', () => {
  // `showInBrowser` looks up the global at each call, so a stub set after the import still takes
  // effect. The returned list fills as notifications are constructed.
  function stubNotification(permission: NotificationPermission) {
    const created: [string, NotificationOptions | undefined][] = [];
    vi.stubGlobal(
      'Notification',
      class {
        static permission = permission;
        constructor(title: string, options?: NotificationOptions) {
          created.push([title, options]);
        }
      },
    );
    return created;
  }

  it.each<[NotificationPermission, number]>([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('with permission %s shows %i notification', (permission, count) => {
    const created = stubNotification(permission);
    showInBrowser('Trainingserinnerung', 'Zeit', 'TRAIN#DLY#7:5');
    expect(created).toHaveLength(count);
    if (count) expect(created[0]).toEqual(['Trainingserinnerung', { body: 'Zeit', data: 'TRAIN#DLY#7:5' }]);
  });

  it('keeps the list and shows nothing where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    // Without a second argument the instance shows through `showInBrowser`, which returns early
    // when the global is undefined.
    const notifications = new WebLocalNotifications(new MemoryPreferences(backend));
    await notifications.schedule(request(1, { kind: 'at', date: at('2024-02-10T09:30:00') }));
    await notifications.schedule(request(2, { kind: 'daily', hour: 9, minute: 45 }));
    await vi.advanceTimersByTimeAsync(3_600_000);
    // The one-off of 09:30 counts as fired and is removed although nothing appeared; the daily one
    // is armed for tomorrow and stays.
    expect((await notifications.pending()).map(({ id }) => id)).toEqual([2]);
  });
});
