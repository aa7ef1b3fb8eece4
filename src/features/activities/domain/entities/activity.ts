/*
 * Holds one notification and converts it between two map forms. The server form nests related
 * things as lists of objects, from which only the first user or the first id is kept; the
 * persisted form is flat and is written by `toMap` and read by `fromJSON`. Both readers go through
 * the same constructor and the same type lookup, so an unknown type word becomes General either
 * way.
 */
import {
  asMap,
  type FieldsOf,
  type JsonMap,
  optList,
  optMap,
  optString,
  reqString,
} from '@/core/helpers/json_fields';
import { User } from '@/features/user/domain/entities/user';
import { ActivityType, activityTypeFromWord } from './activity_enums';

/** The server lists related things as populated objects; the first one is the subject. */
function firstOf(map: JsonMap, key: string): JsonMap | undefined {
  // An empty list gives undefined here, the same as no related object at all.
  const first = optList(map, key)?.[0];
  return first === undefined ? undefined : asMap(first, `element of "${key}"`);
}

/**
 * The reader is passed in because users also have two forms: `User.fromMap` for server data,
 * `User.fromJson` for persisted data. Swapping them would read the wrong keys.
 */
function readUser(map: JsonMap, key: string, read: (user: JsonMap) => User): User | undefined {
  const user = optMap(map, key);
  return user && read(user);
}

/** One entry of the notifications page. */
export class Activity {
  id!: string;
  title!: string;
  type: ActivityType = ActivityType.General;
  body!: string;
  requester?: User;
  receiver?: User;
  otherUser?: User;
  post?: string;
  dog?: string;
  course?: string;
  event?: string;
  read = false;
  /** Type-specific data: "badge", "friendRequest", voucher fields. */
  additionalInformation?: JsonMap;

  /**
   * Field initialisers run before this body, so the values in `init` win over the defaults for
   * `type` and `read`. A key left out of `init` keeps its default.
   */
  constructor(init: FieldsOf<Activity>) {
    Object.assign(this, init);
  }

  /** Server form. */
  static fromMap(map: JsonMap): Activity {
    const otherUser = firstOf(map, 'otherUsers');
    const idOfFirst = (key: string) => {
      const first = firstOf(map, key);
      return first && optString(first, '_id');
    };
    // Title, body and id are required, the rest may be absent. Only the boolean true counts as
    // read; a missing flag or the string "true" leaves the entry unread.
    return new Activity({
      id: reqString(map, '_id'),
      title: reqString(map, 'title'),
      type: activityTypeFromWord(map['type']),
      body: reqString(map, 'body'),
      requester: readUser(map, 'requester', User.fromMap),
      receiver: readUser(map, 'receiver', User.fromMap),
      otherUser: otherUser && User.fromMap(otherUser),
      post: idOfFirst('posts'),
      dog: idOfFirst('dogs'),
      course: idOfFirst('courses'),
      event: idOfFirst('events'),
      read: map['read'] === true,
      additionalInformation: optMap(map, 'additionalInformation'),
    });
  }

  /** Persisted form, as written by `toMap`. */
  static fromJSON(map: JsonMap): Activity {
    // Keys differ from the server form: `id` instead of `_id`, one `otherUser` instead of a list,
    // and plain ids for post, dog, course and event. A key renamed in `toMap` has to be renamed
    // here too.
    return new Activity({
      id: reqString(map, 'id'),
      title: reqString(map, 'title'),
      type: activityTypeFromWord(map['type']),
      body: reqString(map, 'body'),
      requester: readUser(map, 'requester', User.fromJson),
      receiver: readUser(map, 'receiver', User.fromJson),
      otherUser: readUser(map, 'otherUser', User.fromJson),
      post: optString(map, 'post'),
      dog: optString(map, 'dog'),
      course: optString(map, 'course'),
      event: optString(map, 'event'),
      read: map['read'] === true,
      additionalInformation: optMap(map, 'additionalInformation'),
    });
  }

  toMap(): JsonMap {
    // Absent values are written as null because JSON drops undefined ones; this way each entry is
    // stored with the same set of keys.
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      body: this.body,
      requester: this.requester?.toJson() ?? null,
      receiver: this.receiver?.toJson() ?? null,
      otherUser: this.otherUser?.toJson() ?? null,
      post: this.post ?? null,
      dog: this.dog ?? null,
      course: this.course ?? null,
      event: this.event ?? null,
      read: this.read,
      additionalInformation: this.additionalInformation ?? null,
    };
  }
}
