/*
 * Records notification requests without any timers, so nothing scheduled here ever fires by
 * itself. Requests for now go to a list that cancelling leaves untouched; the others go to a map
 * that `pending` reads.
 */
import type { LocalNotifications, NotificationRequest, PendingNotification } from './local_notifications';

/** Test fake: scheduled requests stay pending until cancelled; immediate ones are only recorded. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, NotificationRequest>();
  readonly shown: NotificationRequest[] = [];
  initializedWith: { androidSmallIcon: string } | null = null;

  async initialize(options: { androidSmallIcon: string }): Promise<void> {
    this.initializedWith = options;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    // The map is keyed by id, so scheduling an id again replaces its request, while `shown` keeps
    // repeats.
    if (request.timing.kind === 'now') this.shown.push(request);
    else this.scheduled.set(request.id, request);
  }

  async pending(): Promise<PendingNotification[]> {
    return [...this.scheduled.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }
}
