import { toLocalIsoString } from '@/core/helpers/dates';
import {
  asMap,
  assignDefined,
  type JsonMap,
  optBool,
  optDate,
  optInt,
  optList,
  optMap,
  optString,
  readList,
} from '@/core/helpers/json_fields';
import { User } from '@/features/user/domain/entities/user';

/** A time of day, 24-hour. */
export type TimeOfDay = { hour: number; minute: number };

const timeText = /^(\d{1,2}):(\d{1,2})$/;

/** "18:30" as the creation form sends it; none for an empty or otherwise unreadable text. */
export function parseTimeOfDay(text: string | undefined): TimeOfDay | undefined {
  const match = text === undefined ? null : timeText.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** "09:05": the German 24-hour form. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export type EventInit = Partial<Omit<Event, 'toJSON'>>;

const textKeys = ['title', 'type', 'description', 'placeId'] as const;

/** A meetup of dog owners. Compared by identity. */
export class Event {
  id?: string;
  title?: string;
  type?: string;
  description?: string;
  startDate?: Date;
  endDate?: Date;
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
  /** The organiser. */
  user?: User;
  participants: User[] = [];
  placeId?: string;
  /** The first picture; its "file" is the upload's file id. */
  upload?: JsonMap;
  /** Whole kilometres from the user. */
  distance = 0;
  memberCount = 0;
  address?: JsonMap;
  joined = false;

  constructor(init: EventInit = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): Event {
    const user = optMap(map, 'user');
    const firstUpload = optList(map, 'uploads')?.[0];
    const event = readShared(map);
    event.id = optString(map, '_id');
    event.upload = firstUpload === undefined ? undefined : asMap(firstUpload, 'upload');
    event.user = user && User.fromMap(user);
    event.participants = readList(map, 'joinedUsers', User.fromMap);
    event.startTime = parseTimeOfDay(optString(map, 'startTime'));
    event.endTime = parseTimeOfDay(optString(map, 'endTime'));
    return event;
  }

  /** Start and end times are not read back: they come again with the next fetch. */
  static fromJSON(map: JsonMap): Event {
    const user = optMap(map, 'user');
    const event = readShared(map);
    event.id = optString(map, 'id');
    event.upload = optMap(map, 'upload');
    event.user = user && User.fromJson(user);
    event.participants = readList(map, 'participants', User.fromJson);
    return event;
  }

  toJSON(): JsonMap {
    return {
      // The queue's marker for appointments; meetups are never queued, stored states carry it.
      'queue-type': 'Appointment',
      id: this.id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
      distance: this.distance,
      startDate: this.startDate ? toLocalIsoString(this.startDate) : null,
      endDate: this.endDate ? toLocalIsoString(this.endDate) : null,
      startTime: this.startTime ? formatTimeOfDay(this.startTime) : null,
      endTime: this.endTime ? formatTimeOfDay(this.endTime) : null,
      placeId: this.placeId ?? null,
      address: this.address ?? null,
      upload: this.upload ?? null,
      joined: this.joined,
      memberCount: this.memberCount,
      user: this.user?.toJson() ?? null,
      participants: this.participants.map((participant) => participant.toJson()),
    };
  }
}

/** Keys of the same name and rule in both forms. */
// The state file holds thousands of meetups: fields are set one by one, without an init object.
function readShared(map: JsonMap): Event {
  const event = new Event();
  for (const key of textKeys) event[key] = optString(map, key);
  event.address = optMap(map, 'address');
  event.joined = optBool(map, 'joined') ?? false;
  event.distance = optInt(map, 'distance') ?? 0;
  event.memberCount = optInt(map, 'memberCount') ?? 0;
  event.startDate = optDate(map, 'startDate');
  event.endDate = optDate(map, 'endDate');
  return event;
}
