// Texts on their way to the server. A text shows in the chat at once, but it counts as sent only once
// the server acknowledged it; until then it is "sending", and "unsent" when the connection went away
// (or no answer came) before that. Unsent texts go out again as soon as the connection is back.
import type { ChatSocket } from '@/platform/chat_socket/chat_socket';
import { sendTextMessage } from '../../domain/repositories/chat_connection';
import type { Message } from '../../domain/entities/message';

/** How long a send may stay without an answer before it counts as unsent. */
export const ackTimeoutMs = 10_000;

export interface OutgoingText {
  key: number;
  text: string;
  sentAt: Date;
  unsent: boolean;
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
    const item = { key: this.nextKey++, text, sentAt: new Date(), unsent: false };
    this.items = [...this.items, item];
    this.transmit(socket, item);
    this.events.changed();
  }

  /** The connection went away: whatever is still waiting for its answer is unsent. */
  connectionLost(): void {
    for (const key of this.timers.keys()) this.stopTimer(key);
    this.update((item) => (item.unsent ? item : { ...item, unsent: true }));
  }

  /** The connection is (back) up: sends every unsent text again, oldest first. */
  resend(socket: ChatSocket): void {
    const unsent = this.items.filter((item) => item.unsent);
    if (unsent.length === 0) return;
    this.update((item) => (item.unsent ? { ...item, unsent: false } : item));
    for (const item of unsent) this.transmit(socket, item);
  }

  /** Stops all timers; answers how many texts were still not delivered. */
  close(): number {
    for (const key of this.timers.keys()) this.stopTimer(key);
    const left = this.items.length;
    this.items = [];
    return left;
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
        this.update((held) => (held.key === item.key ? { ...held, unsent: true } : held));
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
