/*
 * Keeps reported app events in memory, in the order they came, as one list of tagged records.
 */
import type { AppEvents } from './app_events';

export type RecordedAppEvent = { kind: 'event'; name: string } | { kind: 'completedRegistration' };

/** App events without a server: recorded (keeping the newest `maxRecords`) for tests to read. */
export class LocalAppEvents implements AppEvents {
  readonly events: RecordedAppEvent[] = [];

  constructor(private readonly maxRecords = Number.POSITIVE_INFINITY) {}

  async logEvent(name: string): Promise<void> {
    this.record({ kind: 'event', name });
  }

  async logCompletedRegistration(): Promise<void> {
    this.record({ kind: 'completedRegistration' });
  }

  private record(event: RecordedAppEvent): void {
    this.events.push(event);
    // Drops the oldest entries in place: with `maxRecords` 2, a third event removes 3 - 2 = 1 from
    // the front.
    if (this.events.length > this.maxRecords) this.events.splice(0, this.events.length - this.maxRecords);
  }
}
