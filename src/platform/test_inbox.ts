// The end-to-end build has no push server and no operating system handing it links: its push and
// link layers collect them from the local backend's test inbox instead, which tests fill.
import { Emitter } from './emitter';
import type { PushMessage } from './push/push_messaging';

type InboxEvent = { kind: 'foreground' | 'tray'; message: PushMessage } | { kind: 'link'; link: string };

// The backend holds each inbox request until an event comes or this long has passed: one request
// waits at a time, with no timer running in the page.
export const inboxWaitMs = 20_000;
// After a failed request the next one waits, so a backend that is down is not asked in a busy loop.
export const inboxRetryMs = 1_000;

export class TestInbox {
  readonly foreground = new Emitter<PushMessage>();
  readonly tray = new Emitter<PushMessage>();
  readonly links = new Emitter<string>();
  private collecting = false;

  constructor(private readonly base = '/__test__/') {}

  /** Starts collecting once something listens; events with nobody listening are dropped. */
  start(): void {
    if (this.collecting) return;
    this.collecting = true;
    void this.collect();
  }

  async launch(kind: 'push'): Promise<PushMessage | null>;
  async launch(kind: 'link'): Promise<string | null>;
  async launch(kind: 'push' | 'link'): Promise<PushMessage | string | null> {
    try {
      const answer = await fetch(`${this.base}inbox/launch?kind=${kind}`);
      return ((await answer.json()) as { value: PushMessage | string | null }).value;
    } catch {
      return null;
    }
  }

  private async collect(): Promise<void> {
    for (;;) {
      const events = await this.next();
      if (events === undefined) {
        await new Promise((resolve) => setTimeout(resolve, inboxRetryMs));
        continue;
      }
      for (const event of events) {
        try {
          if (event.kind === 'link') this.links.emit(event.link);
          else (event.kind === 'tray' ? this.tray : this.foreground).emit(event.message);
        } catch (error) {
          // A listener's fault must not end the collecting.
          console.error(error);
        }
      }
    }
  }

  /** The events that came since the last request; undefined when the backend gave no list. */
  private async next(): Promise<InboxEvent[] | undefined> {
    try {
      const answer = await fetch(`${this.base}inbox?wait=${inboxWaitMs}`);
      if (!answer.ok) return undefined;
      const events: unknown = await answer.json();
      return Array.isArray(events) ? (events as InboxEvent[]) : undefined;
    } catch {
      return undefined;
    }
  }
}
