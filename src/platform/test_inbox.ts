// The end-to-end build has no push server and no operating system handing it links: its push and
// link layers collect them from the local backend's test inbox instead, which tests fill.
import { Emitter } from './emitter';
import type { PushMessage } from './push/push_messaging';

type InboxEvent = { kind: 'foreground' | 'tray'; message: PushMessage } | { kind: 'link'; link: string };

const pollMs = 200;

export class TestInbox {
  readonly foreground = new Emitter<PushMessage>();
  readonly tray = new Emitter<PushMessage>();
  readonly links = new Emitter<string>();
  private polling = false;

  constructor(private readonly base = '/__test__/') {}

  /** Starts collecting once something listens; events with nobody listening are dropped. */
  start(): void {
    if (this.polling) return;
    this.polling = true;
    setInterval(() => void this.poll(), pollMs);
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

  private async poll(): Promise<void> {
    let events: InboxEvent[];
    try {
      events = (await (await fetch(`${this.base}inbox`)).json()) as InboxEvent[];
    } catch {
      return;
    }
    for (const event of events) {
      if (event.kind === 'link') this.links.emit(event.link);
      else (event.kind === 'tray' ? this.tray : this.foreground).emit(event.message);
    }
  }
}
