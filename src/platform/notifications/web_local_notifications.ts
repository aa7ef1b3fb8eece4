// Local notifications in the browser. The browser keeps no schedule of its own, so the pending list
// lives in the preferences and fires through timers while the app is open; repeated ones are armed
// again after each firing. Without the permission to notify, the list is kept and nothing shows.
import type { CachedPreferencesStore } from '../preferences/preferences_store';
import type {
  LocalNotifications,
  NotificationRequest,
  NotificationTiming,
  PendingNotification,
} from './local_notifications';

const STORAGE_KEY = 'pending_local_notifications';
/** The longest delay `setTimeout` keeps (about 24.8 days); longer waits are taken in steps. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

export type StoredTiming =
  | { kind: 'at'; at: number }
  | { kind: 'daily'; hour: number; minute: number; from?: number; until?: number }
  | { kind: 'weekly'; weekday: number; hour: number; minute: number };

interface StoredNotification extends PendingNotification {
  timing: StoredTiming;
}

export type ShowNotification = (title: string, body: string, payload: string) => void;

/** Shows a system notification when the user allowed it; phone browsers without the page
 * constructor (service-worker notifications only) show nothing. */
export const showInBrowser: ShowNotification = (title, body, payload) => {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    new Notification(title, { body, data: payload });
  } catch {
    // No page notifications in this browser.
  }
};

/**
 * The first firing after `after` (epoch ms): the instant itself, or the next wall-clock match; none
 * once a daily window has ended.
 */
export function nextFireTime(timing: StoredTiming, after: number): number | undefined {
  if (timing.kind === 'at') return timing.at;
  if (timing.kind === 'daily' && timing.from !== undefined) after = Math.max(after, timing.from - 1);
  const next = nextWallClockTime(timing, after);
  return timing.kind === 'daily' && timing.until !== undefined && next > timing.until ? undefined : next;
}

function nextWallClockTime(timing: Exclude<StoredTiming, { kind: 'at' }>, after: number): number {
  const from = new Date(after);
  // Built from the calendar day each time, so a time skipped by a clock change does not drift.
  const atOffset = (days: number) =>
    new Date(
      from.getFullYear(),
      from.getMonth(),
      from.getDate() + days,
      timing.hour,
      timing.minute,
    ).getTime();
  const weekly = timing.kind === 'weekly';
  let days = weekly ? (timing.weekday - 1 - from.getDay() + 7) % 7 : 0;
  while (atOffset(days) <= after) days += weekly ? 7 : 1;
  return atOffset(days);
}

const inRange = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

const optionalInstant = (value: unknown) => value === undefined || Number.isFinite(value);

function validTiming(timing: StoredTiming): boolean {
  if (timing.kind === 'at') return Number.isFinite(timing.at);
  const clock = inRange(timing.hour, 0, 23) && inRange(timing.minute, 0, 59);
  if (timing.kind === 'daily') return clock && optionalInstant(timing.from) && optionalInstant(timing.until);
  return clock && inRange(timing.weekday, 1, 7);
}

function toStoredTiming(timing: Exclude<NotificationTiming, { kind: 'now' }>): StoredTiming {
  if (timing.kind === 'at') return { kind: 'at', at: timing.date.getTime() };
  if (timing.kind === 'weekly') return timing;
  const { hour, minute, from, until } = timing;
  return {
    kind: 'daily',
    hour,
    minute,
    ...(from && { from: from.getTime() }),
    ...(until && { until: until.getTime() }),
  };
}

function isStoredNotification(value: unknown): value is StoredNotification {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const timing = entry['timing'] as StoredTiming | undefined;
  return (
    Number.isSafeInteger(entry['id']) &&
    ['title', 'body', 'payload'].every((key) => typeof entry[key] === 'string') &&
    typeof timing === 'object' &&
    timing !== null &&
    ['at', 'daily', 'weekly'].includes(timing.kind) &&
    validTiming(timing)
  );
}

/** The stored list; entries this version cannot read are dropped. */
function readStored(text: string | null): StoredNotification[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isStoredNotification) : [];
  } catch {
    return [];
  }
}

export class WebLocalNotifications implements LocalNotifications {
  private readonly entries = new Map<number, StoredNotification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly preferences: CachedPreferencesStore,
    private readonly show: ShowNotification = showInBrowser,
  ) {}

  /** Loads the list and arms its timers; the icon has no meaning in the browser. */
  async initialize(_options: { androidSmallIcon: string }): Promise<void> {
    await this.loaded();
  }

  async schedule(request: NotificationRequest): Promise<void> {
    await this.loaded();
    const { id, title, body, payload, timing } = request;
    if (timing.kind === 'now') {
      this.show(title, body, payload);
      return;
    }
    const stored = toStoredTiming(timing);
    if (!validTiming(stored)) throw new RangeError(`Invalid notification timing: ${JSON.stringify(timing)}`);
    this.disarm(id);
    const entry: StoredNotification = { id, title, body, payload, timing: stored };
    this.entries.set(id, entry);
    this.arm(entry, Date.now());
    await this.save();
  }

  async pending(): Promise<PendingNotification[]> {
    await this.loaded();
    return [...this.entries.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async cancel(id: number): Promise<void> {
    await this.loaded();
    this.disarm(id);
    if (this.entries.delete(id)) await this.save();
  }

  async cancelAll(): Promise<void> {
    await this.loaded();
    for (const id of this.entries.keys()) this.disarm(id);
    this.entries.clear();
    await this.save();
  }

  private loaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    await this.preferences.reload();
    const now = Date.now();
    for (const entry of readStored(this.preferences.getString(STORAGE_KEY))) {
      this.entries.set(entry.id, entry);
      this.arm(entry, now);
    }
  }

  private save(): Promise<void> {
    return this.preferences.setString(STORAGE_KEY, JSON.stringify([...this.entries.values()]));
  }

  /** Arms the entry's next firing after `after`; a one-off already due fires at once. */
  private arm(entry: StoredNotification, after: number): void {
    const due = nextFireTime(entry.timing, after);
    if (due === undefined) {
      // The window has ended: the reminder is done, as a one-off is after its firing.
      this.entries.delete(entry.id);
      void this.save();
      return;
    }
    const delay = Math.max(0, due - Date.now());
    const timer =
      delay > MAX_TIMER_DELAY
        ? setTimeout(() => this.arm(entry, after), MAX_TIMER_DELAY)
        : setTimeout(() => this.fire(entry, due), delay);
    this.timers.set(entry.id, timer);
  }

  private fire(entry: StoredNotification, due: number): void {
    this.timers.delete(entry.id);
    this.show(entry.title, entry.body, entry.payload);
    if (entry.timing.kind !== 'at') {
      // From the due time, so a timer that woke a little early does not fire twice.
      this.arm(entry, Math.max(due, Date.now()));
      return;
    }
    this.entries.delete(entry.id);
    void this.save();
  }

  private disarm(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }
}
