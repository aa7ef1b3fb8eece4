/*
 * Holds one health record entry and converts it between the server form and the persisted form.
 * The server lists uploads as objects, from which only the file ids are kept, while the persisted
 * form holds those ids directly.
 */
import { toIsoString } from '@/core/helpers/dates';
import {
  asMap,
  type FieldsOf,
  type JsonMap,
  optDate,
  optList,
  optString,
  readStrings,
  reqString,
} from '@/core/helpers/json_fields';

/** One entry of a dog's health record. */
export class Record {
  id?: string;
  title?: string;
  description?: string;
  /** File ids of the attached images; none only when read from a persisted form without them. */
  imgs?: string[];
  date?: Date;

  constructor(init: FieldsOf<Record> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: JsonMap): Record {
    // An entry without uploads gets an empty list here, while fromJSON leaves missing images
    // undefined.
    const uploads = optList(map, 'uploads') ?? [];
    return new Record({
      id: optString(map, '_id'),
      title: optString(map, 'title'),
      description: optString(map, 'description'),
      imgs: uploads.map((upload) => reqString(asMap(upload, 'element of "uploads"'), 'file')),
      date: optDate(map, 'date'),
    });
  }

  static fromJSON(map: JsonMap): Record {
    return new Record({
      id: optString(map, 'id'),
      title: optString(map, 'title'),
      description: optString(map, 'description'),
      imgs: optList(map, 'imgs') && readStrings(map, 'imgs'),
      date: optDate(map, 'date'),
    });
  }

  /**
   * Missing values are written as null, and fromJSON reads a null 'imgs' back as undefined.
   */
  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      imgs: this.imgs ?? null,
      date: this.date ? toIsoString(this.date) : null,
    };
  }
}
