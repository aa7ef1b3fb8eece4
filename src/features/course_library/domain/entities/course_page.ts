import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optBool,
  optMap,
  optString,
  reqString,
} from '@/core/helpers/json_fields';

/** Kind of lesson; server and persisted text is the member's name. */
export enum PageType {
  video = 'video',
  assignment = 'assignment',
  ad = 'ad',
}

const pageTypes = Object.values(PageType);

/** The type named by `name` ignoring case; none for any other text. */
export function pageTypeFromName(name: string | undefined): PageType | undefined {
  const lower = name?.toLowerCase();
  return pageTypes.find((type) => type === lower);
}

/** The "path" of the object under `key`, none when either is absent. */
export function nestedPath(map: JsonMap, key: string): string | undefined {
  const nested = optMap(map, key);
  return nested && optString(nested, 'path');
}

type CoursePageInit = Partial<FieldsOf<CoursePage>> & Pick<CoursePage, 'id' | 'title'>;

/** One lesson of a chapter. */
export class CoursePage {
  id: string;
  title: string;
  pageType?: PageType;
  /** The lesson's description text. */
  html?: string;
  finished = false;
  /** Names the lesson's video and its offline file. */
  videoId?: string;
  /** Display text of the lesson's length. */
  duration = '';
  thumbnail?: string;

  constructor(init: CoursePageInit) {
    this.id = init.id;
    this.title = init.title;
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): CoursePage {
    const online = optMap(optMap(map, 'video') ?? {}, 'online');
    return new CoursePage({
      id: reqString(map, '_id'),
      title: reqString(map, 'title'),
      pageType: pageTypeFromName(reqString(map, 'pageType')),
      html: optString(map, 'description'),
      finished: optBool(map, 'done'),
      videoId: online && optString(online, 'id'),
      duration: optString(map, 'duration'),
      thumbnail: nestedPath(map, 'thumbnail'),
    });
  }

  static fromJSON(map: JsonMap): CoursePage {
    return new CoursePage({
      id: reqString(map, 'id'),
      title: reqString(map, 'title'),
      pageType: pageTypeFromName(optString(map, 'pageType')),
      html: optString(map, 'html'),
      finished: optBool(map, 'finished'),
      videoId: optString(map, 'videoId'),
      duration: optString(map, 'duration'),
      thumbnail: optString(map, 'thumbnail'),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      pageType: this.pageType ?? null,
      html: this.html ?? null,
      finished: this.finished,
      videoId: this.videoId ?? null,
      duration: this.duration,
      thumbnail: this.thumbnail ?? null,
    };
  }
}
