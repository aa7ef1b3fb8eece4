/*
 * Holds a community post and converts it between three shapes: the server map, the live object and
 * the persisted form. fromMap reads the server's names and fromJSON reads the names toJSON writes,
 * so a field added to one of the last two must be added to the other. Both readers build the post
 * first and then let readFlags fill in the counters and flags, which have the same names in both
 * shapes. Sorting and age text depend on `postedAt` alone.
 */
import { toLocalIsoString } from '@/core/helpers/dates';
import {
  type JsonMap,
  optBool,
  optDate,
  optInt,
  optMap,
  readList,
  readRequiredList,
  reqList,
  reqString,
} from '@/core/helpers/json_fields';
import { User } from '@/features/user/domain/entities/user';
import { Comment } from './comment';
import { compareByPostedAt, postedAtFormatted } from './posted_at_formatted';
import { readOptionalThumbnails, readOptionalUploads, readUploads, type UploadRecord } from './uploads';

/**
 * Only the id, title and body are required; the constructor fills in or leaves open the rest.
 */
export type PostInit = {
  id: string;
  user?: User;
  postedAt?: Date;
  tags?: unknown[];
  title: string;
  body: string;
  likesCount?: number;
  liked?: boolean;
  sticky?: boolean;
  isFriend?: boolean;
  comments?: Comment[];
  images?: UploadRecord[];
  thumbnails?: (string | null)[];
  distance?: number;
};

/** A community post. */
export class Post {
  id: string;
  user?: User;
  postedAt?: Date;
  tags: unknown[];
  title: string;
  body: string;
  likesCount: number;
  liked: boolean;
  sticky: boolean;
  isFriend: boolean;
  comments: Comment[];
  images?: UploadRecord[];
  /** The "thumbnail" of each upload, in the same order. */
  thumbnails?: (string | null)[];
  /** Kilometres from the user, as the server sends it. */
  distance?: number;

  constructor(init: PostInit) {
    this.id = init.id;
    this.user = init.user;
    this.postedAt = init.postedAt;
    // Tags, comments, counters and flags get defaults, so callers need no check for them. Images,
    // thumbnails and distance stay undefined when not given, which keeps "none known" apart from
    // an empty list.
    this.tags = init.tags ?? [];
    this.title = init.title;
    this.body = init.body;
    this.likesCount = init.likesCount ?? 0;
    this.liked = init.liked ?? false;
    this.sticky = init.sticky ?? false;
    this.isFriend = init.isFriend ?? false;
    this.comments = init.comments ?? [];
    this.images = init.images;
    this.thumbnails = init.thumbnails;
    this.distance = init.distance;
  }

  static fromMap(map: JsonMap): Post {
    // User.fromMap runs only when there is a user map, so a post without an author is valid but a
    // broken author is an error.
    const user = optMap(map, 'user');
    const post = new Post({
      id: reqString(map, '_id'),
      user: user && User.fromMap(user),
      body: reqString(map, 'description'),
      title: reqString(map, 'title'),
      tags: reqList(map, 'tags'),
      ...readUploads(map, true),
      postedAt: optDate(map, 'createdAt'),
      comments: readList(map, 'comments', Comment.fromMap),
      distance: optInt(map, 'distance'),
    });
    return readFlags(post, map);
  }

  /**
   * The names differ from the server's: "id" for "_id", "body" for "description" and "postedAt"
   * for "createdAt". A server map therefore fails here on the missing "id".
   */
  static fromJSON(map: JsonMap): Post {
    const user = optMap(map, 'user');
    const post = new Post({
      id: reqString(map, 'id'),
      user: user && User.fromJson(user),
      postedAt: optDate(map, 'postedAt'),
      body: reqString(map, 'body'),
      title: reqString(map, 'title'),
      tags: reqList(map, 'tags'),
      comments: readRequiredList(map, 'comments', Comment.fromJSON),
      images: readOptionalUploads(map, 'images'),
      thumbnails: readOptionalThumbnails(map, 'thumbnails'),
      distance: optInt(map, 'distance'),
    });
    return readFlags(post, map);
  }

  toJSON(): JsonMap {
    // Absent values become null so that the form has the same 14 keys for each post. Tags, images
    // and thumbnails are passed on as the post's own arrays, so changing them in the result
    // changes the post.
    return {
      id: this.id,
      user: this.user?.toJson() ?? null,
      postedAt: this.postedAt ? toLocalIsoString(this.postedAt) : null,
      body: this.body,
      title: this.title,
      tags: this.tags,
      likesCount: this.likesCount,
      liked: this.liked,
      sticky: this.sticky,
      isFriend: this.isFriend,
      comments: this.comments.map((comment) => comment.toJSON()),
      images: this.images ?? null,
      thumbnails: this.thumbnails ?? null,
      distance: this.distance ?? null,
    };
  }

  /** Never 0: an ascending sort puts the newest post first. */
  compareTo(other: Post): number {
    // Equal times give -1 both ways, so the answer cannot be used to test two posts for the same
    // time.
    return compareByPostedAt(this.postedAt, other.postedAt);
  }

  get postedAtFormatted(): string {
    return postedAtFormatted(this.postedAt);
  }
}

// Set on the post: an object spread per post is what the state file's load would pay for.
function readFlags(post: Post, map: JsonMap): Post {
  // These assignments replace the defaults the constructor has just set; an absent or null field
  // ends up as 0 or false again.
  post.likesCount = optInt(map, 'likesCount') ?? 0;
  post.liked = optBool(map, 'liked') ?? false;
  post.sticky = optBool(map, 'sticky') ?? false;
  post.isFriend = optBool(map, 'isFriend') ?? false;
  return post;
}
