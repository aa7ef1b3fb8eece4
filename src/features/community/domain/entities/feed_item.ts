/*
 * Turns feed entries of the form { type, data } into typed entities and back. The "type" text
 * looks up a set of converters in one table, and FeedItem hands its `data` to the converter found
 * there. Server maps go through fromMap and the persisted form through fromJSON, which use
 * different field names in the entities, so the two are not interchangeable. An unknown type
 * passes through without data.
 */
import { asMap, type JsonMap, reqString } from '@/core/helpers/json_fields';
import { Event } from '@/features/events/domain/entities/event';
import { ForumPost } from '@/features/forum/domain/entities/forum_post';
import { MarkerData } from '@/features/map/domain/entities/marker_data';
import { User } from '@/features/user/domain/entities/user';
import { Ad } from './ad';
import { Post } from './post';

export type FeedItemData = Post | ForumPost | Ad | User | MarkerData | Event;

type Kind = {
  fromMap: (map: JsonMap) => FeedItemData;
  fromJSON: (map: JsonMap) => FeedItemData;
  toJSON: (data: FeedItemData) => JsonMap | null;
};

// Each kind writes only its own class; anything else in `data` is written as null.
function kind<T extends FeedItemData>(
  type: abstract new (...args: never[]) => T,
  fromMap: (map: JsonMap) => T,
  fromJSON: (map: JsonMap) => T,
  toJSON: (data: T) => JsonMap,
): Kind {
  // The instanceof check is what makes the call to the narrower `toJSON(data)` valid, since Kind
  // accepts the whole union.
  return { fromMap, fromJSON, toJSON: (data) => (data instanceof type ? toJSON(data) : null) };
}

/** Content kinds by the feed's "type" text (exact, case-sensitive). */
const kinds: Readonly<Record<string, Kind>> = {
  post: kind(Post, Post.fromMap, Post.fromJSON, (post) => post.toJSON()),
  forum: kind(ForumPost, ForumPost.fromMap, ForumPost.fromJSON, (thread) => thread.toJSON()),
  ad: kind(Ad, Ad.fromMap, Ad.fromJSON, (ad) => ad.toJSON()),
  user: kind(User, User.fromMap, User.fromJson, (user) => user.toJson()),
  marker: kind(MarkerData, MarkerData.fromMap, MarkerData.fromJSON, (marker) => marker.toJSON()),
  event: kind(Event, Event.fromMap, Event.fromJSON, (event) => event.toJSON()),
};

/**
 * The own-property check keeps inherited names such as "toString" or "constructor" from being
 * taken for a kind.
 */
const kindOf = (type: string): Kind | undefined => (Object.hasOwn(kinds, type) ? kinds[type] : undefined);

export function transformMapToEntity(type: string, data: unknown): FeedItemData | undefined {
  // With an unknown type the optional call skips its arguments too, so asMap runs only for known
  // kinds.
  return kindOf(type)?.fromMap(asMap(data, '"data"'));
}

export function transformEntityToJson(type: string, data: FeedItemData | undefined): JsonMap | null {
  // Null comes from three cases: no data, an unknown type, or data of another class than the type
  // asks for.
  return data === undefined ? null : (kindOf(type)?.toJSON(data) ?? null);
}

export function transformJsonToEntity(type: string, data: unknown): FeedItemData | undefined {
  return kindOf(type)?.fromJSON(asMap(data, '"data"'));
}

/** One entry of the sticky, friends or explore feed; an unknown kind is kept without data. */
export class FeedItem {
  type: string;
  data?: FeedItemData;

  constructor(init: { type: string; data?: FeedItemData }) {
    this.type = init.type;
    this.data = init.data;
  }

  static fromMap(map: JsonMap): FeedItem {
    const type = reqString(map, 'type');
    return new FeedItem({ type, data: transformMapToEntity(type, map['data']) });
  }

  static fromJSON(map: JsonMap): FeedItem {
    const type = reqString(map, 'type');
    return new FeedItem({ type, data: transformJsonToEntity(type, map['data']) });
  }

  toJSON(): JsonMap {
    // The data of an unknown kind is not kept, so { type: 'video', data: {...} } from the server
    // is written as { type: 'video', data: null }.
    return { type: this.type, data: transformEntityToJson(this.type, this.data) };
  }
}
