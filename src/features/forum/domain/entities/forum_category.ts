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
    const id = optString(map, '_id');
    return readTexts(new ForumCategory({ id, thumbnail: upload && optString(upload, 'file') }), map);
  }

  static fromJSON(map: JsonMap): ForumCategory {
    const id = optString(map, 'id');
    return readTexts(new ForumCategory({ id, thumbnail: optString(map, 'thumbnail') }), map);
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

// Set on the category: a spread of an init object per category is what the state file's load pays for.
function readTexts(category: ForumCategory, map: JsonMap): ForumCategory {
  category.title = optString(map, 'title');
  category.description = optString(map, 'description');
  category.postCount = optInt(map, 'postCount') ?? 0;
  category.readOnly = optBool(map, 'readOnly');
  return category;
}
