import { toLocalIsoString } from '@/core/helpers/dates';
import {
  asMap,
  type JsonMap,
  optMap,
  optMapList,
  optString,
  reqDate,
  reqList,
  reqMap,
} from '@/core/helpers/json_fields';
import { User } from '@/features/user/domain/entities/user';

export type MessageInit = {
  id?: string;
  user?: User;
  body?: string;
  sentAt: Date;
  img?: string;
  thumbnail?: string;
  buttons?: JsonMap[];
};

/** One chat message; `user` is none only in the placeholder of an empty chat. */
export class Message {
  id?: string;
  user?: User;
  body?: string;
  sentAt: Date;
  img?: string;
  thumbnail?: string;
  /** Each holds "buttonText" and either "command" or "externalUrl". */
  buttons: JsonMap[];

  constructor(init: MessageInit) {
    this.id = init.id;
    this.user = init.user;
    this.body = init.body;
    this.sentAt = init.sentAt;
    this.img = init.img;
    this.thumbnail = init.thumbnail;
    this.buttons = init.buttons ?? [];
  }

  /** Server form; only the first upload is shown. */
  static fromMap(map: JsonMap): Message {
    // "read" is sent too but not kept.
    const uploads = reqList(map, 'uploads');
    const first = uploads.length > 0 ? asMap(uploads[0], 'upload') : undefined;
    return new Message({
      id: optString(map, '_id'),
      user: User.fromMap(reqMap(map, 'user')),
      sentAt: reqDate(map, 'createdAt'),
      body: optString(map, 'message'),
      img: first && optString(first, 'file'),
      thumbnail: first && optString(first, 'thumbnail'),
      buttons: optMapList(map, 'buttons') ?? [],
    });
  }

  /** Persisted form; a message stored without sender reads back without one. */
  static fromJSON(map: JsonMap): Message {
    const user = optMap(map, 'user');
    return new Message({
      id: optString(map, 'id'),
      user: user && User.fromJson(user),
      body: optString(map, 'body'),
      img: optString(map, 'img'),
      thumbnail: optString(map, 'thumbnail'),
      buttons: optMapList(map, 'buttons') ?? [],
      sentAt: reqDate(map, 'sentAt'),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      user: this.user?.toJson() ?? null,
      body: this.body ?? null,
      img: this.img ?? null,
      thumbnail: this.thumbnail ?? null,
      buttons: this.buttons,
      sentAt: toLocalIsoString(this.sentAt),
    };
  }

  /** Never 0: an ascending sort puts the newest message first. */
  compareTo(other: Message): number {
    return this.sentAt.getTime() < other.sentAt.getTime() ? 1 : -1;
  }
}
