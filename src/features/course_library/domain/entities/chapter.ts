/*
 * Models a chapter and converts it between three forms: the server's map, the object in memory and
 * the persisted JSON. fromMap reads the server's form, while toJSON and fromJSON are a pair that
 * must agree on their keys. Lessons are converted by CoursePage in the matching direction.
 */
import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optInt,
  optString,
  readList,
  reqString,
} from '@/core/helpers/json_fields';
import { CoursePage, nestedPath } from './course_page';

/**
 * Only id and title are compulsory; the other fields may be left out.
 */
type ChapterInit = Partial<FieldsOf<Chapter>> & Pick<Chapter, 'id' | 'title'>;

/** A chapter of a course with its lessons. */
export class Chapter {
  id: string;
  title: string;
  description?: string;
  pages: CoursePage[] = [];
  /** Milliseconds after the course's join date from which the chapter is open; none: open at once. */
  timeToAccess?: number;
  thumbnail?: string;

  constructor(init: ChapterInit) {
    // Set directly because TypeScript does not count assignments made inside a helper as
    // initialising a required field.
    this.id = init.id;
    this.title = init.title;
    assignDefined(this, init);
  }

  /**
   * The server names the id _id and nests the thumbnail's path in an object; a missing id or title
   * makes this throw.
   */
  static fromMap(map: JsonMap): Chapter {
    return new Chapter({
      id: reqString(map, '_id'),
      title: reqString(map, 'title'),
      description: optString(map, 'description'),
      pages: readList(map, 'pages', CoursePage.fromMap),
      timeToAccess: optInt(map, 'timeToAccess'),
      thumbnail: nestedPath(map, 'thumbnail'),
    });
  }

  /**
   * Reads what toJSON wrote: the id is plain and the thumbnail already a string, so server data
   * does not fit here.
   */
  static fromJSON(map: JsonMap): Chapter {
    return new Chapter({
      id: reqString(map, 'id'),
      title: reqString(map, 'title'),
      description: optString(map, 'description'),
      pages: readList(map, 'pages', CoursePage.fromJSON),
      timeToAccess: optInt(map, 'timeToAccess'),
      thumbnail: optString(map, 'thumbnail'),
    });
  }

  /**
   * Absent values are written as null, which keeps every key present; the tests also pin the order
   * of the keys.
   */
  toJSON(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      pages: this.pages.map((page) => page.toJSON()),
      timeToAccess: this.timeToAccess ?? null,
      thumbnail: this.thumbnail ?? null,
    };
  }
}
