/*
 * Holds a forum thread and converts it between three shapes: the server's map, the object and the
 * persisted map. The server form is only read, while the persisted one is both written and read
 * back. User, comments and category are converted by their own classes, each with the method that
 * matches the form being read.
 */
import { toLocalIsoString } from '@/core/helpers/dates';
import {
  asMap,
  type JsonMap,
  optDate,
  optList,
  optMap,
  readList,
  readStrings,
  reqList,
  reqString,
} from '@/core/helpers/json_fields';
import { Comment } from '@/features/community/domain/entities/comment';
import {
  compareByPostedAt,
  postedAtFormatted,
} from '@/features/community/domain/entities/posted_at_formatted';
import {
  readOptionalThumbnails,
  readOptionalUploads,
  readUploads,
  type UploadRecord,
} from '@/features/community/domain/entities/uploads';
import { User } from '@/features/user/domain/entities/user';
import { ForumCategory } from './forum_category';

/**
 * Id, title and body are required by the type; the rest may be left out and is defaulted, or stays
 * undefined, in the constructor.
 */
export type ForumPostInit = {
  id: string;
  user?: User;
  postedAt?: Date;
  tags?: string[];
  title: string;
  body: string;
  comments?: Comment[];
  images?: UploadRecord[];
  thumbnails?: (string | null)[];
  category?: ForumCategory;
};

/** A forum thread with its answers. */
export class ForumPost {
  id: string;
  user?: User;
  postedAt?: Date;
  tags: string[];
  title: string;
  body: string;
  comments: Comment[];
  images?: UploadRecord[];
  /** The "thumbnail" of each upload (null where it has none). */
  thumbnails?: (string | null)[];
  category?: ForumCategory;

  /**
   * Tags and comments become empty lists when left out, so they can be looped over without a
   * check. Images and thumbnails stay undefined and are written as null.
   */
  constructor(init: ForumPostInit) {
    this.id = init.id;
    this.user = init.user;
    this.postedAt = init.postedAt;
    this.tags = init.tags ?? [];
    this.title = init.title;
    this.body = init.body;
    this.comments = init.comments ?? [];
    this.images = init.images;
    this.thumbnails = init.thumbnails;
    this.category = init.category;
  }

  static fromMap(map: JsonMap): ForumPost {
    const user = optMap(map, 'user');
    // A missing list and an empty one both give undefined here, and the thread then has no
    // category.
    const firstCategory = optList(map, 'categories')?.[0];
    return new ForumPost({
      id: reqString(map, '_id'),
      user: user && User.fromMap(user),
      body: reqString(map, 'description'),
      title: reqString(map, 'title'),
      tags: readStrings(map, 'tags'),
      ...readUploads(map, false),
      postedAt: optDate(map, 'createdAt'),
      comments: readList(map, 'comments', Comment.fromMap),
      // Only the first category counts.
      category:
        firstCategory === undefined ? undefined : ForumCategory.fromMap(asMap(firstCategory, 'category')),
    });
  }

  /**
   * Differs from the server form in names and shape: "id", "body" and "postedAt" instead of "_id",
   * "description" and "createdAt", one category instead of a list, and images and thumbnails as
   * two separate lists.
   */
  static fromJSON(map: JsonMap): ForumPost {
    const user = optMap(map, 'user');
    const category = optMap(map, 'category');
    // Required in the persisted form, unlike the server form.
    reqList(map, 'tags');
    return new ForumPost({
      id: reqString(map, 'id'),
      user: user && User.fromJson(user),
      body: reqString(map, 'body'),
      title: reqString(map, 'title'),
      tags: readStrings(map, 'tags'),
      images: readOptionalUploads(map, 'images'),
      thumbnails: readOptionalThumbnails(map, 'thumbnails'),
      postedAt: optDate(map, 'postedAt'),
      comments: readList(map, 'comments', Comment.fromJSON),
      category: category && ForumCategory.fromJSON(category),
    });
  }

  /**
   * Absent values become null so that each key is written. User spells its method toJson, which
   * JSON.stringify does not call by itself, so the nested objects are converted by hand here.
   */
  toJSON(): JsonMap {
    return {
      id: this.id,
      user: this.user?.toJson() ?? null,
      postedAt: this.postedAt ? toLocalIsoString(this.postedAt) : null,
      body: this.body,
      title: this.title,
      tags: this.tags,
      comments: this.comments.map((comment) => comment.toJSON()),
      images: this.images ?? null,
      thumbnails: this.thumbnails ?? null,
      category: this.category?.toJSON() ?? null,
    };
  }

  /** Never 0: an ascending sort puts the newest thread first. */
  compareTo(other: ForumPost): number {
    return compareByPostedAt(this.postedAt, other.postedAt);
  }

  /**
   * Worked out on each access from the stored date and not part of the persisted form.
   */
  get postedAtFormatted(): string {
    return postedAtFormatted(this.postedAt);
  }
}
