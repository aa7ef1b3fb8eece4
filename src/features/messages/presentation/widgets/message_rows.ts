import type { User } from '@/features/user/domain/entities/user';
import { Message } from '../../domain/entities/message';
import { type OutgoingText, waitsForTap } from '../hooks/outbox';
import type { BubbleStatus } from './chat_bubble';
import { dayHeadingAbove } from './message_days';

export interface MessageRow {
  key: string;
  message: Message;
  heading?: string;
  status?: BubbleStatus;
  /** The outbox key of a text of the device. */
  outgoingKey?: number;
}

/**
 * Builds the rows of a chat from the top (oldest) to the bottom (newest, then the texts still on their
 * way). A row is made again only when its message, its older neighbour (which decides the day heading)
 * or its outbox entry changed, so the rows in view keep their objects when a page of older messages
 * comes in and render nothing new.
 */
export class MessageRows {
  private readonly held = new WeakMap<Message, { older: Message | undefined; row: MessageRow }>();
  private readonly sending = new WeakMap<OutgoingText, { viewer: User | undefined; row: MessageRow }>();

  rowsOf(
    messages: readonly Message[],
    outgoing: readonly OutgoingText[],
    viewer: User | undefined,
  ): MessageRow[] {
    const rows: MessageRow[] = [];
    for (let index = messages.length - 1; index >= 0; index -= 1) {
      const message = messages[index]!;
      const older = messages[index + 1];
      const key = message.id ?? `local-${index}-${message.sentAt.getTime()}`;
      const kept = this.held.get(message);
      if (kept && kept.older === older && kept.row.key === key) {
        rows.push(kept.row);
        continue;
      }
      const row = { key, message, heading: dayHeadingAbove(messages, index) };
      this.held.set(message, { older, row });
      rows.push(row);
    }
    for (const item of outgoing) {
      const kept = this.sending.get(item);
      if (kept && kept.viewer === viewer) {
        rows.push(kept.row);
        continue;
      }
      const row: MessageRow = {
        key: `out-${item.key}`,
        message: new Message({ user: viewer, body: item.text, sentAt: item.sentAt }),
        status: waitsForTap(item) ? 'failed' : item.unsent ? 'unsent' : 'sending',
        outgoingKey: item.key,
      };
      this.sending.set(item, { viewer, row });
      rows.push(row);
    }
    return rows;
  }
}
