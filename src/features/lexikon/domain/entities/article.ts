import { Section } from '@/core/domain/entities/section';
import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optBool,
  optMap,
  optString,
  reqString,
} from '@/core/helpers/json_fields';

export enum ArticleType {
  Video = 'Video',
  Website = 'Website',
}

/** "Video" is a video; any other text, or none, a web page. */
function readArticleType(map: JsonMap): ArticleType {
  return map['type'] === ArticleType.Video ? ArticleType.Video : ArticleType.Website;
}

type ArticleInit = Partial<FieldsOf<Article>> & Pick<Article, 'url'>;

/** A knowledge-base article: a video or a web page. */
export class Article {
  id?: string;
  title?: string;
  description?: string;
  /** Upload id of the preview image. */
  thumbnail?: string;
  /** The video's address for a video, else the page to open. */
  url: string;
  type = ArticleType.Website;
  favorited = false;
  seen = false;

  constructor(init: ArticleInit) {
    this.url = init.url;
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): Article {
    const upload = optMap(map, 'upload');
    return Article.read(map, { id: optString(map, '_id'), thumbnail: upload && optString(upload, 'file') });
  }

  static fromJSON(map: JsonMap): Article {
    return Article.read(map, { id: optString(map, 'id'), thumbnail: optString(map, 'thumbnail') });
  }

  // The two forms differ only in where the id and the thumbnail stand.
  private static read(map: JsonMap, keyed: { id?: string; thumbnail?: string }): Article {
    return new Article({
      id: keyed.id,
      title: optString(map, 'title'),
      description: optString(map, 'description'),
      thumbnail: keyed.thumbnail,
      url: reqString(map, 'url'),
      type: readArticleType(map),
      favorited: optBool(map, 'favorited'),
      seen: optBool(map, 'seen'),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      url: this.url,
      thumbnail: this.thumbnail ?? null,
      type: this.type,
      favorited: this.favorited,
      seen: this.seen,
    };
  }
}

/** A section of the knowledge feed; its articles stand under "articles" in both forms. */
export class ArticleSection extends Section<Article> {
  static fromMap(map: JsonMap): ArticleSection {
    return new ArticleSection(Section.readFields(map, 'articles', Article.fromMap));
  }

  static fromJSON(map: JsonMap): ArticleSection {
    return new ArticleSection(Section.readFields(map, 'articles', Article.fromJSON));
  }

  toJSON(): JsonMap {
    return this.writeFields('articles', (article) => article.toJSON());
  }
}
