/*
 * Wraps a feed entry as a type plus, for forum entries, a thread. The class reads the type first
 * and lets the transform functions decide by it what becomes of the data. Entries of other types
 * keep their type but lose their data, both in memory and when written.
 */
import { asMap, type JsonMap, reqString } from '@/core/helpers/json_fields';
import { ForumPost } from './forum_post';

const forumType = 'forum';

/** The thread of a "forum" entry; other kinds carry nothing. */
export function transformMapToEntity(type: string, map: unknown): ForumPost | undefined {
  // The data is looked at only for the forum type, so another entry may lack it or hold something
  // else.
  return type === forumType ? ForumPost.fromMap(requireData(map)) : undefined;
}

export function transformEntityToJson(type: string, data: ForumPost | undefined): JsonMap | null {
  return type === forumType && data ? data.toJSON() : null;
}

export function transformJsonToEntity(type: string, map: unknown): ForumPost | undefined {
  return type === forumType ? ForumPost.fromJSON(requireData(map)) : undefined;
}

function requireData(value: unknown): JsonMap {
  return asMap(value, '"data"');
}

/** One entry of a forum feed list; server and persisted forms are the same two keys. */
export class ForumFeedItem {
  type?: string;
  data?: ForumPost;

  constructor(init: { type?: string; data?: ForumPost }) {
    this.type = init.type;
    this.data = init.data;
  }

  static fromMap(map: JsonMap): ForumFeedItem {
    const type = reqString(map, 'type');
    return new ForumFeedItem({ type, data: transformMapToEntity(type, map['data']) });
  }

  static fromJSON(map: JsonMap): ForumFeedItem {
    const type = reqString(map, 'type');
    return new ForumFeedItem({ type, data: transformJsonToEntity(type, map['data']) });
  }

  toJSON(): JsonMap {
    // A missing type is written as empty text, so the key always holds a string, as reading
    // requires.
    const type = this.type ?? '';
    return { type, data: transformEntityToJson(type, this.data) };
  }
}
