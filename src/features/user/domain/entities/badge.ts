/*
 * Converts an achievement between the server's map and a class instance and back, so that it can
 * be stored inside a persisted user and read again by the same `fromMap`.
 */
import { type FieldsOf, type JsonMap, optBool, optString } from '@/core/helpers/json_fields';

/** An achievement; the server form is also the persisted form. */
export class Badge {
  id?: string;
  type?: string;
  title?: string;
  description?: string;
  mysteryDescription?: string;
  achieved?: boolean;

  constructor(init: FieldsOf<Badge> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: JsonMap): Badge {
    return new Badge({
      id: optString(map, '_id'),
      type: optString(map, 'type'),
      title: optString(map, 'title'),
      description: optString(map, 'description'),
      mysteryDescription: optString(map, 'mysteryDescription'),
      achieved: optBool(map, 'achieved'),
    });
  }

  /**
   * Absent values are written as null, so the six keys are there even for an empty badge.
   */
  toMap(): JsonMap {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
      mysteryDescription: this.mysteryDescription ?? null,
      achieved: this.achieved ?? null,
    };
  }
}
