import { toIsoString } from '@/core/helpers/dates';
import { type FieldsOf, type JsonMap, optBool, optDate, optString } from '@/core/helpers/json_fields';

/** One vaccination of a dog as the server lists it. */
export class Vaccine {
  id?: string;
  name?: string;
  /** A recommended vaccination. */
  mandatory?: boolean;
  done?: boolean;
  /** Valid until. */
  dueDate?: Date;

  constructor(init: FieldsOf<Vaccine> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: JsonMap): Vaccine {
    return Vaccine.read(map, '_id');
  }

  static fromJSON(map: JsonMap): Vaccine {
    return Vaccine.read(map, 'id');
  }

  // The two forms differ only in the id key.
  private static read(map: JsonMap, idKey: string): Vaccine {
    return new Vaccine({
      id: optString(map, idKey),
      name: optString(map, 'name'),
      mandatory: optBool(map, 'mandatory'),
      done: optBool(map, 'done'),
      dueDate: optDate(map, 'dueDate'),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      mandatory: this.mandatory ?? null,
      done: this.done ?? null,
      dueDate: this.dueDate ? toIsoString(this.dueDate) : null,
    };
  }
}
