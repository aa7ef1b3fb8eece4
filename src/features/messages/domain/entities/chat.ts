import { Queueable } from '@/core/domain/entities/queueable';
import { formatClockTime, formatNumericDate, formatWeekday } from '@/core/helpers/dates';
import {
  type JsonMap,
  optInt,
  optMap,
  optString,
  readList,
  reqInt,
  readRequiredList,
  reqString,
} from '@/core/helpers/json_fields';
import { User, userDisplayName } from '@/features/user/domain/entities/user';
import { Message } from './message';

export type ChatInit = {
  id: string;
  type: string;
  user?: string;
  members?: User[];
  image?: string;
  messages?: Message[];
  title?: string;
  messagesUnreadCount?: number;
};

const dayMs = 24 * 60 * 60 * 1000;

/** A private or group chat. Compared by identity: no `equals`. */
export class Chat extends Queueable {
  id: string;
  /** "private" or "group". */
  type: string;
  /** Id of the creator (the owner of a group). */
  user?: string;
  members: User[];
  /** File id of the group picture's thumbnail. */
  image?: string;
  /** Newest first. */
  messages: Message[];
  title?: string;
  messagesUnreadCount: number;

  constructor(init: ChatInit) {
    super();
    this.id = init.id;
    this.type = init.type;
    this.user = init.user;
    this.members = init.members ?? [];
    this.image = init.image;
    this.messages = init.messages ?? [];
    this.title = init.title;
    this.messagesUnreadCount = init.messagesUnreadCount ?? 0;
  }

  /** Server form (GET "chats/me" and the socket event once its unread count is reduced to the viewer's). */
  static fromMap(map: JsonMap): Chat {
    const upload = optMap(map, 'upload');
    return new Chat({
      id: reqString(map, '_id'),
      type: reqString(map, 'type'),
      user: optString(map, 'user'),
      members: readRequiredList(map, 'users', User.fromMap),
      messages: readRequiredList(map, 'messages', Message.fromMap),
      messagesUnreadCount: reqInt(map, 'messagesUnreadCount'),
      title: optString(map, 'title'),
      image: upload && optString(upload, 'thumbnail'),
    });
  }

  static fromJSON(map: JsonMap): Chat {
    return new Chat({
      id: reqString(map, 'id'),
      type: reqString(map, 'type'),
      user: optString(map, 'user'),
      members: readList(map, 'members', User.fromJson),
      messages: readList(map, 'messages', Message.fromJSON),
      messagesUnreadCount: optInt(map, 'messagesUnreadCount') ?? 0,
      title: optString(map, 'title'),
      image: optString(map, 'image'),
    });
  }

  toJSON(): JsonMap {
    return this.persistedForm(this.messages.map((message) => message.toJSON()));
  }

  /**
   * `toJSON` with the messages as they are: the same JSON text, which the state file writes message by
   * message, keeping the text of each message it wrote before.
   */
  toJSONOfMessages(): JsonMap {
    return this.persistedForm(this.messages);
  }

  private persistedForm(messages: unknown[]): JsonMap {
    return {
      id: this.id,
      type: this.type,
      user: this.user ?? null,
      members: this.members.map((member) => member.toJson()),
      messages,
      messagesUnreadCount: this.messagesUnreadCount,
      title: this.title ?? null,
      image: this.image ?? null,
    };
  }

  /** The other member of a private chat; none for groups. */
  member(viewer: User): User | undefined {
    if (this.type !== 'private') return undefined;
    return this.members.find((member) => member.id !== viewer.id);
  }

  /** Header and list name: the partner of a private chat, the title of a group. */
  name(viewer: User): string {
    if (this.type === 'group') return this.title ?? '';
    if (this.type !== 'private') return '';
    const other = this.members.length === 1 ? undefined : this.member(viewer);
    return other ? userDisplayName(other) : 'Unbekannt';
  }

  /** The newest message; an empty chat shows a placeholder sent now. */
  get lastMessage(): Message {
    return this.messages[0] ?? new Message({ body: '', sentAt: new Date() });
  }

  /** Time today, "Gestern", the weekday within six days, else the short date. */
  get lastMessageSentAtFormatted(): string {
    const sentAt = this.lastMessage.sentAt.getTime();
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    if (sentAt > midnight) return formatClockTime(this.lastMessage.sentAt);
    if (sentAt > midnight - dayMs) return 'Gestern';
    if (sentAt > midnight - 6 * dayMs) return formatWeekday(this.lastMessage.sentAt);
    return formatNumericDate(this.lastMessage.sentAt);
  }
}
