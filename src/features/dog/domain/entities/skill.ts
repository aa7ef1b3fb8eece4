/*
 * Holds one skill with its levels and converts both between the server form and the persisted
 * form. Each reader hands the nested maps to the Level reader of the same form; swapping them
 * would lose the ids and names, because the keys differ.
 */
import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optInt,
  optMap,
  optString,
  readList,
} from '@/core/helpers/json_fields';
import { Level } from './level';

/** One training skill of a dog with its levels. */
export class Skill {
  id?: string;
  name?: string;
  /** File id of the skill's thumbnail. */
  img?: string;
  /** Kept as the server gives it; shown nowhere. */
  level?: number;
  /**
   * Starts empty, not undefined, so toJSON can map over it without a check.
   */
  levels: Level[] = [];

  /**
   * A skill built without levels keeps the empty list from the field above.
   */
  constructor(init: Partial<FieldsOf<Skill>> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): Skill {
    const upload = optMap(map, 'upload');
    return new Skill({
      id: optString(map, '_id'),
      name: optString(map, 'title'),
      img: upload && optString(upload, 'thumbnail'),
      level: optInt(map, 'level'),
      levels: readList(map, 'levels', Level.fromMap),
    });
  }

  static fromJSON(map: JsonMap): Skill {
    return new Skill({
      id: optString(map, 'id'),
      name: optString(map, 'name'),
      img: optString(map, 'img'),
      level: optInt(map, 'level'),
      levels: readList(map, 'levels', Level.fromJSON),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      img: this.img ?? null,
      level: this.level ?? null,
      levels: this.levels.map((level) => level.toJSON()),
    };
  }
}
