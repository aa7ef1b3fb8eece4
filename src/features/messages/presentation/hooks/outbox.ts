// Texts on their way to the server. A text shows in the chat at once, but it counts as sent only once
// the server acknowledged it; until then it is "sending", and "unsent" when the connection went away
// (or no answer came) before that. Unsent texts go out again as soon as the connection is back, but a
// text that was lost on its way twice (it may be what gets the connection dropped) waits for a tap.
import type { ChatSocket } from '@/platform/chat_socket/chat_socket';
import { sendTextMessage } from '../../domain/repositories/chat_connection';
import type { Message } from '../../domain/entities/message';

/** How long a send may stay without an answer before it counts as unsent. */
export const ackTimeoutMs = 10_000;
/** Tries lost on their way after which a text is no longer sent again by itself. */
export const automaticTries = 2;

export interface OutgoingText {
  key: number;
  text: string;
  sentAt: Date;
  unsent: boolean;
  /** Tries that went out and were lost before an answer. */
  lostTries: number;
}

/** An unsent text that is sent again only when the user taps it. */
export function waitsForTap(item: OutgoingText): boolean {
  return item.unsent && item.lostTries >= automaticTries;
}

export interface OutboxEvents {
  /** The server took the text; `message` is its copy when the answer reads as one. */
  delivered(message: Message | undefined): void;
  /** The server refused the text; it is no longer held. */
  refused(text: string): void;
  /** The held texts changed. */
  changed(): void;
}

export class Outbox {
  private items: OutgoingText[] = [];
  private nextKey = 0;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly chatId: string,
    private readonly events: OutboxEvents,
  ) {}

  /** Newest last. */
  get texts(): readonly OutgoingText[] {
    return this.items;
  }

  send(socket: ChatSocket | undefined, text: string): void {
    const item = { key: this.nextKey++, text, sentAt: new Date(), unsent: false, lostTries: 0 };
    this.items = [...this.items, item];
    this.transmit(socket, item);
    this.events.changed();
  }

  /** The connection went away: whatever is still waiting for its answer is unsent. */
  connectionLost(): void {
    const waiting = new Set(this.timers.keys());
    for (const key of waiting) this.stopTimer(key);
    this.update((item) => (waiting.has(item.key) ? lost(item) : item));
  }

  /** The connection is (back) up: sends every unsent text again, oldest first, except those that wait for a tap. */
  resend(socket: ChatSocket): void {
    const again = this.items.filter((item) => item.unsent && !waitsForTap(item));
    for (const item of again) this.retransmit(socket, item);
  }

  /** The user tapped an unsent text: one more try (sent once the connection is up), which waits for the next tap when it is lost. */
  retry(socket: ChatSocket | undefined, key: number): void {
    const item = this.items.find((held) => held.key === key && held.unsent);
    if (item) this.retransmit(socket, { ...item, lostTries: automaticTries - 1 });
  }

  /** Stops all timers; answers how many texts were still not delivered. */
  close(): number {
    for (const key of this.timers.keys()) this.stopTimer(key);
    const left = this.items.length;
    this.items = [];
    return left;
  }

  private retransmit(socket: ChatSocket | undefined, item: OutgoingText): void {
    this.update((held) => (held.key === item.key ? { ...item, unsent: false } : held));
    this.transmit(socket, item);
  }

  private transmit(socket: ChatSocket | undefined, item: OutgoingText): void {
    if (!socket?.connected) {
      this.update((held) => (held.key === item.key ? { ...held, unsent: true } : held));
      return;
    }
    this.timers.set(
      item.key,
      setTimeout(() => {
        this.timers.delete(item.key);
        this.update((held) => (held.key === item.key ? lost(held) : held));
      }, ackTimeoutMs),
    );
    sendTextMessage(socket, this.chatId, item.text, (delivered, message) => {
      this.stopTimer(item.key);
      if (!this.items.some((held) => held.key === item.key)) return;
      this.items = this.items.filter((held) => held.key !== item.key);
      if (delivered) this.events.delivered(message);
      else this.events.refused(item.text);
      this.events.changed();
    });
  }

  private stopTimer(key: number): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
  }

  private update(change: (item: OutgoingText) => OutgoingText): void {
    const next = this.items.map(change);
    if (next.some((item, index) => item !== this.items[index])) {
      this.items = next;
      this.events.changed();
    }
  }
}

/** A try that went out and got no answer. */
function lost(item: OutgoingText): OutgoingText {
  return { ...item, unsent: true, lostTries: item.lostTries + 1 };
}
