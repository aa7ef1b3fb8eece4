import { type JsonMap, optInt, optString } from '@/core/helpers/json_fields';

/** One answer of a personality test in the old server format; only read while converting it. */
export class DogPersonalityAttribute {
  bigFiveId: number;
  title: string;
  /** The chosen answer, 1-based. */
  value: number;

  constructor(init: { bigFiveId: number; title: string; value: number }) {
    this.bigFiveId = init.bigFiveId;
    this.title = init.title;
    this.value = init.value;
  }

  static fromMap(map: JsonMap): DogPersonalityAttribute {
    // The old format's "maxText", "minText" and "description" are checked like the rest and dropped.
    for (const key of ['maxText', 'minText', 'description']) optString(map, key);
    return new DogPersonalityAttribute({
      bigFiveId: optInt(map, 'bigFiveId') ?? 0,
      title: optString(map, 'title') ?? '',
      value: optInt(map, 'value') ?? 0,
    });
  }
}
