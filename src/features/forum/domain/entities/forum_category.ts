import { type JsonMap, optBool, optInt, optMap, optString } from '@/core/helpers/json_fields';

export type ForumCategoryInit = {
  id?: string;
  title?: string;
  description?: string;
  thumbnail?: string;
  postCount?: number;
  readOnly?: boolean;
};

/** A topic area of the forum. */
export class ForumCategory {
  id?: string;
  title?: string;
  description?: string;
  /** File id of the category picture. */
  thumbnail?: string;
  postCount: number;
  /** Open for new threads only when exactly false. */
  readOnly?: boolean;

  constructor(init: ForumCategoryInit = {}) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.thumbnail = init.thumbnail;
    this.postCount = init.postCount ?? 0;
    this.readOnly = init.readOnly;
  }

  static fromMap(map: JsonMap): ForumCategory {
    const upload = optMap(map, 'upload');
    return new ForumCategory({
      ...readTexts(map),
      id: optString(map, '_id'),
      thumbnail: upload && optString(upload, 'file'),
    });
  }

  static fromJSON(map: JsonMap): ForumCategory {
    return new ForumCategory({
      ...readTexts(map),
      id: optString(map, 'id'),
      thumbnail: optString(map, 'thumbnail'),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      postCount: this.postCount,
      thumbnail: this.thumbnail ?? null,
      readOnly: this.readOnly ?? null,
    };
  }
}

function readTexts(map: JsonMap): ForumCategoryInit {
  return {
    title: optString(map, 'title'),
    description: optString(map, 'description'),
    postCount: optInt(map, 'postCount') ?? 0,
    readOnly: optBool(map, 'readOnly'),
  };
}
