/*
 * Models a comment as a tree and converts it between objects and two map shapes. Each reader
 * builds the node and its nested answers first, then a shared helper fills in the reactions. The
 * shapes differ in their key names, so a map must go to the matching reader.
 */
import { toLocalIsoString } from '@/core/helpers/dates';
import {
  type JsonMap,
  optBool,
  optInt,
  optList,
  optString,
  readList,
  reqDate,
  reqMap,
  reqString,
} from '@/core/helpers/json_fields';
import { User } from '@/features/user/domain/entities/user';
import { postedAtFormatted } from './posted_at_formatted';

export type CommentInit = {
  id?: string;
  user: User;
  postedAt: Date;
  body: string;
  likesCount?: number;
  liked?: boolean;
  isPinned?: boolean;
  comments?: Comment[];
  linkedUsers?: unknown[];
};

/** A comment of a post or an answer of a forum thread, with its nested answers. */
export class Comment {
  id?: string;
  user: User;
  postedAt: Date;
  body: string;
  likesCount: number;
  liked: boolean;
  isPinned: boolean;
  comments: Comment[];
  /** Users mentioned in the text, as the server sends them. */
  linkedUsers: unknown[];

  /**
   * Optional values get defaults here, so code using a comment need not handle missing counts,
   * flags or lists; only the id may stay undefined.
   */
  constructor(init: CommentInit) {
    this.id = init.id;
    this.user = init.user;
    this.postedAt = init.postedAt;
    this.body = init.body;
    this.likesCount = init.likesCount ?? 0;
    this.liked = init.liked ?? false;
    this.isPinned = init.isPinned ?? false;
    this.comments = init.comments ?? [];
    this.linkedUsers = init.linkedUsers ?? [];
  }

  /**
   * Expects '_id', 'message' and 'createdAt'. It passes itself as the reader for nested answers,
   * which works without binding because it refers to Comment and not to this.
   */
  static fromMap(map: JsonMap): Comment {
    const comment = new Comment({
      id: optString(map, '_id'),
      user: User.fromMap(reqMap(map, 'user')),
      body: reqString(map, 'message'),
      postedAt: reqDate(map, 'createdAt'),
      comments: readList(map, 'comments', Comment.fromMap),
    });
    return readReactions(comment, map);
  }

  /**
   * Counterpart of toJSON, with 'id', 'body' and 'postedAt'. The user is read by fromJson here,
   * not fromMap, so the nested shape matches as well.
   */
  static fromJSON(map: JsonMap): Comment {
    const comment = new Comment({
      id: optString(map, 'id'),
      user: User.fromJson(reqMap(map, 'user')),
      body: reqString(map, 'body'),
      postedAt: reqDate(map, 'postedAt'),
      comments: readList(map, 'comments', Comment.fromJSON),
    });
    return readReactions(comment, map);
  }

  /**
   * Recurses through all nested answers. A missing id is written as null, which keeps the key in
   * the output.
   */
  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      user: this.user.toJson(),
      body: this.body,
      liked: this.liked,
      isPinned: this.isPinned,
      likesCount: this.likesCount,
      linkedUsers: this.linkedUsers,
      postedAt: toLocalIsoString(this.postedAt),
      comments: this.comments.map((comment) => comment.toJSON()),
    };
  }

  get postedAtFormatted(): string {
    return postedAtFormatted(this.postedAt);
  }
}

/** The keys both forms share under the same names, set on the comment (no object spread per comment). */
function readReactions(comment: Comment, map: JsonMap): Comment {
  // Overwrites the constructor's defaults, which is why neither reader passes these four values. A
  // map without them yields 0, false, false and an empty list.
  comment.likesCount = optInt(map, 'likesCount') ?? 0;
  comment.liked = optBool(map, 'liked') ?? false;
  comment.isPinned = optBool(map, 'isPinned') ?? false;
  comment.linkedUsers = optList(map, 'linkedUsers') ?? [];
  return comment;
}
