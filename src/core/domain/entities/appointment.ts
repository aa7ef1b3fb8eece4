import { toLocalIsoString } from '../../helpers/dates';
import { type JsonMap, optString, reqDate, reqString } from '../../helpers/json_fields';
import { Queueable } from './queueable';

/** A dated entry of a dog. */
export class Appointment extends Queueable {
  id: string;
  title: string;
  type: string;
  description: string;
  datetime: Date;
  dogId?: string;

  constructor(init: {
    id: string;
    title: string;
    type: string;
    description: string;
    datetime: Date;
    dogId?: string;
  }) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.type = init.type;
    this.description = init.description;
    this.datetime = init.datetime;
    this.dogId = init.dogId;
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

  equals(other: unknown): boolean {
    return other instanceof Appointment && other.constructor === Appointment && other.id === this.id;
  }
}
