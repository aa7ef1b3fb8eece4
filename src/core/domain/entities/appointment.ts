/*
 * Holds a dated entry and converts it between the server form, the local form and an object. The
 * server names the keys "_id" and "date", the local form "id" and "datetime", so each reader fits
 * only its own form. Apart from the dog's id, a missing field makes either reader throw.
 */
import { toLocalIsoString } from '../../helpers/dates';
import { type FieldsOf, type JsonMap, optString, reqDate, reqString } from '../../helpers/json_fields';
import { Queueable } from './queueable';

/** A dated entry of a dog. */
export class Appointment extends Queueable {
  id!: string;
  title!: string;
  type!: string;
  description!: string;
  datetime!: Date;
  dogId?: string;

  constructor(init: FieldsOf<Appointment>) {
    super();
    // Has to follow `super()`: the declared fields are initialised right after that call, and the
    // values are then assigned over them.
    Object.assign(this, init);
  }

  /** Server form; the date is held as the same instant and written back as local time. */
  static fromMap(map: JsonMap): Appointment {
    return new Appointment({
      id: reqString(map, '_id'),
      title: reqString(map, 'title'),
      type: reqString(map, 'type'),
      description: reqString(map, 'description'),
      datetime: reqDate(map, 'date'),
    });
  }

  static fromJSON(map: JsonMap): Appointment {
    return new Appointment({
      id: reqString(map, 'id'),
      title: reqString(map, 'title'),
      type: reqString(map, 'type'),
      description: reqString(map, 'description'),
      datetime: reqDate(map, 'datetime'),
      dogId: optString(map, 'dogId'),
    });
  }

  /**
   * `dogId` is written as null when unset, so the key is present either way.
   */
  toJSON(): JsonMap {
    return {
      'queue-type': 'Appointment',
      id: this.id,
      title: this.title,
      type: this.type,
      description: this.description,
      datetime: toLocalIsoString(this.datetime),
      dogId: this.dogId ?? null,
    };
  }

  /**
   * The constructor check keeps a subclass instance with the same id from being equal, whichever
   * side is asked.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Appointment && other.constructor === this.constructor && other.id === this.id)
    );
  }
}
