import { toIsoString } from '@/core/helpers/dates';
import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  JsonReadError,
  optDate,
  optString,
  readStrings,
} from '@/core/helpers/json_fields';

/** A daily intake time: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const decimalInteger = /^[+-]?\d+$/;

function parsePart(part: string | undefined, text: string): number {
  if (part === undefined || !decimalInteger.test(part))
    throw new JsonReadError(`Invalid intake time: ${text}`);
  return Number.parseInt(part, 10);
}

/** Reads "8:5" as well as the server's zero-padded "08:05". */
export function parseTimeOfDay(text: string): TimeOfDay {
  const [hour, minute] = text.split(':');
  return { hour: parsePart(hour, text), minute: parsePart(minute, text) };
}

/** Hour and minute without zero padding ("8:5"), the form the server stores. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/** One medication of a dog; server and persisted form are the same. */
export class Drug {
  name?: string;
  description?: string;
  dose?: string;
  startDate?: Date;
  endDate?: Date;
  frequency: TimeOfDay[] = [];

  constructor(init: Partial<FieldsOf<Drug>> = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): Drug {
    return new Drug({
      name: optString(map, 'name'),
      description: optString(map, 'description'),
      dose: optString(map, 'dose'),
      startDate: optDate(map, 'startDate'),
      endDate: optDate(map, 'endDate'),
      frequency: readStrings(map, 'frequency').map(parseTimeOfDay),
    });
  }

  static fromJSON(map: JsonMap): Drug {
    return Drug.fromMap(map);
  }

  toJSON(): JsonMap {
    return {
      name: this.name ?? null,
      description: this.description ?? null,
      dose: this.dose ?? null,
      startDate: this.startDate ? toIsoString(this.startDate) : null,
      endDate: this.endDate ? toIsoString(this.endDate) : null,
      frequency: this.frequency.map(formatTimeOfDay),
    };
  }
}
