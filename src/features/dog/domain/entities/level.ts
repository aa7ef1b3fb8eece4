/*
 * Holds one level of a skill and converts it between the server form and the persisted form. The
 * server uses '_id', 'title' and a nested upload, the persisted form 'id', 'name' and a flat icon,
 * so a map must go to the reader that matches its form.
 */
import {
  type FieldsOf,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optString,
  readStrings,
} from '@/core/helpers/json_fields';

/** One level of a training skill. */
export class Level {
  id?: string;
  name?: string;
  /** Lines explaining how the level is checked. */
  description?: string[];
  /** Difficulty: 1 beginner, 2 advanced, anything else expert. */
  weight?: number;
  /** File id of the level's thumbnail. */
  icon?: string;
  done?: boolean;

  /**
   * Sets no defaults: a field left out of init stays undefined.
   */
  constructor(init: FieldsOf<Level> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: JsonMap): Level {
    const upload = optMap(map, 'upload');
    return new Level({
      id: optString(map, '_id'),
      name: optString(map, 'title'),
      description: readDescription(map),
      weight: optInt(map, 'weight'),
      icon: upload && optString(upload, 'thumbnail'),
      done: optBool(map, 'done'),
    });
  }

  static fromJSON(map: JsonMap): Level {
    return new Level({
      id: optString(map, 'id'),
      name: optString(map, 'name'),
      description: readDescription(map),
      weight: optInt(map, 'weight'),
      icon: optString(map, 'icon'),
      done: optBool(map, 'done'),
    });
  }

  /**
   * Absent fields are written as null, so the persisted map has the same keys for each level.
   */
  toJSON(): JsonMap {
    return {
      name: this.name ?? null,
      description: this.description ?? null,
      weight: this.weight ?? null,
      id: this.id ?? null,
      icon: this.icon ?? null,
      done: this.done ?? null,
    };
  }
}

/**
 * The optList call keeps an absent description undefined, where readStrings alone would give an
 * empty list. A list that is present but empty stays an empty list.
 */
function readDescription(map: JsonMap): string[] | undefined {
  return optList(map, 'description') && readStrings(map, 'description');
}
